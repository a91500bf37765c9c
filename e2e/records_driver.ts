import { expect, type Locator, type Page } from '@playwright/test';
import { MONITORING_ACCOUNT } from './login_driver';
import { signInToProjectTab, type ProjectTabDriver } from './project_driver';

/**
 * The project overview's records, monitoring data and layout plan, reached from the project
 * tab's grid after signing in.
 */
export class RecordsDriver {
  constructor(readonly page: Page, readonly tab: ProjectTabDriver) {}

  /** `account`: the fault account for a test that switches a one-shot fault on a path other tests read too. */
  static async signIn(page: Page, account = MONITORING_ACCOUNT): Promise<RecordsDriver> {
    const tab = await signInToProjectTab(page, account);
    await tab.expectProject('滨江花园二期基坑工程');
    return new RecordsDriver(page, tab);
  }

  /** The page in front. */
  get front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  async openModule(moduleName: string, pageTestId: string): Promise<Locator> {
    await this.tab.openModule(moduleName);
    const screen = this.front.getByTestId(pageTestId);
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('toolbar-title')).toHaveText(moduleName);
    return screen;
  }

  /** Chooses an option of a menu of the screen's filter bar. */
  async choose(screen: Locator, menu: number, option: number): Promise<void> {
    await screen.getByTestId(`selection-menu-${menu}`).click();
    await this.page.getByTestId(`selection-option-${option}`).click();
  }

  async back(): Promise<void> {
    await this.front.getByTestId('toolbar-back').click();
  }

  // ---- report and patrol records ----

  rows(screen: Locator): Locator {
    return screen.getByTestId('patrol-data-row');
  }

  async expectRows(screen: Locator, rows: [reportUid: string, pill: string][]): Promise<void> {
    await expect(this.rows(screen)).toHaveText(rows.map(([reportUid, pill]) => `${reportUid}${pill}`));
  }

  async search(screen: Locator, text: string): Promise<void> {
    await screen.getByTestId('search-input').fill(text);
  }

  // ---- monitoring data ----

  async expectPickers(screen: Locator, point: string | null, report: string, times: string): Promise<void> {
    if (point === null) await expect(screen.getByTestId('point-picker')).toHaveCount(0);
    else await expect(screen.getByTestId('point-picker-label')).toHaveText(point);
    await expect(screen.getByTestId('report-search-input')).toHaveValue(report);
    await expect(screen.getByTestId('times-picker-label')).toHaveText(times);
  }

  /** The legend of the item's inline chart: one tag per report shown. */
  legendNames(screen: Locator): Locator {
    return screen.getByTestId('chart-page').getByTestId('chart-legend').getByTestId('chart-tag-name');
  }

  async pickFromList(screen: Locator, picker: 'point-picker' | 'times-picker', row: string): Promise<void> {
    await screen.getByTestId(picker).click();
    await screen.getByTestId('point-time-row').filter({ hasText: new RegExp(`^${row}$`) }).click();
  }
}

/** Reads the full-screen picture's zoom as the view reports it. */
export async function zoomOf(view: Locator): Promise<{ zoom: number; max: number }> {
  return { zoom: Number(await view.getAttribute('data-zoom')), max: Number(await view.getAttribute('data-max-zoom')) };
}
