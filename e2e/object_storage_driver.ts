import { expect, type Page } from '@playwright/test';
import { openFixture } from './drivers';

/** The steps of a user who looks at stored pictures and opens report PDFs. */
export class ObjectStorageDriver {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openFixture(this.page, 'object_storage');
  }

  /** Waits until the stored picture has been decoded; returns its natural size. */
  async storedPhotoSize(): Promise<{ width: number; height: number }> {
    const image = this.page.getByTestId('stored-photo').getByTestId('show-image');
    await expect(image).toBeVisible();
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    return image.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  }

  async openReport(): Promise<void> {
    await this.page.getByTestId('open-report').click();
  }

  async openMissingReport(): Promise<void> {
    await this.page.getByTestId('open-missing-report').click();
  }

  async forgeCredentials(): Promise<void> {
    const before = Number(await this.page.getByTestId('generation').textContent());
    await this.page.getByTestId('forge').click();
    await expect(this.page.getByTestId('generation')).toHaveText(String(before + 1));
  }

  /** The share of pixels of the page's canvas that are not white, once it has been drawn. */
  async inkOnPage(pageNumber: number): Promise<number> {
    const canvas = this.page.getByTestId(`pdf-canvas-${pageNumber}`);
    await expect(canvas).toBeVisible();
    let ink = 0;
    await expect.poll(async () => {
      ink = await canvas.evaluate((element: HTMLCanvasElement) => {
        if (element.width === 0 || element.height === 0) return 0;
        const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) dark += 1;
        return dark / (data.length / 4);
      });
      return ink;
    }, { timeout: 15_000 }).toBeGreaterThan(0.001);
    return ink;
  }
}
