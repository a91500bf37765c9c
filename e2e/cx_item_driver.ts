import { expect, type Locator, type Page } from '@playwright/test';
import { MeasurementDriver } from './measurement_driver';

/** One depth row of the inclinometer's data tab, as shown. */
export interface CxRowText {
  depth: string;
  value: string;
  reverseValue: string;
}

/** The inclinometer page of a point: its header, reading panel, direction switch, data rows and "完成". */
export class CxItemDriver extends MeasurementDriver {
  constructor(page: Page) {
    super(page);
  }

  get cxPage(): Locator { return this.front().getByTestId('cx-item-page'); }
  get header(): Locator { return this.front().getByTestId('point-info-text'); }
  get currentDepth(): Locator { return this.front().getByTestId('current-value').getByTestId('value-text'); }
  get sumValue(): Locator { return this.front().getByTestId('sum-value').getByTestId('value-text'); }
  /** The data tab's depth rows, by their depth cell (row 0 of the table holds the titles). */
  get rows(): Locator { return this.front().getByTestId('data-table').locator('[data-testid="h-table-cell"][data-col="0"]:not([data-row="0"])'); }
  direction(text: '正向' | '反向'): Locator { return this.front().getByTestId('direction-button').filter({ hasText: text }); }

  /** Every depth row as shown, top down. */
  async rowTexts(): Promise<CxRowText[]> {
    const cells = await this.front().getByTestId('data-table').locator('[data-testid="h-table-cell"]').evaluateAll((list) => list.map((cell) => ({
      row: Number(cell.getAttribute('data-row')), col: Number(cell.getAttribute('data-col')), text: cell.textContent ?? '',
    })));
    const rows: CxRowText[] = [];
    for (const cell of cells) {
      if (cell.row === 0 || cell.col > 2) continue;
      const row = (rows[cell.row - 1] ??= { depth: '', value: '', reverseValue: '' });
      if (cell.col === 0) row.depth = cell.text;
      else if (cell.col === 1) row.value = cell.text;
      else row.reverseValue = cell.text;
    }
    return rows;
  }

  /** The data tab's highlighted row (the cursor's), 0 for the first depth; -1 when none. */
  async highlightedRow(): Promise<number> {
    return (await this.rowBackgrounds()).findIndex((colour) => colour === 'rgb(235, 247, 255)');
  }

  private rowBackgrounds(): Promise<string[]> {
    return this.front().getByTestId('data-table').getByTestId('h-table-row-background')
      .evaluateAll((rows) => rows.slice(1).map((row) => getComputedStyle(row).backgroundColor));
  }

  /** How many rows hold a reading of the direction. */
  async filled(reverse = false): Promise<number> {
    return (await this.rowTexts()).filter((row) => (reverse ? row.reverseValue : row.value) !== '').length;
  }

  /** Changes the point's depth and step on the point edit page, and comes back. */
  async editPoint(depth: string, step: '1.0' | '0.5'): Promise<void> {
    await this.front().getByTestId('point-info-edit').click();
    const edit = this.front().getByTestId('point-edit-page');
    await edit.getByTestId(`step-${step}`).click();
    await edit.getByTestId('depth-elevation-input').fill(depth);
    await edit.getByTestId('point-edit-save').click();
    await this.monitor.expectToast('修改成功');
    await expect(this.cxPage).toBeVisible();
  }

  /**
   * Saves a depth and step on the point edit page that drops readings: gives the question asked,
   * answered with "取消" (the edit page stays) or "确定" (back on the point's page).
   */
  async editPointAsked(depth: string, step: '1.0' | '0.5', answer: 'cancel' | 'confirm'): Promise<string> {
    const edit = this.front().getByTestId('point-edit-page');
    if (!await edit.isVisible()) await this.front().getByTestId('point-info-edit').click();
    await edit.getByTestId(`step-${step}`).click();
    await edit.getByTestId('depth-elevation-input').fill(depth);
    await edit.getByTestId('point-edit-save').click();
    const question = this.page.getByTestId('tips-message');
    await expect(question).toBeVisible();
    const text = await question.textContent() ?? '';
    await this.page.getByTestId(answer === 'cancel' ? 'dialog-cancel' : 'dialog-ok').click();
    await expect(question).toHaveCount(0);
    if (answer === 'confirm') {
      await this.monitor.expectToast('修改成功');
      await expect(this.cxPage).toBeVisible();
    } else {
      await expect(edit).toBeVisible();
    }
    return text;
  }

  /** The rows the phone keeps for a point of a task. */
  localRows(reportId: number, pointId: number, itemId: number): Promise<{ depth: number; value: number | null; reverseValue: number | null }[]> {
    return this.page.evaluate(([r, p, i]) => (window as unknown as {
      __sv: { localCxRows(r: number, p: number, i: number): Promise<{ depth: number; value: number | null; reverseValue: number | null }[]> };
    }).__sv.localCxRows(r, p, i), [reportId, pointId, itemId] as const);
  }
}
