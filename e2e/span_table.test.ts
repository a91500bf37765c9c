import { expect, test } from '@playwright/test';
import { SpanTableDriver } from './span_table_driver';

test.describe('span table', () => {
  test('sizes each row by the cells that start in it and places the spans', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    // Columns 114, 120, 120. Row 0 is as tall as the 90-high row span; rows 1 and 2 are 25 and 40.
    expect(await table.cellBox('span-table', 0, 0)).toEqual({ left: 0, top: 0, width: 234, height: 30 });
    expect(await table.cellBox('span-table', 2, 0)).toEqual({ left: 234, top: 0, width: 120, height: 90 });
    expect(await table.cellBox('span-table', 0, 1)).toEqual({ left: 0, top: 90, width: 114, height: 20 });
    expect(await table.cellBox('span-table', 1, 1)).toEqual({ left: 114, top: 90, width: 120, height: 25 });
    expect(await table.cellBox('span-table', 2, 2)).toEqual({ left: 234, top: 115, width: 120, height: 40 });
    expect(await table.tableSize('span-table')).toEqual({ width: 354, height: 155 });
    await expect(page.getByTestId('block-dropped')).toHaveCount(0);
    await expect(page.getByTestId('span-table').getByTestId('h-table-row-background')).toHaveCount(1);
  });

  test('hands a tap on a cell to its content, through the border lines', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    await page.getByTestId('cell-button').click();
    await expect(page.getByTestId('cell-button')).toHaveText('1');
  });

  test('lays the rows out again when a cell grows', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    await table.growCell();
    await expect.poll(() => table.cellBox('span-table', 0, 2)).toEqual({ left: 0, top: 150, width: 114, height: 40 });
    expect(await table.tableSize('span-table')).toEqual({ width: 354, height: 190 });
  });

  test('keeps five fixed columns 570 wide in a sideways-scrolling view', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    expect((await table.tableSize('wide-table')).width).toBe(570);
    expect(await table.cellBox('wide-table', 4, 1)).toEqual({ left: 456, top: 24, width: 114, height: 24 });
    const scroll = await page.getByTestId('scroller').evaluate((element) => ({ scrollWidth: element.scrollWidth, clientWidth: element.clientWidth }));
    expect(scroll).toEqual({ scrollWidth: 570, clientWidth: 355 });
  });
});
