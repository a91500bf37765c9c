/*
 * Operates the database fixture page: open or restart it, press a control and read back what it
 * shows. press returns only once the page reports done, so the rows can be read right after it.
 */
import { expect, type Page } from '@playwright/test';
import { openFixture } from './drivers';

/** The field engineer's readings of one point, kept in the phone's database. */
export class DatabaseDriver {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openFixture(this.page, 'database');
    await expect(this.page.getByTestId('db-insert')).toBeVisible();
  }

  /** Closes the program and starts it again. */
  async restart(): Promise<void> {
    // A reload drops the page's memory but keeps the browser context's storage, so what shows
    // after db-load was really stored.
    await this.page.reload();
    await expect(this.page.getByTestId('db-insert')).toBeVisible();
  }

  async press(control: 'db-insert' | 'db-retake' | 'db-load' | 'db-upload-done'): Promise<void> {
    await this.page.getByTestId(control).click();
    // Waiting for busy to end gives slow work 15 seconds; an end state other than done then fails
    // in the next check.
    await expect(this.page.getByTestId('db-status')).not.toHaveText('busy', { timeout: 15_000 });
    await expect(this.page.getByTestId('db-status')).toHaveText('done');
  }

  rows(): Promise<string[]> {
    return this.page.getByTestId('db-row').allTextContents();
  }

  path(): Promise<string | null> {
    return this.page.getByTestId('db-path').textContent();
  }

  runContract(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __dbFixture: { runContract(): Promise<string[]> } }).__dbFixture.runContract());
  }
}
