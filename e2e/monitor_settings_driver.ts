import { expect, type Locator, type Page } from '@playwright/test';

type Field = 'dataCount' | 'accuracy' | 'changeThreshold';

/** The field engineer's moves on the measurement settings page. */
export class MonitorSettingsDriver {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('open-settings').click();
    await expect(this.page.getByTestId('monitor-setting-page')).toBeVisible();
  }

  field(field: Field): Locator {
    return this.page.getByTestId(`monitor-setting-${field}`);
  }

  /** The way whose row shows the tick. */
  async tickedWay(): Promise<string | null> {
    return this.page.locator('[data-testid^="monitor-way-"][aria-checked="true"]').textContent();
  }

  async chooseWay(label: '自动读数' | '手动读数'): Promise<void> {
    await this.page.getByRole('radio', { name: label }).click();
  }

  async fill(values: Partial<Record<Field, string>>): Promise<void> {
    for (const [field, text] of Object.entries(values) as [Field, string][]) await this.field(field).fill(text);
  }

  async back(): Promise<void> {
    await this.page.getByTestId('monitor-setting-page').getByTestId('toolbar-back').click();
  }

  async reset(): Promise<void> {
    await this.page.getByTestId('monitor-setting-reset').click();
  }

  /** A stored preference with its kind, as the store keeps it across restarts. */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem('sv.pref.' + k) ?? 'null'), key);
  }
}
