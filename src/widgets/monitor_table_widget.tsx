// The daily report's analysis table: one row per monitoring item with where and how large this
// report's largest change and the largest cumulative change are, the item's alert values and its
// alarm. Read-only and stateless; drawn like the item result tables (their cell looks, row
// backgrounds, thin borders and number texts), without a margin of its own.

import type { ReactNode } from 'react';
import type { MonitorDataAnalysis } from '../entity/monitor_bean';
import { GREY, WHITE, type TableCellModel, type TableModel, type TableRowModel } from '../page/monitor/monitoritem/table/table_model';
import { SpanTableView } from '../page/monitor/monitoritem/table/span_table_view';
import { realText } from '../util/number_text';

const TITLES: readonly TableCellModel[] = [
  { text: '项目', style: 'title2', rowSpan: 2 },
  { text: '本次最大变化量', style: 'title', colSpan: 3 },
  { text: '累计最大变化量', style: 'title', colSpan: 3 },
  { text: '警戒值', style: 'title', colSpan: 2 },
  { text: '是否报警', style: 'title2', rowSpan: 2 },
];

const SUB_TITLES = ['监测点', '数值', '深度', '监测点', '数值', '深度', '日变化量', '累计值'];

export const ANALYSIS_COLUMN_WIDTHS = [90, 60, 60, 60, 60, 60, 60, 100, 60, 90];

const ALARM_TEXTS: Readonly<Record<number, string>> = { 2: '黄色报警', 3: '橙色报警', 4: '红色报警' };

/** The alarm text of an alert level; empty for none and for levels without an alarm. */
export function alarmText(alertLevel: number | null | undefined): string {
  return (alertLevel !== null && alertLevel !== undefined && ALARM_TEXTS[alertLevel]) || '';
}

const numberCell = (value: number | null | undefined) => (value === null || value === undefined ? '' : realText(value));

/** The cells of one record's row, column by column. */
export function analysisRowTexts(record: MonitorDataAnalysis): string[] {
  return [
    record.itemName ?? '', record.currMaxPointName ?? '', numberCell(record.currMaxMonitorValue), numberCell(record.currMaxDepth),
    record.sumMaxPointName ?? '', numberCell(record.sumMaxMonitorValue), numberCell(record.sumMaxDepth),
    numberCell(record.alertContinue), numberCell(record.alertSum), alarmText(record.alertLevel),
  ];
}

/** All rows: the group titles, the sub-titles, then one row per record, grey and white by turns. */
export function analysisTableRows(records: readonly MonitorDataAnalysis[]): TableRowModel[] {
  return [
    { cells: [...TITLES], background: WHITE },
    // The sub-titles look like the result tables' time cells (11, medium, 10 above and below), never highlighted.
    { cells: SUB_TITLES.map((text) => ({ text, style: 'time' })), background: WHITE },
    ...records.map((record, index) => ({
      cells: analysisRowTexts(record).map((text): TableCellModel => ({ text, style: 'cell' })),
      // Table rows from 2 on: even rows grey, odd rows white.
      background: (index + 2) % 2 === 0 ? GREY : WHITE,
    })),
  ];
}

export function analysisTable(records: readonly MonitorDataAnalysis[]): TableModel {
  const rows = analysisTableRows(records);
  return { colCount: ANALYSIS_COLUMN_WIDTHS.length, rowCount: rows.length, widths: [...ANALYSIS_COLUMN_WIDTHS], rows, margin: 'none' };
}

/** The analysis table of the records, in a sideways-scrolling view. */
export function MonitorDataAnalysisTableWidget(props: { analysisList: readonly MonitorDataAnalysis[] }): ReactNode {
  return <SpanTableView model={analysisTable(props.analysisList)} testId="analysis-table" />;
}
