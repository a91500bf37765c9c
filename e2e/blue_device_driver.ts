/*
 * Turns steps on the device connection page into clicks and calls on the simulated readers. Card
 * lookups are limited to the last visible route, while the held reader is looked up in the whole
 * page. Call open first: it loads the fixture and waits for the page to show.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { ReaderView } from '../src/platform/ble/simulated/test_control';
import { openFixture } from './drivers';

type Control = { __svBle: Record<string, (...args: unknown[]) => unknown> };

/** The field engineer's steps on the device connection page, over the simulated readers. */
export class BlueDeviceDriver {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await openFixture(this.page, 'blue_device');
    await expect(this.page.getByTestId('blue-device-page').first()).toBeVisible();
  }

  /** The cards of the page in front. */
  cards(): Locator {
    return this.page.locator('[data-route-id]:visible').last().getByTestId('blue-device-card');
  }

  card(name: string): Locator {
    // Exact matching keeps a name from also selecting a card whose name merely contains it.
    return this.cards().filter({ has: this.page.getByTestId('blue-device-name').getByText(name, { exact: true }) });
  }

  async connect(name: string): Promise<void> {
    await this.card(name).click();
    await expect(this.card(name)).toHaveAttribute('data-state', 'connected');
  }

  held(): Locator {
    return this.page.getByTestId('held-reader');
  }

  async refresh(): Promise<void> {
    await this.page.locator('[data-route-id]:visible').last().getByTestId('refresh-scan').click();
  }

  control(method: string, ...args: unknown[]): Promise<unknown> {
    // The callback runs in the browser and cannot see this scope, so method and arguments are
    // passed in as serializable data.
    return this.page.evaluate(([m, a]) => (window as unknown as Control).__svBle[m as string](...(a as unknown[])), [method, args] as const);
  }

  async reader(name: string): Promise<ReaderView> {
    const readers = (await this.control('readers')) as ReaderView[];
    // An unknown name gives undefined despite the return type, and reading a property of it then
    // throws.
    return readers.find((reader) => reader.name === name)!;
  }
}
