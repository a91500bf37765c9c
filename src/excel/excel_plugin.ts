// Builds the description of a one-sheet workbook that the host writes: the map sent as the
// "excel" event. The keys, their order and the codes are the host's interface and are kept
// exactly: "excle_name", "headTiltle" and the rest are the host's own spellings.

import type { CellEntity, WritableSheet } from './excel_cells';
import type { FormatMap, WritableCellFormat } from './writable_cell_format';

export interface ExcelCellMap {
  content: string;
  contentCellFormat: FormatMap;
}

export interface ExcelTitleMap {
  Label_c: number;
  Label_cont: string;
  Label_r: number;
  mergeCells_col1: number;
  mergeCells_row1: number;
  mergeCells_col2: number;
  mergeCells_row2: number;
  setRowView_row: number;
  setRowView_height: number;
  title_cell_format: FormatMap;
}

export type ExcelHeaderMap = FormatMap & { headTiltle: string };

/** The event map; keys are written in the order the host expects them. */
export type ExcelEventMap = Record<string, unknown>;

export class ExcelPlugin {
  map: ExcelEventMap = {};
  otherHeader: ExcelHeaderMap[] = [];

  /** Starts the description: everything written before this call is dropped. */
  setHAndByFormatOfCell(rows: CellEntity[][], bodyFormat: WritableCellFormat, headerFormat: WritableCellFormat): this {
    this.map = {};
    this.otherHeader = [];
    this.map.title_list = [];
    this.map.excle_name = 'Excle头标题!！';
    this.map.headerCellFormat = headerFormat.toFormatMap();
    const bodyMap = bodyFormat.toFormatMap();
    this.map.bodyCellFormat = bodyMap;
    this.map.list_string = rows.map((row) => row.map((cell): ExcelCellMap => {
      cell.format ??= bodyFormat;
      return { content: cell.content, contentCellFormat: cell.format === bodyFormat ? { ...bodyMap } : cell.format.toFormatMap() };
    }));
    return this;
  }

  setOtherHeader(format: WritableCellFormat, text: string): this {
    this.otherHeader.push({ ...format.toFormatMap(), headTiltle: text });
    return this;
  }

  setTitleCell(sheets: WritableSheet[]): this {
    this.map.title_sheet = sheets.map((sheet): ExcelTitleMap => {
      const label = sheet.label;
      if (!label) throw new Error('a title cell without its label');
      return {
        Label_c: label.c,
        Label_cont: label.cont,
        Label_r: label.r,
        mergeCells_col1: sheet.col1,
        mergeCells_row1: sheet.row1,
        mergeCells_col2: sheet.col2,
        mergeCells_row2: sheet.row2,
        setRowView_row: sheet.row,
        setRowView_height: sheet.height,
        title_cell_format: label.format.toFormatMap(),
      };
    });
    return this;
  }

  setSheetName(name: string): this {
    this.map.sheetName = name;
    return this;
  }

  setExcleFileName(name: string): this {
    this.map.fileName = name;
    return this;
  }

  /** Completes in a later turn; "otherHeader" is written only when a line was added. */
  async createExcle(): Promise<this> {
    await Promise.resolve();
    if (this.otherHeader.length > 0) this.map.otherHeader = this.otherHeader;
    return this;
  }
}
