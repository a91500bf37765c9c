/*
 * Taps through filter bars on a fixture page and checks the open panel, the arrows, the menu
 * captions and the choice the page reports. The fixture is opened anew before each test, so no
 * choice carries over. Tests that target one bar among several pass its element to SelectionDriver
 * as a second argument. Arrow states are read once, not retried, so waiting expectations or
 * finished taps come before them.
 */
import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';
import { SelectionDriver } from './widgets_driver';

test.describe('filter bars', () => {
  test.beforeEach(async ({ page }) => openFixture(page, 'selection'));

  test('choosing an option names the menu, marks only it and closes the panel', async ({ page }) => {
    const bar = new SelectionDriver(page);
    await bar.menu(0).click();
    await expect(bar.options).toBeVisible();
    expect(await bar.arrow(0)).toBe('up');
    await bar.option(2).click();
    // Waiting for the panel to go also settles the page for the single arrow read below.
    await expect(bar.options).toHaveCount(0);
    await expect(bar.menu(0)).toContainText('三号基坑');
    // Options count from zero: option(2) carries the label of pit number three and is reported as
    // pitKey:2.
    await expect(page.getByTestId('selected')).toHaveText('pitKey:2');
    expect(await bar.arrow(0)).toBe('down');
    await bar.menu(0).click();
    // Given an array, toHaveText also demands the same number of elements, so a second marked
    // option would fail here.
    await expect(bar.options.locator('[data-selected="true"]')).toHaveText(['三号基坑']);
    await expect(bar.option(2)).toHaveCSS('color', 'rgb(0, 114, 255)');
  });

  test('menu 0 then menu 1 shows one panel, of menu 1, with the arrows following', async ({ page }) => {
    const bar = new SelectionDriver(page);
    await bar.menu(0).click();
    await bar.menu(1).click();
    // A count of one rules out both panels being open; the text of option(1) then tells whose
    // panel it is.
    await expect(bar.options).toHaveCount(1);
    await expect(bar.option(1)).toHaveText('测斜');
    expect(await bar.arrow(0)).toBe('down');
    expect(await bar.arrow(1)).toBe('up');
  });

  test('a second tap on the menu closes it, and the backdrop closes it too', async ({ page }) => {
    const bar = new SelectionDriver(page);
    await bar.menu(1).click();
    await bar.menu(1).click();
    await expect(bar.options).toHaveCount(0);
    expect(await bar.arrow(1)).toBe('down');
    await bar.menu(1).click();
    const rowBottom = await bar.menu(1).evaluate((el) => el.parentElement!.getBoundingClientRect().bottom);
    const backdrop = page.getByTestId('selection-backdrop');
    // The backdrop starts where the row of menus ends. With 0 digits, toBeCloseTo accepts a
    // difference under half a pixel.
    expect((await backdrop.boundingBox())!.y).toBeCloseTo(rowBottom, 0);
    // Eight options would be 420 high; the list stops at 268 of 812.
    expect((await bar.options.boundingBox())!.height).toBeCloseTo(268, 0);
    // The position counts from the backdrop's own corner, so y 600 lands well below a list 268
    // high.
    await backdrop.click({ position: { x: 180, y: 600 } });
    await expect(bar.options).toHaveCount(0);
    expect(await bar.arrow(1)).toBe('down');
  });

  test('the compact panel hangs under its anchor and stays open on a tap beside it', async ({ page }) => {
    const bar = new SelectionDriver(page, page.getByTestId('selection-bar1'));
    await bar.menu(0).click();
    const anchor = (await page.getByTestId('selection-bar1').boundingBox())!;
    const panel = (await page.getByTestId('selection-panel').boundingBox())!;
    expect(panel.x).toBe(116);
    // The right edge is 339, which with a left edge of 116 makes the panel 223 wide.
    expect(panel.x + panel.width).toBe(375 - 36);
    expect(panel.y).toBeCloseTo(anchor.y + anchor.height, 0);
    await page.getByTestId('page-tap').click();
    // The counter shows that the tap reached the page itself, while the panel stayed open.
    await expect(page.getByTestId('page-taps')).toHaveText('1');
    await expect(page.getByTestId('selection-panel')).toBeVisible();
    await bar.option(3).click();
    await expect(page.getByTestId('selection-panel')).toHaveCount(0);
    await expect(page.getByTestId('selected')).toHaveText('loadTypeKey:3');
    await expect(bar.menu(0)).toContainText('读数');
  });

  test("a dialog's bar closing leaves the page's bars working", async ({ page }) => {
    await page.getByTestId('open-dialog').click();
    const dialogBar = new SelectionDriver(page, page.getByTestId('dialog-bar'));
    await dialogBar.menu(0).click();
    await expect(page.getByTestId('selection-panel')).toBeVisible();
    // The dialog is closed while its panel is still open, so both have to disappear before the
    // page's own bar is tried.
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('selection-dialog')).toHaveCount(0);
    await expect(page.getByTestId('selection-panel')).toHaveCount(0);
    const bar = new SelectionDriver(page);
    await bar.menu(1).click();
    await bar.option(3).click();
    await expect(page.getByTestId('selected')).toHaveText('monitorItemKey:3');
    await expect(bar.menu(1)).toContainText('水位');
  });

  test('a tap on another bar of one menu switches panels in one tap', async ({ page }) => {
    await page.getByTestId('open-dialog').click();
    const monitor = new SelectionDriver(page, page.getByTestId('dialog-bar'));
    const calculator = new SelectionDriver(page, page.getByTestId('dialog-bar-2'));
    await monitor.menu(0).click();
    // A click aims at the centre by default, and Playwright holds it back while another element
    // would receive it. The corner offset keeps it clear of the panel.
    await calculator.menu(0).click({ position: { x: 20, y: 10 } }); // beside the open panel
    await expect(page.getByTestId('selection-panel')).toHaveCount(1);
    await expect(calculator.option(1)).toHaveText('钱七');
    expect(await monitor.arrow(0)).toBe('down');
    expect(await calculator.arrow(0)).toBe('up');
    await calculator.option(1).click();
    await expect(page.getByTestId('selected')).toHaveText('jszKey:1');
    // The choice made in the second bar leaves the first bar's caption as it was.
    await expect(monitor.menu(0)).toContainText('张三');
  });
});
