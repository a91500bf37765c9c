/*
 * Checks the map that ExcelPlugin builds up call by call for the host. The expectations cover both
 * values and key order, since the host reads the keys in a fixed order. Each plugin starts with
 * setHAndByFormatOfCell, which resets the map, and the later setters add their keys to it. Where
 * createExcle is called it comes last and is awaited, because it decides on "otherHeader" in a
 * later turn.
 */
import { describe, expect, it } from 'vitest';
import { CellEntity, Label, WritableSheet } from './excel_cells';
import { ExcelColour } from './excel_codes';
import { ExcelConfig } from './excel_config';
import { ExcelPlugin } from './excel_plugin';

describe('ExcelPlugin', () => {
  it('writes the body format of cells without their own and keeps a cell\'s own format', () => {
    const own = ExcelConfig.getOneCell().setBackground(ExcelColour.GREY_25_PERCENT);
    const plugin = new ExcelPlugin().setHAndByFormatOfCell(
      [[new CellEntity('a'), new CellEntity('b', own)]], ExcelConfig.getDefultBodyCellFormat(), ExcelConfig.getHeadCell());
    // Takes the two cells of the single row: the first was given no format and received the body
    // format, the second kept its own.
    const [[plain, kept]] = plugin.map.list_string as { contentCellFormat: Record<string, unknown> }[][];
    expect(plain.contentCellFormat).toMatchObject({ fontSize: 8, BorderColor_value: 23, Background_value: 9 });
    expect(kept.contentCellFormat).toMatchObject({ fontSize: 14, BorderColor_value: 23, Background_value: 22 });
    // Object.keys compares the order too, which toMatchObject above does not.
    expect(Object.keys(plain.contentCellFormat)).toEqual(['fontName', 'fontColor_value', 'fontSBold', 'italic', 'fontSize',
      'writerBorderLineStyle', 'underLineStyle_value', 'Alignment_value', 'VerticalExAlignment_value', 'Border_string',
      'Background_value', 'BorderColor_value']);
  });

  it('sends no "otherHeader" key without an extra header line, and all keys with no rows', async () => {
    const plugin = await new ExcelPlugin().setHAndByFormatOfCell([], ExcelConfig.getHeadCell(), ExcelConfig.getHeadCell())
      .setTitleCell([]).setSheetName('s').setExcleFileName('f').createExcle();
    expect(Object.keys(plugin.map)).toEqual(['title_list', 'excle_name', 'headerCellFormat', 'bodyCellFormat', 'list_string',
      'title_sheet', 'sheetName', 'fileName']);
    expect(plugin.map.list_string).toEqual([]);
  });

  // The restart must clear both the map and the collected header lines. If "T" survived,
  // createExcle would add "otherHeader" as a sixth key.
  it('drops what was set before a second start of the description', async () => {
    const plugin = new ExcelPlugin()
      .setHAndByFormatOfCell([], ExcelConfig.getHeadCell(), ExcelConfig.getHeadCell())
      .setOtherHeader(ExcelConfig.getHeadCell(), 'T')
      .setTitleCell([WritableSheet.Builder().addCell(new Label(0, 1, 'x')).setRowView().mergeCells(0, 2)])
      .setSheetName('s').setExcleFileName('f')
      .setHAndByFormatOfCell([], ExcelConfig.getHeadCell(), ExcelConfig.getHeadCell());
    await plugin.createExcle();
    expect(Object.keys(plugin.map)).toEqual(['title_list', 'excle_name', 'headerCellFormat', 'bodyCellFormat', 'list_string']);
  });

  it('sets the border colour only when one is given, and each preset call builds a new format', () => {
    const format = ExcelConfig.getHeadCell();
    // Setters change a format in place, so a shared preset would carry one caller's changes into
    // another's cells.
    expect(format).not.toBe(ExcelConfig.getHeadCell());
    expect(ExcelConfig.defultBodyfont).toBe(ExcelConfig.defultBodyfont);
    // Passes the format's own border and line style back without a colour, so the preset's border
    // colour 22 must remain.
    format.setExBorder(format.writerExBorder, format.writerBorderLineStyle);
    expect(format.toFormatMap().BorderColor_value).toBe(22);
  });
});
