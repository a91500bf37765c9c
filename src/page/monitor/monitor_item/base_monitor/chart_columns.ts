// The arrangement of history records into the columns that result tables and curves show. Pure:
// the pages hand the server's records in and store what comes out (see BaseMonitorState).

import { ChartMonitorData, type MonitorResultList } from '../../../../entity/monitor_bean';
import { formatDateText } from '../../../../util/date_text';
import type { ResultMap } from './base_monitor_state';

export interface ChartColumns {
  chartList: ChartMonitorData[];
  titleList: string[];
  depthMapList: ResultMap[];
  pointMapList: ResultMap[];
  reportMapList: ResultMap[];
}

/** The title of the water level's first-measurement column. */
export const FIRST_MEASURE_TITLE = '初测';
export const COLUMN_TITLE_PATTERN = 'MM-dd HH:mm';

/** The results keyed by one of their fields; a later result with the same key replaces an earlier one. */
function mapBy(results: readonly MonitorResultList[], key: (result: MonitorResultList) => number | null): ResultMap {
  const map: ResultMap = new Map();
  for (const result of results) map.set(key(result), result);
  return map;
}

const byDepth = (result: MonitorResultList) => result.depth;
const byPoint = (result: MonitorResultList) => result.monitorPointId;
const byReport = (result: MonitorResultList) => result.reportId;

/**
 * The columns of `records` for an item. No records: `count` empty columns titled "". Otherwise
 * one column per dated record, ascending by the full date text (a record without a date is left
 * out), and for the water level ("SW") one "初测" column in front holding the results of its
 * first-measurement records; that column is there, with its maps, even when those records carry
 * no results, so that titles and maps stay in step.
 */
export function chartColumnsOf(records: readonly ChartMonitorData[] | null | undefined, itemCode: string, count = 3): ChartColumns {
  if (!records || records.length === 0) {
    return {
      chartList: [], reportMapList: [],
      titleList: Array.from({ length: count }, () => ''),
      depthMapList: Array.from({ length: count }, () => new Map()),
      pointMapList: Array.from({ length: count }, () => new Map()),
    };
  }
  const firstResults: MonitorResultList[] = [];
  let hasFirst = false;
  const dated: ChartMonitorData[] = [];
  for (const record of records) {
    if (itemCode === 'SW' && record.isFirst === 1) {
      hasFirst = true;
      firstResults.push(...(record.monitorResult ?? []));
    } else if (record.monitorDate !== null && record.monitorDate !== '') {
      dated.push(record);
    }
  }
  // A stable sort on the full text "yyyy-MM-dd HH:mm:ss" puts December before the January after it.
  dated.sort((a, b) => compareText(a.monitorDate ?? '', b.monitorDate ?? ''));
  const columns: ChartColumns = {
    chartList: dated,
    titleList: dated.map((record) => formatDateText(record.monitorDate, COLUMN_TITLE_PATTERN)),
    depthMapList: dated.map((record) => mapBy(record.monitorResult ?? [], byDepth)),
    pointMapList: dated.map((record) => mapBy(record.monitorResult ?? [], byPoint)),
    reportMapList: dated.map((record) => mapBy(record.monitorResult ?? [], byReport)),
  };
  if (hasFirst) {
    columns.titleList.unshift(FIRST_MEASURE_TITLE);
    columns.depthMapList.unshift(mapBy(firstResults, byDepth));
    columns.pointMapList.unshift(mapBy(firstResults, byPoint));
  }
  return columns;
}

/**
 * The records without the results of one point in one report (a measurement the server has
 * cleared); a record left without results is left out.
 */
export function withoutPointOfReport(records: readonly ChartMonitorData[], reportId: number | null, pointId: number | null): ChartMonitorData[] {
  const kept: ChartMonitorData[] = [];
  for (const record of records) {
    const results = (record.monitorResult ?? []).filter((result) => result.reportId !== reportId || result.monitorPointId !== pointId);
    if (results.length === 0) continue;
    kept.push(results.length === record.monitorResult?.length ? record
      : Object.assign(new ChartMonitorData(), { isFirst: record.isFirst, monitorDate: record.monitorDate, monitorResult: results }));
  }
  return kept;
}

/** Compares texts character by character (code units), as a text sort does. */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
