// The daily report's analysis table: one row per monitoring item with where and how large this
// report's largest change and the largest cumulative change are, the item's alert values and its
// alarm. Read-only and stateless; it looks like the item result tables (data cells, alternating
// row backgrounds, thin borders in 0xFFEBEFF3, numbers in their shortest text).

import type { CSSProperties, ReactNode } from 'react';
import type { MonitorDataAnalysis } from '../entity/monitor_bean';
import { argb } from '../provider/theme_provider';
import { realText } from '../util/number_text';
import { TEXT_COLOR } from './custom_text_view';
import { HFixedColumnWidth, HTable, HTableCell, HTableRow } from './table';

/** How a cell of the table looks. */
export type AnalysisCellStyle = 'title2' | 'title' | 'subTitle' | 'cell';

export interface AnalysisCell {
  text: string;
  style: AnalysisCellStyle;
  rowSpan?: number;
  colSpan?: number;
}

const TITLES: readonly AnalysisCell[] = [
  { text: '项目', style: 'title2', rowSpan: 2 },
  { text: '本次最大变化量', style: 'title', colSpan: 3 },
  { text: '累计最大变化量', style: 'title', colSpan: 3 },
  { text: '警戒值', style: 'title', colSpan: 2 },
  { text: '是否报警', style: 'title2', rowSpan: 2 },
];

const SUB_TITLES = ['监测点', '数值', '深度', '监测点', '数值', '深度', '日变化量', '累计值'];

export const ANALYSIS_COLUMN_WIDTHS = [90, 60, 60, 60, 60, 60, 60, 100, 60, 90];

const ALARM_TEXTS: Readonly<Record<number, string>> = { 2: '黄色报警', 3: '橙色报警', 4: '红色报警' };

const WHITE = 0xffffffff;
const GREY = 0xfff6f6f6;
const BORDER = 0xffebeff3;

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

export interface AnalysisRow {
  cells: AnalysisCell[];
  /** 0xAARRGGBB. */
  background: number;
}

/** All rows: the group titles, the sub-titles, then one row per record, grey and white by turns. */
export function analysisTableRows(records: readonly MonitorDataAnalysis[]): AnalysisRow[] {
  return [
    { cells: [...TITLES], background: WHITE },
    { cells: SUB_TITLES.map((text) => ({ text, style: 'subTitle' })), background: WHITE },
    ...records.map((record, index) => ({
      cells: analysisRowTexts(record).map((text): AnalysisCell => ({ text, style: 'cell' })),
      // Table rows from 2 on: even rows grey, odd rows white.
      background: (index + 2) % 2 === 0 ? GREY : WHITE,
    })),
  ];
}

const textStyle = (fontSize: number, fontWeight: number, color: string, padding: string): CSSProperties => ({
  fontSize, fontWeight, color, padding, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere',
});

const CELL_STYLES: Record<AnalysisCellStyle, CSSProperties> = {
  title2: textStyle(14, 500, TEXT_COLOR, '30px 0 0'),
  title: textStyle(14, 500, TEXT_COLOR, '15px 0 10px'),
  subTitle: textStyle(11, 500, TEXT_COLOR, '10px 0'),
  cell: textStyle(11, 400, argb(0xff595959), '10px 0'),
};

/** The analysis table of the records, in a sideways-scrolling view without a margin of its own. */
export function MonitorDataAnalysisTableWidget(props: { analysisList: readonly MonitorDataAnalysis[] }): ReactNode {
  const rows = analysisTableRows(props.analysisList).map((row) => new HTableRow(
    row.cells.map((cell) => new HTableCell(
      <div data-testid="analysis-cell" data-style={cell.style} style={CELL_STYLES[cell.style]}>{cell.text}</div>,
      { rowSpan: cell.rowSpan, colSpan: cell.colSpan },
    )),
    { backgroundColor: argb(row.background) },
  ));
  const widths = Object.fromEntries(ANALYSIS_COLUMN_WIDTHS.map((width, index) => [index, new HFixedColumnWidth(width)]));
  return (
    <div style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }} data-testid="analysis-table">
      <HTable border={{ color: argb(BORDER), width: 1, style: 'solid' }} colCount={ANALYSIS_COLUMN_WIDTHS.length}
        rowCount={rows.length} columnWidths={widths}>
        {rows}
      </HTable>
    </div>
  );
}
