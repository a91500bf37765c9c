// What a reading or result table shows, as plain data: the rows with their backgrounds and
// their cells with texts, spans and a style. The tables' rules build these models (pure and
// tested as tables of cases); one view draws any model on the span table.

/**
 * How a cell looks: the data tab's titles and cells; the result tables' two-row titles, other
 * titles, time cells (the current report's in blue), data cells, and side cells (a data cell
 * in a white box of its own).
 */
export type TableCellStyle = 'dataTitle' | 'dataCell' | 'title2' | 'title' | 'time' | 'timeCurrent' | 'cell' | 'side';

export interface TableCellModel {
  text: string;
  style: TableCellStyle;
  rowSpan?: number;
  colSpan?: number;
}

export interface TableRowModel {
  cells: TableCellModel[];
  /** 0xAARRGGBB. */
  background: number;
}

export interface TableModel {
  colCount: number;
  rowCount: number;
  /** The fixed width of every column, in logical pixels. */
  widths: number[];
  rows: TableRowModel[];
  /** The margin around the sideways-scrolling table: all sides, or left and right only. */
  margin: 'all' | 'sides';
  /** Identity across rebuilds: a change builds a new table instead of updating the shown one. */
  key?: string;
}

export const WHITE = 0xffffffff;
export const GREY = 0xfff6f6f6;
/** The row being measured in a data tab. */
export const HIGHLIGHT = 0xffebf7ff;
export const BORDER = 0xffebeff3;
