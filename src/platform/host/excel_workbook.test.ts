import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExcelEventMap } from '../../excel/excel_plugin';
import { ExportDataUtils, excelSink } from '../../util/export_data_utils';
import { writeWorkbook } from './excel_workbook';

let sent: ExcelEventMap[];
beforeEach(() => {
  sent = [];
  vi.spyOn(excelSink, 'send').mockImplementation((map) => { sent.push(map); });
});
afterEach(() => vi.restoreAllMocks());

async function readBack(map: ExcelEventMap): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await writeWorkbook(map)).buffer as ArrayBuffer);
  return workbook.worksheets[0];
}

describe('the browser host workbook writer', () => {
  it('writes the header line, the merged titles and the body under their titles', async () => {
    const first = new Map([[0.5, { value: 5, reverseValue: -5 }], [1.0, { value: 5, reverseValue: -5 }]]);
    await ExportDataUtils.toExportCxData(first, [
      { depth: 0.5, value: 4, reverseValue: -4 }, { depth: 1.0, value: 3, reverseValue: -3 },
    ], '测斜', 'CX1', 'R2', '0.5');
    const sheet = await readBack(sent[0]);
    expect(sheet.name).toBe('测斜');
    expect(sheet.getCell('A1').value).toBe('测斜CX1-R2');
    expect(sheet.getCell('A2').value).toBe('深度(m)');
    expect(sheet.getCell('J2').value).toBe('累计位移(mm)');
    expect(sheet.getCell('C2').isMerged && sheet.getCell('C2').master.address).toBe('A2');
    expect(sheet.getCell('L2').master.address).toBe('J2');
    // Sums from the bottom: 1.0 m gives (10 - 6) / 2 = 2.0, then 0.5 m adds (10 - 8) / 2.
    expect([1, 4, 7, 10].map((column) => sheet.getRow(4).getCell(column).value)).toEqual(['1.0', '3.0', '-3.0', '2.0']);
    expect(sheet.getRow(3).getCell(10).value).toBe('3.0');
    const title = sheet.getCell('A2');
    expect(title.font).toMatchObject({ name: 'Times New Roman', size: 14 });
    expect(title.font.bold || title.font.italic).toBeFalsy();
    expect(title.border.top).toEqual({ style: 'thin', color: { argb: 'FF808080' } });
    expect(sheet.getCell('A3').border.left).toEqual({ style: 'thin', color: { argb: 'FFC0C0C0' } });
    expect(title.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
  });
});
