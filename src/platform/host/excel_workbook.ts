// The browser host's workbook writer: turns the app's "excel" description into a real .xlsx.
// What the app promises is the description; where the host puts each part is the host's own:
// the extra header lines come first, each merged over the sheet's width, then the row of title
// cells with their merges, then the body rows, each body cell under the title of its column.

import type { Borders, Cell, Workbook, Worksheet } from 'exceljs';
import type { FormatMap } from '../../excel/writable_cell_format';

interface TitleMap {
  Label_c: number;
  Label_cont: string;
  mergeCells_col1: number;
  mergeCells_col2: number;
  title_cell_format: FormatMap;
}

interface CellMap {
  content: string;
  contentCellFormat: FormatMap;
}

type HeaderMap = FormatMap & { headTiltle: string };

/** The writer's colour codes as ARGB; the automatic colour is black. */
const COLOURS: Record<number, string> = { 32767: 'FF000000', 8: 'FF000000', 9: 'FFFFFFFF', 22: 'FFC0C0C0', 23: 'FF808080' };

function argb(code: number): string {
  return COLOURS[code] ?? 'FF000000';
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function styleCell(cell: Cell, format: FormatMap | undefined): void {
  if (!format) return;
  cell.font = {
    name: format.fontName,
    size: format.fontSize,
    bold: (format.fontSBold ?? 400) >= 700,
    italic: format.italic,
    underline: format.underLineStyle_value !== 0,
    color: { argb: argb(format.fontColor_value) },
  };
  cell.alignment = {
    horizontal: format.Alignment_value === 2 ? 'center' : undefined,
    vertical: format.VerticalExAlignment_value === 1 ? 'middle' : undefined,
    wrapText: true,
  };
  cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: argb(format.Background_value) } };
  if (format.writerBorderLineStyle !== 0) {
    const side = { style: 'thin' as const, color: { argb: argb(format.BorderColor_value) } };
    const border: Partial<Borders> = format.Border_string === 'all'
      ? { top: side, left: side, bottom: side, right: side }
      : { left: side };
    cell.border = border;
  }
}

/** Writes a value into columns `from`..`to` (0-based) of `row`, merged when it spans more than one. */
function putSpan(sheet: Worksheet, row: number, from: number, to: number, text: string, format: FormatMap | undefined): void {
  if (to > from) sheet.mergeCells(row, from + 1, row, to + 1);
  const cell = sheet.getCell(row, from + 1);
  cell.value = text;
  styleCell(cell, format);
  // A merged range shows the border of its last cell too.
  for (let column = from + 1; column <= to; column++) styleCell(sheet.getCell(row, column + 1), format);
}

export function fillWorkbook(workbook: Workbook, map: Record<string, unknown>): void {
  const sheet = workbook.addWorksheet(String(map.sheetName ?? 'Sheet1').slice(0, 31) || 'Sheet1');
  const titles = asList<TitleMap>(map.title_sheet);
  const body = asList<CellMap[]>(map.list_string);
  const lastColumn = Math.max(0, ...titles.map((t) => t.mergeCells_col2), ...body.map((r) => r.length - 1));
  let row = 1;
  for (const header of asList<HeaderMap>(map.otherHeader)) {
    putSpan(sheet, row, 0, lastColumn, header.headTiltle, header);
    sheet.getRow(row).height = 26;
    row++;
  }
  for (const title of titles) {
    putSpan(sheet, row, title.mergeCells_col1, title.mergeCells_col2, title.Label_cont, title.title_cell_format);
  }
  if (titles.length > 0) sheet.getRow(row++).height = 22;
  for (const cells of body) {
    cells.forEach((cell, index) => {
      const title = cells.length === titles.length ? titles[index] : undefined;
      const from = title ? title.mergeCells_col1 : index;
      putSpan(sheet, row, from, title ? title.mergeCells_col2 : index, cell.content, cell.contentCellFormat);
    });
    row++;
  }
  for (let column = 1; column <= lastColumn + 1; column++) sheet.getColumn(column).width = 6;
}

/** The .xlsx bytes of the description. exceljs is loaded only when a workbook is written. */
export async function writeWorkbook(map: Record<string, unknown>): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  fillWorkbook(workbook, map);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
