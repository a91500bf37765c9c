// The data tab of every measurement page: the point's readings as a plain table, one row per
// depth, sensor, frequency channel or point, the row being measured highlighted. One member per
// item code, told by its titles, widths and cell texts.

import type { CXMonitorData, MonitorPointBean, YLMonitorData, ZLMonitorData } from '../../../../entity/monitor_bean';
import { realText, wholeText } from '../../../../util/number_text';
import { GREY, HIGHLIGHT, WHITE, type TableModel, type TableRowModel } from './table_model';

/** Shortest round-trip text with at least one decimal; empty for an absent number. */
export const defaultText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : realText(value));
/** Exactly six decimals, correctly rounded; empty for an absent number. */
export const sixDecimals = (value: number | null | undefined): string => (value === null || value === undefined ? '' : value.toFixed(6));

export interface DataTableMember<E> {
  titles: readonly string[];
  widths: readonly number[];
  cells: (entry: E) => string[];
  margin: 'all' | 'sides';
}

/** The inclinometer's depth: with the half-metre step as a decimal, otherwise cut to a whole number. */
function cxDepthText(depth: number | null, stepText: string): string {
  if (depth === null) return '';
  return stepText === '0.5' ? realText(depth) : wholeText(Math.trunc(depth));
}

export const cxDataMember = (stepText: string): DataTableMember<CXMonitorData> => ({
  titles: ['深度(m)', '正向(mm)', '反向(mm)', '累计正向(mm)', '累计反向(mm)'],
  widths: [114, 114, 114, 114, 114],
  margin: 'sides',
  cells: (row) => [
    cxDepthText(row.depth, stepText), defaultText(row.value), defaultText(row.reverseValue),
    row.value === null ? '' : defaultText(row.sumOffset), row.reverseValue === null ? '' : defaultText(row.reverseSumOffset),
  ],
});

const SIDE_NAMES: Record<number, string> = { 1: '迎坑面', 2: '迎土面' };

export const qylDataMember: DataTableMember<YLMonitorData> = {
  titles: ['分类', '位置高程(m)', '传感器编号', '实测频率(Hz)'],
  widths: [70, 86, 89, 100],
  margin: 'all',
  cells: (row) => [SIDE_NAMES[row.dataType ?? 0] ?? '', defaultText(row.elevation), row.deviceUid ?? '', sixDecimals(row.monitorFrequency)],
};

/** Earth pressure; water pressure reads the same. */
export const tyDataMember: DataTableMember<YLMonitorData> = {
  titles: ['位置高程(m)', '传感器编号', '实测频率(Hz)'],
  widths: [114, 110, 110],
  margin: 'all',
  cells: (row) => [defaultText(row.elevation), row.deviceUid ?? '', sixDecimals(row.monitorFrequency)],
};

export const syDataMember: DataTableMember<YLMonitorData> = { ...tyDataMember };

export const zlDataMember: DataTableMember<ZLMonitorData> = {
  titles: ['传感器编号', '实测频率(Hz)'],
  widths: [114, 229],
  margin: 'all',
  cells: (row) => [row.deviceUid ?? '', sixDecimals(row.frequency)],
};

const pointMember = (valueTitle: string): DataTableMember<MonitorPointBean> => ({
  titles: ['监测点', valueTitle],
  widths: [101, 242],
  margin: 'all',
  cells: (point) => [point.pointName ?? '', point.monitorData ?? ''],
});

export const swDataMember = pointMember('测试水位深度(m)');
export const tpDataMember = pointMember('坐标(m)');
export const cjDataMember = pointMember('高程(m)');

/** Row r's background: the measured entry's row highlighted, else odd rows grey (the title row is white). */
export function dataRowBackground(row: number, highlightedIndex: number): number {
  if (row - 1 === highlightedIndex) return HIGHLIGHT;
  return row % 2 === 1 ? GREY : WHITE;
}

const titleCells = <E>(member: DataTableMember<E>): TableRowModel['cells'] => member.titles.map((text) => ({ text, style: 'dataTitle' as const }));
const entryCells = <E>(member: DataTableMember<E>, entry: E): TableRowModel['cells'] => member.cells(entry).map((text) => ({ text, style: 'dataCell' as const }));

/** The table of `member` around its rows (the title row first). */
function memberTable<E>(member: DataTableMember<E>, rows: TableRowModel[]): TableModel {
  return { colCount: member.titles.length, rowCount: rows.length, widths: [...member.widths], rows, margin: member.margin };
}

/** The data tab of a member over its entries. */
export function readingDataTable<E>(member: DataTableMember<E>, highlightedIndex: number, entries: readonly E[]): TableModel {
  const titleRow = { background: dataRowBackground(0, highlightedIndex), cells: titleCells(member) };
  const rows = entries.map((entry, i) => ({ background: dataRowBackground(i + 1, highlightedIndex), cells: entryCells(member, entry) }));
  return memberTable(member, [titleRow, ...rows]);
}

/** An entry's own field values as a row took them: names and values side by side. */
interface Fields {
  readonly names: readonly string[];
  readonly values: readonly unknown[];
}

function fieldsOf(entry: object): Fields {
  const names = Object.keys(entry);
  return { names, values: names.map((name) => (entry as Record<string, unknown>)[name]) };
}

/** Whether `entry` still holds the values `fields` took from it (a bean's fields are fixed by its description). */
function sameFields(entry: object, fields: Fields): boolean {
  const values = entry as Record<string, unknown>;
  for (let i = 0; i < fields.names.length; i++) if (values[fields.names[i]] !== fields.values[i]) return false;
  return true;
}

interface KeptRow<E> {
  entry: E | undefined;
  fields: Fields;
  background: number;
  model: TableRowModel;
}

const NO_FIELDS: Fields = { names: [], values: [] };

/**
 * The data tab of a member over entries that change in place (a reading sets a row's values),
 * made again only where they changed: a row keeps its model while its entry is the same object
 * holding the same field values, with the same background, under the same member. The table is
 * always the one `readingDataTable` makes; a follower tells the changed rows by identity alone,
 * and a reading costs a comparison per field, not a new text per cell. Entries hold numbers and
 * texts, changed by assignment, and keep the fields they were made with.
 */
export class KeptDataTable<E extends object> {
  private _member: DataTableMember<E> | undefined;
  private _rows: KeptRow<E>[] = [];

  table(member: DataTableMember<E>, highlightedIndex: number, entries: readonly E[]): TableModel {
    if (member !== this._member) {
      this._member = member;
      this._rows = [];
    }
    const rows: TableRowModel[] = new Array<TableRowModel>(entries.length + 1);
    rows[0] = this._row(0, undefined, dataRowBackground(0, highlightedIndex), () => titleCells(member));
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      rows[i + 1] = this._row(i + 1, entry, dataRowBackground(i + 1, highlightedIndex), () => entryCells(member, entry));
    }
    this._rows.length = rows.length;
    return memberTable(member, rows);
  }

  private _row(index: number, entry: E | undefined, background: number, cells: () => TableRowModel['cells']): TableRowModel {
    const kept = this._rows[index];
    if (kept && kept.entry === entry && kept.background === background && (entry === undefined || sameFields(entry, kept.fields))) return kept.model;
    const model = { background, cells: cells() };
    this._rows[index] = { entry, fields: entry === undefined ? NO_FIELDS : fieldsOf(entry), background, model };
    return model;
  }
}
