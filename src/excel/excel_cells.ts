// The cells of an exported sheet: title labels with their placement, and body cells.

import { ExcelConfig } from './excel_config';
import type { WritableCellFormat } from './writable_cell_format';

/** A title cell at column `c`, row `r`. */
export class Label {
  constructor(
    readonly c: number,
    readonly r: number,
    readonly cont: string,
    readonly format: WritableCellFormat = ExcelConfig.getDefultBodyCellFormat(),
  ) {}
}

/** One title cell with the row whose height is set and the range it is merged over. */
export class WritableSheet {
  label: Label | undefined;
  row = 0;
  height = 0;
  col1 = 0;
  row1 = 0;
  col2 = 0;
  row2 = 0;

  static Builder(): WritableSheet {
    return new WritableSheet();
  }

  addCell(label: Label): this {
    this.label = label;
    return this;
  }

  setRowView(): this {
    this.row = 1;
    this.height = 1;
    return this;
  }

  /** Merges columns col1 to col2 of row 1. */
  mergeCells(col1: number, col2: number): this {
    this.col1 = col1;
    this.col2 = col2;
    this.row1 = 1;
    this.row2 = 1;
    return this;
  }
}

/** A body cell; one without a format of its own takes the workbook's body format. */
export class CellEntity {
  constructor(readonly content: string, public format?: WritableCellFormat) {}
}
