/*
 * Drives the 'toolbar' fixture in a real browser and checks what moving between its two pages does
 * to the rest of the screen. One test follows the visible title and the host's page list through a
 * push and two kinds of going back; the other follows the status bar's colour and icon shade. Each
 * opens the fixture anew, so neither depends on the other's state.
 */
import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';

function hostPages(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sv: { hostPages(): string[] } }).__sv.hostPages());
}

test.describe('toolbar back', () => {
  test('pops a pushed page, and on the first page of the only host page keeps it', async ({ page }) => {
    await openFixture(page, 'toolbar');
    await page.getByTestId('push-second').click();
    // Text assertions need a single match, so the visible filter matters whenever a covered page
    // stays in the DOM with its own title.
    await expect(page.getByTestId('toolbar-title').filter({ visible: true })).toHaveText('第二页');
    await page.getByTestId('toolbar-back').filter({ visible: true }).click();
    await expect(page.getByTestId('toolbar-title').filter({ visible: true })).toHaveText('第一页');
    expect(await hostPages(page)).toEqual(['fixture']);
    // A browser page cannot leave the app: the first page stays instead of leaving a blank screen.
    await page.getByTestId('toolbar-back').filter({ visible: true }).click();
    await page.goBack();
    await expect(page.getByTestId('toolbar-title').filter({ visible: true })).toHaveText('第一页');
    expect(await hostPages(page)).toEqual(['fixture']);
  });

  test('the status bar takes the colour of the toolbar on screen', async ({ page }) => {
    await openFixture(page, 'toolbar');
    const themeColor = () => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    const icons = () => page.evaluate(() => document.documentElement.dataset.statusBarIcons);
    await expect.poll(themeColor).toBe('rgb(255, 255, 255)');
    // Read once, without polling, so it relies on the icon shade being set no later than the
    // colour awaited just before.
    expect(await icons()).toBe('dark');
    await page.getByTestId('push-second').click();
    await expect.poll(themeColor).toBe('rgb(31, 45, 61)');
    expect(await icons()).toBe('light');
    await page.getByTestId('toolbar-back').filter({ visible: true }).click();
    await expect.poll(themeColor).toBe('rgb(255, 255, 255)');
    expect(await icons()).toBe('dark');
  });
});
