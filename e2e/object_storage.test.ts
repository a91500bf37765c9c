/*
 * Shows stored pictures and report PDFs from the object storage, and what the user sees when a
 * read fails. Each test starts on a fresh object_storage fixture through its own driver, which
 * waits for decoded pictures and drawn pages.
 */
import { expect, test } from '@playwright/test';
import { ObjectStorageDriver } from './object_storage_driver';

test.describe('stored pictures and report PDFs', () => {
  let storage: ObjectStorageDriver;
  test.beforeEach(async ({ page }) => {
    storage = new ObjectStorageDriver(page);
    await storage.open();
  });

  test('a stored picture shows', async () => {
    expect(await storage.storedPhotoSize()).toEqual({ width: 240, height: 160 });
  });

  test('a report PDF downloads and opens at its first page', async ({ page }) => {
    await storage.openReport();
    await expect(page.getByTestId('pdf-page')).toBeVisible();
    await expect(page.getByTestId('pdf-page').getByTestId('toolbar-title')).toHaveText('R20261216001');
    expect(await storage.inkOnPage(1)).toBeGreaterThan(0.001);
    const scroller = page.getByTestId('pdf-scroller');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    // The third page only has to exist in the document; toBeAttached does not require it to be
    // visible.
    await expect(page.getByTestId('pdf-page-3')).toBeAttached();
  });

  test('a forged read is refused by the storage and shows a message', async ({ page }) => {
    // Lets the genuine picture finish loading first, so the error seen later comes from the forged
    // credentials.
    await storage.storedPhotoSize();
    const refusals: number[] = [];
    // Collects the status of every storage response, successful ones included, which is why 403
    // only has to be among them.
    page.on('response', (response) => { if (response.url().includes('/oss/')) refusals.push(response.status()); });
    await storage.forgeCredentials();
    await expect(page.getByTestId('stored-photo').getByTestId('show-image-error')).toHaveText('图片加载失败');
    expect(refusals).toContain(403);
  });

  test('a report missing from storage opens nothing and shows a message', async ({ page }) => {
    await storage.openMissingReport();
    await expect(page.getByTestId('toast')).toHaveText('服务器异常！');
    await expect(page.getByTestId('pdf-page')).toHaveCount(0);
  });
});
