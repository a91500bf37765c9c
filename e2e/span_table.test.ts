/*
 * Measures a table with spanning cells in the browser: cell boxes, border lines, growth of a row
 * and a table wider than its view. SpanTableDriver gives cell positions relative to the table's
 * corner, so the expected numbers follow from column widths and row heights alone. Each test opens
 * the fixture itself.
 */
import { expect, test } from '@playwright/test';
import { SpanTableDriver } from './span_table_driver';

test.describe('span table', () => {
  test('sizes each row by the cells that start in it and places the spans', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    // Columns 114, 120, 120. Row 0 is as tall as the 90-high row span; rows 1 and 2 are 25 and 40.
    expect(await table.cellBox('span-table', 0, 0)).toEqual({ left: 0, top: 0, width: 234, height: 30 });
    expect(await table.cellBox('span-table', 2, 0)).toEqual({ left: 234, top: 0, width: 120, height: 90 });
    // A cell keeps its own height: this one is 20 high in a row of 25. The next row starts at 90 +
    // 25 = 115, and the table ends at 115 + 40 = 155.
    expect(await table.cellBox('span-table', 0, 1)).toEqual({ left: 0, top: 90, width: 114, height: 20 });
    expect(await table.cellBox('span-table', 1, 1)).toEqual({ left: 114, top: 90, width: 120, height: 25 });
    expect(await table.cellBox('span-table', 2, 2)).toEqual({ left: 234, top: 115, width: 120, height: 40 });
    expect(await table.tableSize('span-table')).toEqual({ width: 354, height: 155 });
    await expect(page.getByTestId('block-dropped')).toHaveCount(0);
    await expect(page.getByTestId('span-table').getByTestId('h-table-row-background')).toHaveCount(1);
  });

  // The line at 90 stops at 234 because the third column's cell runs on to 115, and the line at
  // 114 starts at 90 below the two-column header. The strings are sorted as text, which puts h115
  // before h90.
  test('draws every cell edge and the outline once, with no line through the spans', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    // Rows 90, 25 and 40 high: the header over two columns ends at 90, the row span at 115.
    expect(await table.borderLines('span-table')).toEqual([
      'h0:0-354', 'h115:0-354', 'h155:0-354', 'h90:0-234',
      'v0:0-155', 'v114:90-155', 'v234:0-155', 'v354:0-155',
    ]);
  });

  test('hands a tap on a cell to its content, through the border lines', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    // Playwright clicks only if the button would receive the pointer, so border lines that caught
    // taps would make this time out.
    await page.getByTestId('cell-button').click();
    await expect(page.getByTestId('cell-button')).toHaveText('1');
  });

  test('lays the rows out again when a cell grows', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    await table.growCell();
    // cellBox measures once, so it is polled until the new layout is in place. The second row goes
    // from 25 to 60, moving the third to 90 + 60 = 150 and the total to 190.
    await expect.poll(() => table.cellBox('span-table', 0, 2)).toEqual({ left: 0, top: 150, width: 114, height: 40 });
    expect(await table.tableSize('span-table')).toEqual({ width: 354, height: 190 });
  });

  test('keeps five fixed columns 570 wide in a sideways-scrolling view', async ({ page }) => {
    const table = new SpanTableDriver(page);
    await table.open();
    expect((await table.tableSize('wide-table')).width).toBe(570);
    // Column 4 starts after four columns of 114, at 456.
    expect(await table.cellBox('wide-table', 4, 1)).toEqual({ left: 456, top: 24, width: 114, height: 24 });
    const scroll = await page.getByTestId('scroller').evaluate((element) => ({ scrollWidth: element.scrollWidth, clientWidth: element.clientWidth }));
    expect(scroll).toEqual({ scrollWidth: 570, clientWidth: 355 });
  });
});
