import { expect, type Locator, type Page } from '@playwright/test';
import { MeasurementDriver } from './measurement_driver';

export const FREQUENCY_READER = 'Rezizor-CX01';

/** The field engineer on a frequency-sensor or axial-force point: read sensor by sensor, keep, commit. */
export class FrequencyItemDriver extends MeasurementDriver {
  constructor(page: Page) {
    super(page);
  }

  get body(): Locator { return this.front().getByTestId('frequency-item-page'); }
  get currentSensor(): Locator { return this.front().getByTestId('current-value').getByTestId('value-text'); }
  get frequency(): Locator { return this.front().getByTestId('sum-value').getByTestId('value-text'); }
  get lastText(): Locator { return this.front().getByTestId('sum-value').getByTestId('value-second-line'); }
  get dataTable(): Locator { return this.front().getByTestId('data-table'); }

  /** The texts of the data tab's column under `title`, top to bottom. */
  async column(title: string): Promise<string[]> {
    const cells = await this.dataTable.getByTestId('h-table-cell').evaluateAll((list) => list.map((cell) => ({
      col: Number(cell.getAttribute('data-col')), row: Number(cell.getAttribute('data-row')), text: cell.textContent ?? '',
    })));
    const col = cells.find((cell) => cell.row === 0 && cell.text === title)?.col;
    return cells.filter((cell) => cell.row > 0 && cell.col === col).sort((a, b) => a.row - b.row).map((cell) => cell.text);
  }

  sensors(): Promise<string[]> { return this.column('传感器编号'); }
  frequencies(): Promise<string[]> { return this.column('实测频率(Hz)'); }

  /** The reader answers these frequencies in turn, then keeps the last. */
  setFrequencies(values: number[]): Promise<unknown> {
    return this.device.control('setFrequencyScript', FREQUENCY_READER, values);
  }

  pressReaderKey(): Promise<unknown> {
    return this.device.control('pressReadKey', FREQUENCY_READER);
  }

  async tab(title: string): Promise<void> {
    await this.front().getByTestId('monitor-tab').filter({ hasText: title }).click();
  }

  async chooseSensor(deviceUid: string): Promise<void> {
    await this.front().getByTestId('current-value').getByTestId('value-second-line').click();
    await this.page.getByTestId('monitor-list-row').filter({ hasText: deviceUid }).click();
    await expect(this.page.getByTestId('monitor-list-dialog')).toHaveCount(0);
  }

  /** Back to the points page, and the point opened again by its tile. */
  async leaveAndReopen(pointName: string): Promise<void> {
    await this.back();
    await expect(this.front().getByTestId('monitor-point-page')).toBeVisible();
    await this.front().getByTestId('point-tile').filter({ hasText: pointName }).click();
    await expect(this.body).toBeVisible();
  }

  async commit(): Promise<void> {
    await this.front().getByTestId('monitor-commit').click();
  }

  /** Reloads the app (still signed in) and walks back to the point. */
  async reloadAndReopen(project: string, reportUid: string, itemCode: string, pointName: string): Promise<void> {
    await this.page.reload();
    await this.home.expectSelectedTab('监测');
    await this.openPoint(project, reportUid, itemCode, pointName);
  }
}
