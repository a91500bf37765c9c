import { expect, test } from '@playwright/test';
import { CxItemDriver } from './cx_item_driver';
import { seedPrefs } from './drivers';
import { shown, StandinReplies, tableRows } from './standin_replies';

const PROJECT = '滨江花园二期基坑工程';
/** The north pit's pass under way: CX01 measured, CX02 not (its previous pass is that of 22 May). */
const TASK = 'R20240523001';
const READER = 'Rezizor-CX01';
/** Four still samples per depth, each depth beyond the change threshold from the one before. */
const PROFILE = [3.5, 7.25, 0.5, 4.75].flatMap((value) => [value, value, value, value]);

interface Row { depth: number; value?: number; reverseValue?: number; sumOffset?: number; reverseSumOffset?: number }

test.describe('numbers of an inclinometer point', () => {
  test.setTimeout(90_000);

  test('while measuring, "上次" is the previous pass\'s cumulative value at the cursor\'s depth, in either direction', async ({ page }) => {
    const cx = new CxItemDriver(page);
    await seedPrefs(page, { dataCountKey: { kind: 'double', value: 3 } });
    const replies = new StandinReplies(page);
    await cx.signIn();
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, PROFILE);
    await cx.openPoint(PROJECT, TASK, 'CX', 'CX02');
    const previous = (await replies.last('mp/api/pit/monitor/get_before_data')).data as Row[];
    const at = (depth: number) => previous.find((row) => row.depth === depth)!;
    const lastSum = cx.front().getByTestId('sum-value').getByTestId('value-second-line');
    await expect(cx.rows).toHaveCount(previous.length);
    const rows = previous.length;
    const depthOf = (index: number) => index * 0.5;
    await expect(lastSum).toHaveText(`上次${shown(at(depthOf(rows - 1)).sumOffset)}`);
    expect(at(depthOf(rows - 1)).sumOffset).not.toBeUndefined();

    // Reading moves the cursor up; "上次" follows it.
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    await cx.direction('正向').click();
    const cursor = rows - 1 - await cx.filled();
    expect(await cx.highlightedRow()).toBe(cursor);
    await expect(lastSum).toHaveText(`上次${shown(at(depthOf(cursor)).sumOffset)}`);
    // The reverse direction shows the previous reverse sum at its own cursor, still the deepest row.
    await cx.direction('反向').click();
    await expect(lastSum).toHaveText(`上次${shown(at(depthOf(rows - 1)).reverseSumOffset)}`);
  });

  test('a measured point\'s data tab sums each direction as the server lists the rows\' cumulative values', async ({ page }) => {
    const cx = new CxItemDriver(page);
    const replies = new StandinReplies(page);
    await cx.signIn();
    await cx.monitor.openProject(PROJECT);
    await cx.monitor.task(TASK).click();
    await cx.front().locator('[data-testid="item-row"][data-item-code="CX"]').click();
    await cx.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: 'CX01' }).click();
    await expect(cx.cxPage).toBeVisible();
    const current = ((await replies.last('mp/api/pit/monitor/get_curr_point_data')).data as { monitorResultList: Row[] }).monitorResultList;
    await expect(cx.rows).toHaveCount(current.length);
    const table = await tableRows(cx.front().getByTestId('data-table'));
    expect(table[0]).toEqual(['深度(m)', '正向(mm)', '反向(mm)', '累计正向(mm)', '累计反向(mm)']);
    expect(table.slice(1)).toEqual(current.map((row) => [
      shown(row.depth), shown(row.value), shown(row.reverseValue), shown(row.sumOffset), shown(row.reverseSumOffset),
    ]));
    // The sums run from the deepest row up: the top row's holds every reading of its direction.
    const total = current.reduce((sum, row) => sum + row.value!, 0);
    expect(current[0].sumOffset).toBeCloseTo(total, 1);
  });
});
