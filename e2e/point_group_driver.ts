import { expect, type Locator, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { MeasurementDriver } from './measurement_driver';

/** The pages that go over all the points of an item: water level, point group, settlement. */
export class PointGroupDriver extends MeasurementDriver {
  constructor(page: Page) {
    super(page);
  }

  get pointName(): Locator { return this.front().getByTestId('current-value').getByTestId('value-text'); }
  get value(): Locator { return this.front().getByTestId('sum-value').getByTestId('value-text'); }
  get lastValue(): Locator { return this.front().getByTestId('sum-value').getByTestId('value-second-line'); }
  get undoButton(): Locator { return this.front().getByTestId('monitor-undo'); }
  get depthInput(): Locator { return this.page.getByTestId('depth-edit-input'); }

  tab(title: '数据' | '图表' | '备注'): Locator {
    return this.front().getByTestId('monitor-tab').filter({ hasText: title });
  }

  /** The data tab's rows, titles first, as point name and value. */
  async dataRows(): Promise<string[][]> {
    const cells = this.front().getByTestId('data-table').getByTestId('h-table-cell');
    await expect(cells.first()).toBeVisible();
    const texts = await cells.allTextContents();
    return Array.from({ length: texts.length / 2 }, (_, row) => texts.slice(row * 2, row * 2 + 2));
  }

  /** "输入", the depth typed as a user types it, "确定". */
  async typeDepth(text: string): Promise<void> {
    if (!await this.depthInput.isVisible()) await this.mainButton.click();
    await this.depthInput.fill('');
    await this.depthInput.pressSequentially(text);
    await this.page.getByTestId('dialog-choice-confirm').click();
  }

  /** Taps the export icon and reads the downloaded workbook back: its name and every row's cell texts (merged ranges once). */
  async exportSheet(): Promise<{ fileName: string; sheetName: string; rows: string[][] }> {
    const download = this.page.waitForEvent('download');
    await this.front().getByTestId('monitor-export').click();
    const file = await download;
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0];
    const rows: string[][] = [];
    sheet.eachRow((row) => {
      const cells: string[] = [];
      // A merged range is read once, at its first cell.
      row.eachCell((cell) => { if (!cell.isMerged || cell.master.address === cell.address) cells.push(cell.text); });
      rows.push(cells);
    });
    return { fileName: file.suggestedFilename(), sheetName: sheet.name, rows };
  }

  async expectNoDialog(): Promise<void> {
    await expect(this.page.getByTestId('dialog-mask')).toHaveCount(0);
  }
}
