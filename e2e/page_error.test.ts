/*
 * Opens a device whose page fails to render and checks that the user can leave it by the toolbar
 * or the phone's back and go on working. The same session then opens a device that renders, and
 * fails once more.
 */
import { phoneBack } from './phone_back';
import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';

test.describe('a page whose render fails', () => {
  test('shows the error view with the toolbar back; the app goes on working', async ({ page }) => {
    await openFixture(page, 'page_error');
    // Looked up anew on each use, so front is whichever visible route comes last at that moment.
    const front = page.locator('[data-route-id]:visible').last();
    await page.getByTestId('open-device-603').click();
    await expect(front.getByTestId('page-error')).toBeVisible();
    await expect(front.getByTestId('page-error-message')).toHaveText('页面出错了，请返回后重新打开');
    await front.getByTestId('toolbar-back').click();
    // Hidden routes count here too, so the failed page must be gone from the document, leaving
    // just the start page.
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await expect(page.getByTestId('fixture-start')).toBeVisible();

    // Another device reads, and renders.
    await page.getByTestId('open-device-601').click();
    await expect(front.getByTestId('device-detail-row').first()).toContainText('滑动式测斜仪');
    await expect(front.getByTestId('certificate-file')).toHaveText(/\.pdf$/);
    await front.getByTestId('toolbar-back').click();

    // The phone's back leaves a failed page too.
    await page.getByTestId('open-device-603').click();
    await expect(front.getByTestId('page-error')).toBeVisible();
    await phoneBack(page);
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await expect(page.getByTestId('fixture-start')).toBeVisible();
  });
});
