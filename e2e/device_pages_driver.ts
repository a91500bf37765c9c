import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './drivers';

/** The field engineer's steps from the code scan to a device, its records and its logs. */
export class DevicePagesDriver {
  constructor(readonly page: Page) {}

  /** The page in front. */
  get front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  async openScanPage(options: { fakeScanner: boolean }): Promise<void> {
    await openFixture(this.page, options.fakeScanner ? 'device_pages&scanner=fake' : 'device_pages');
    await this.page.getByTestId('open-scan').click();
    await expect(this.front.getByTestId('custom-scan-page')).toBeVisible();
  }

  /** The scanner double's camera reads a code. */
  async cameraReads(text: string): Promise<void> {
    await this.page.waitForFunction(() => Boolean((window as unknown as { __svScanner?: unknown }).__svScanner));
    await this.page.evaluate((t) => (window as unknown as { __svScanner: { emit(text: string): void } }).__svScanner.emit(t), text);
  }

  async pickAlbumPicture(png: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.front.getByTestId('scan-album').click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  }

  async typeSn(text: string): Promise<void> {
    await this.front.getByTestId('search-input').fill(text);
  }

  async expectDevice(fields: { name: string; sn: string }): Promise<void> {
    await expect(this.front.getByTestId('device-product-name')).toContainText(fields.name);
    await expect(this.front.getByTestId('device-uid')).toContainText(fields.sn);
  }

  /** Pulls the list in front up from its end, past the threshold. */
  async pullUp(list: Locator): Promise<void> {
    await list.evaluate((element) => { element.scrollTop = element.scrollHeight; });
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 100;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - 220, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Turns a wheel of the open date picker until it shows `label`. */
  async spinTo(column: number, label: string): Promise<void> {
    const wheel = this.page.locator('.adm-picker-view-column').nth(column);
    for (let step = 0; step < 40; step++) {
      const current = await wheel.locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
      if (current === label) return;
      const target = wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
      const [currentValue, targetValue] = [Number.parseInt(current ?? '0', 10), Number.parseInt(label, 10)];
      const name = targetValue < currentValue ? '选择上一项' : '选择下一项';
      if (await target.count() === 0) throw new Error(`no ${label} on wheel ${column}`);
      await wheel.locator(`[aria-label^="${name}"]`).dispatchEvent('click');
      await expect(wheel.locator('.adm-picker-view-column-item[data-selected="true"]')).not.toHaveText(current ?? '');
    }
    throw new Error(`wheel ${column} never showed ${label}`);
  }

  async pickDate(box: 'log-start-date' | 'log-end-date', year: number, month: number, day: number): Promise<void> {
    await this.front.getByTestId(box).click();
    await expect(this.page.locator('.adm-picker-view-column')).toHaveCount(3);
    await this.spinTo(0, `${year}年`);
    await this.spinTo(1, `${month}月`);
    await this.spinTo(2, `${day}日`);
    await this.page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect(this.page.getByTestId('date-picker-host')).toHaveCount(0);
  }
}
