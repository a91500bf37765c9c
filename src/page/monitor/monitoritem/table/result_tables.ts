// The result tables under the item charts: one row per depth, elevation or point, one column
// per recent report headed by its time (the current report's in blue), and at the right the
// change the current report brought. Row 0 holds the group titles, row 1 the times. Every
// missing piece of data shows as an empty cell.

import type { ChartMonitorData, CXMonitorData, MonitorPointBean, MonitorResultList, YLMonitorData } from '../../../../entity/monitor_bean';
import { formatLocalMillis } from '../../../../util/date_text';
import { realText } from '../../../../util/number_text';
import { GREY, WHITE, type TableCellModel, type TableModel, type TableRowModel } from './table_model';

type ResultMap = ReadonlyMap<number | null, MonitorResultList>;
type Field = (result: MonitorResultList) => number | null;

const numberCell = (value: number | null | undefined): string => (value === null || value === undefined ? '' : realText(value));
const cell = (text: string): TableCellModel => ({ text, style: 'cell' });

/** The current report's time "MM-dd HH:mm" (phone time): that of the last report map holding it, else "". */
export function getCurrentReport(reportMaps: readonly ResultMap[], reportId: number | null): string {
  let text = '';
  for (const map of reportMaps) {
    const entry = reportId === null ? undefined : map.get(reportId);
    if (entry) text = formatLocalMillis(entry.monitorDate, 'MM-dd HH:mm');
  }
  return text;
}

/** The text of history cell `column` for a row key: the field of that column's entry, or empty. */
export function getMonitorResultListData(rowMaps: readonly ResultMap[], column: number, key: number | null, field: Field): string {
  const entry = key === null ? undefined : rowMaps[column]?.get(key);
  return entry ? numberCell(field(entry)) : '';
}

/** The current report's result for a row key: the entry of the last column (any column) that is of that report. */
export function getCurrentMonitorResult(rowMaps: readonly ResultMap[], key: number | null, reportId: number | null): MonitorResultList | null {
  let found: MonitorResultList | null = null;
  for (const map of rowMaps) {
    const entry = key === null ? undefined : map.get(key);
    if (entry && entry.reportId === reportId) found = entry;
  }
  return found;
}

/** Column widths: the leading columns, the history columns (one wide one for N = 1), the trailing ones. */
function widthsFor(n: number, lead: number[], single: number, trail: number[]): number[] {
  return [...lead, ...(n === 1 ? [single] : Array.from({ length: n }, () => 80)), ...trail];
}

/** Row 0: two-row titles around one history title spanning its columns (a plain cell over one column). */
function titleRow(before: string[], history: { text: string; span: number }, after: (string | { text: string; span: number })[]): TableRowModel {
  const group = (text: string, span: number): TableCellModel => (span === 1 ? { text, style: 'title' } : { text, style: 'title', colSpan: span });
  return {
    background: WHITE,
    cells: [
      ...before.map((text): TableCellModel => ({ text, style: 'title2', rowSpan: 2 })),
      group(history.text, history.span),
      ...after.map((title): TableCellModel => (typeof title === 'string' ? { text: title, style: 'title2', rowSpan: 2 } : group(title.text, title.span))),
    ],
  };
}

/** Row 1: the time cells; a non-empty text equal to the current report's time is blue. */
function timeRow(texts: string[], current: string): TableRowModel {
  return { background: WHITE, cells: texts.map((text) => ({ text, style: text !== '' && text === current ? 'timeCurrent' : 'time' })) };
}

/** Data rows: the first (table row 2) grey, then alternating. */
const dataBackground = (tableRow: number): number => (tableRow % 2 === 1 ? WHITE : GREY);

function table(widths: number[], header: TableRowModel[], data: TableCellModel[][], n: number): TableModel {
  const rows = [...header, ...data.map((cells, r) => ({ cells, background: dataBackground(r + 2) }))];
  return { colCount: widths.length, rowCount: rows.length, widths, rows, margin: 'all', key: String(n) };
}

/** The inputs every single-key result table takes. */
export interface ResultTableInput<R> {
  rows: readonly R[];
  titleList: readonly string[];
  rowMaps: readonly ResultMap[];
  reportId: number | null;
  timesCount: number;
  reportMaps: readonly ResultMap[];
}

/** What one single-key member differs in. */
export interface ResultTableMember<R> {
  titles: { first: string; history: string; changes: string[] };
  widths: { lead: number; single: number; trail: number[] };
  rowKey: (row: R) => number | null;
  firstCell: (row: R) => string;
  historyValue: Field;
  changeValues: Field[];
}

/** A single-key result table (inclinometer, pressures, displacement, settlement, axial force). */
export function resultTable<R>(member: ResultTableMember<R>, input: ResultTableInput<R>): TableModel {
  const n = input.timesCount;
  const columns = Array.from({ length: n }, (_, i) => i);
  const current = getCurrentReport(input.reportMaps, input.reportId);
  const header = [
    titleRow([member.titles.first], { text: member.titles.history, span: n }, member.titles.changes),
    timeRow(columns.map((i) => input.titleList[i] ?? ''), current),
  ];
  const data = input.rows.map((row) => {
    const key = member.rowKey(row);
    const result = getCurrentMonitorResult(input.rowMaps, key, input.reportId);
    return [
      cell(member.firstCell(row)),
      ...columns.map((i) => cell(getMonitorResultListData(input.rowMaps, i, key, member.historyValue))),
      ...member.changeValues.map((field) => cell(result ? numberCell(field(result)) : '')),
    ];
  });
  return table(widthsFor(n, [member.widths.lead], member.widths.single, member.widths.trail), header, data, n);
}

const sumOffset: Field = (result) => result.sumOffset;
const resultValue: Field = (result) => result.monitorResultValue;
const currOffset: Field = (result) => result.currOffset;
const changeRate: Field = (result) => result.changeRate;

export const cxTableMember: ResultTableMember<Pick<CXMonitorData, 'depth'>> = {
  titles: { first: '深度(m)', history: '累计位移(mm)', changes: ['本次变化量(mm)', '变化速率(mm/d)'] },
  widths: { lead: 70, single: 180, trail: [120, 120] },
  rowKey: (row) => row.depth, firstCell: (row) => numberCell(row.depth), historyValue: sumOffset, changeValues: [currOffset, changeRate],
};

const sensorMember = (history: string): ResultTableMember<Pick<YLMonitorData, 'elevation'>> => ({
  titles: { first: '位置高程(m)', history, changes: ['本次变化量(Mpa)'] },
  widths: { lead: 100, single: 200, trail: [160] },
  rowKey: (row) => row.elevation, firstCell: (row) => numberCell(row.elevation), historyValue: resultValue, changeValues: [currOffset],
});

export const tyTableMember = sensorMember('实测土压(Mpa)');
export const syTableMember = sensorMember('实测水压(Mpa)');

type PointRow = Pick<MonitorPointBean, 'id' | 'pointName'>;

const pointMember = (history: string, change: string, lead: number): ResultTableMember<PointRow> => ({
  titles: { first: '监测点', history, changes: [change] },
  widths: { lead, single: 200, trail: [160] },
  rowKey: (point) => point.id, firstCell: (point) => point.pointName ?? '', historyValue: resultValue, changeValues: [currOffset],
});

export const tpTableMember = pointMember('累计位移(mm)', '本次变化量(mm)', 100);
export const cjTableMember = pointMember('累计沉降(mm)', '本次变化量(mm)', 100);
export const zlTableMember = pointMember('实测轴力', '本次变化量(kN)', 80);

const PIT_SIDE_RESULT = 7;
const SOIL_SIDE_RESULT = 8;

export interface QylTableInput {
  rows: readonly Pick<YLMonitorData, 'elevation' | 'dataType'>[];
  titleList: readonly string[];
  records: readonly ChartMonitorData[];
  reportId: number | null;
  timesCount: number;
  reportMaps: readonly ResultMap[];
}

/** The last result among `results` at the row's elevation and of the side's result type. */
function lastOfSide(results: readonly MonitorResultList[], elevation: number | null, resultType: number): MonitorResultList | undefined {
  return results.filter((result) => result.depth === elevation && result.resultType === resultType).at(-1);
}

/** The wall-stress table: the pit side's rows, then the soil side's, each under a side cell spanning them. */
export function qylResultTable(input: QylTableInput): TableModel {
  const n = input.timesCount;
  const columns = Array.from({ length: n }, (_, i) => i);
  const current = getCurrentReport(input.reportMaps, input.reportId);
  const header = [
    titleRow(['类型', '位置高程(m)'], { text: '实测墙应力(Mpa)', span: n }, ['本次变化量(Mpa)']),
    timeRow(columns.map((i) => input.titleList[i] ?? ''), current),
  ];
  const currentResults = input.records.flatMap((record) => (record.monitorResult ?? []).filter((result) => result.reportId === input.reportId));
  const side = (rows: typeof input.rows, name: string, resultType: number) => rows.map((row, r) => [
    ...(r === 0 ? [{ text: name, style: 'side' as const, rowSpan: rows.length }] : []),
    cell(numberCell(row.elevation)),
    ...columns.map((i) => {
      const record = input.records[i];
      return cell(record ? numberCell(lastOfSide(record.monitorResult ?? [], row.elevation, resultType)?.monitorResultValue) : '');
    }),
    cell(numberCell(lastOfSide(currentResults, row.elevation, resultType)?.currOffset)),
  ]);
  const data = [
    ...side(input.rows.filter((row) => row.dataType === 1), '迎坑面', PIT_SIDE_RESULT),
    ...side(input.rows.filter((row) => row.dataType !== 1), '迎土面', SOIL_SIDE_RESULT),
  ];
  return table(widthsFor(n, [80, 100], 200, [120]), header, data, n);
}

export interface SwTableInput {
  points: readonly Pick<MonitorPointBean, 'id' | 'pointName' | 'elevation'>[];
  changeTitles: readonly string[];
  titleList: readonly string[];
  pointMaps: readonly ResultMap[];
  reportId: number | null;
  timesCount: number;
  reportMaps: readonly ResultMap[];
}

/** The water-level table: N + 1 water-level columns (the first measurement first), three changes, remarks. */
export function swResultTable(input: SwTableInput): TableModel {
  const n = input.timesCount;
  const levels = Array.from({ length: n + 1 }, (_, i) => i);
  const current = getCurrentReport(input.reportMaps, input.reportId);
  const header = [
    titleRow(['监测点', '孔口高程(m)'], { text: '水位高程(m)', span: n + 1 }, [{ text: '变化情况', span: 3 }, '备注']),
    timeRow([...levels.map((i) => input.titleList[i] ?? ''), ...[0, 1, 2].map((i) => input.changeTitles[i] ?? '')], current),
  ];
  const data = input.points.map((point) => {
    const result = getCurrentMonitorResult(input.pointMaps, point.id, input.reportId);
    return [
      cell(point.pointName ?? ''), cell(numberCell(point.elevation ?? 0.0)),
      ...levels.map((i) => cell(getMonitorResultListData(input.pointMaps, i, point.id, resultValue))),
      ...[currOffset, changeRate, sumOffset].map((field) => cell(result ? numberCell(field(result)) : '')),
      cell(''),
    ];
  });
  const wide = n === 1;
  const levelWidths = levels.map(() => (wide ? 120 : 80));
  return table([80, 100, ...levelWidths, 100, 130, 100, 80], header, data, n);
}
