import { expect, type Locator, type Page } from '@playwright/test';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { encodePng } from '../standin/object_storage/png';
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

  /** Taps `label` on a wheel of the open date picker (a tap on a choice turns the wheel to it). */
  async spinTo(wheel: 'year' | 'month' | 'day', label: string): Promise<void> {
    const column = this.page.getByTestId(`date-picker-${wheel}`);
    await column.getByTestId('date-picker-item').filter({ hasText: new RegExp(`^${label}$`) }).dispatchEvent('click');
    await expect(column.locator('[data-selected="true"]')).toHaveText(label);
  }

  async pickDate(box: 'log-start-date' | 'log-end-date', year: number, month: number, day: number): Promise<void> {
    await this.front.getByTestId(box).click();
    await expect(this.page.getByTestId('date-picker-sheet')).toBeVisible();
    await this.spinTo('year', `${year}年`);
    await this.spinTo('month', `${month}月`);
    await this.spinTo('day', `${day}日`);
    await this.page.getByTestId('date-picker-confirm').click();
    await expect(this.page.getByTestId('date-picker-host')).toHaveCount(0);
  }
}

/** A QR code of `text` drawn as a PNG with a white margin, made here by zxing's encoder. */
export function qrPng(text: string, side = 240): Buffer {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, new Map());
  const rows = Buffer.alloc(side * (1 + side * 3), 0xff);
  for (let y = 0; y < side; y++) {
    const row = y * (1 + side * 3);
    rows[row] = 0;
    for (let x = 0; x < side; x++) {
      if (matrix.get(x, y)) rows.fill(0, row + 1 + x * 3, row + 1 + x * 3 + 3);
    }
  }
  return encodePng(side, side, 2, rows);
}
