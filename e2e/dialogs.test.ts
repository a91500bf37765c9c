import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';

test.describe('dialogs and toasts', () => {
  test.beforeEach(async ({ page }) => openFixture(page, 'dialogs'));

  test('cancelling the tip dialog never runs its confirm action', async ({ page }) => {
    await page.getByTestId('open-tips').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('提示');
    await expect(page.getByTestId('tips-message')).toHaveText('确定退出登录');
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    expect(await page.getByTestId('confirmed').textContent()).toBe('0');
  });

  test('a tap on the background closes the tip dialog without confirming', async ({ page }) => {
    await page.getByTestId('open-tips').click();
    await page.getByTestId('dialog-mask').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    expect(await page.getByTestId('confirmed').textContent()).toBe('0');
  });

  test('confirming runs the action, and the dialog stays until the action closes it', async ({ page }) => {
    await page.getByTestId('open-tips-stay').click();
    await page.getByTestId('dialog-ok').click();
    await expect(page.getByTestId('confirmed')).toHaveText('1');
    await expect(page.getByTestId('dialog-card')).toBeVisible();
  });

  test('ToastHelper.show replaces the toast on screen', async ({ page }) => {
    await page.getByTestId('toast-two').click();
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toHaveText('第二条');
  });

  test('a default toast stays beside a later one, but ToastHelper.show clears it', async ({ page }) => {
    await page.getByTestId('toast-default-then-show').click();
    await expect(page.getByTestId('toast')).toHaveText(['结果']);
    await page.getByTestId('toast-show-then-default').click();
    await expect(page.getByTestId('toast')).toHaveText(['结果', '默认']);
  });

  test('the loading view shows its message until dismissed', async ({ page }) => {
    await page.getByTestId('loading').click();
    await expect(page.getByTestId('progress-dialog')).toContainText('正在提交数据');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });
});
