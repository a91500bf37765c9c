/*
 * Walks from a task's detail to its measuring points and back, with and without a connected
 * reader, and generates a report. TaskDetailDriver opens the fixture and finds elements on the
 * page in front, the last visible route. Going back is expected to reload the page returned to, so
 * those tests listen for the request before they tap.
 */
import { expect, test } from '@playwright/test';
import { TaskDetailDriver } from './task_detail_driver';

test.describe('task detail and points', () => {
  let detail: TaskDetailDriver;

  test.beforeEach(async ({ page }) => {
    // Only the driver is made here; each test opens its own page, since the reader has to be
    // connected before the detail is opened.
    detail = new TaskDetailDriver(page);
  });

  test('shows the task with its items, their progress, the patrol mark and the report status', async () => {
    await detail.open(9104);
    // This is a locator, looked up again at each use, so it means whichever page is in front at
    // that moment.
    const front = detail.front();
    await expect(front.getByTestId('toolbar-title')).toHaveText('工程监测');
    await expect(front.getByTestId('report-uid')).toHaveText('R20240523001');
    await expect(front.getByTestId('create-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The array fixes the order and the number of rows as well as their names.
    await expect(front.getByTestId('item-name')).toHaveText(['深层水平位移', '地表沉降', '地下水位', '支撑轴力', '围护墙应力', '孔隙水压力', '土压力', '坡顶水平位移']);
    await expect(detail.item('CX').getByTestId('item-counts')).toHaveText('1 / 3');
    await expect(detail.item('CX').getByTestId('item-icon')).toHaveAttribute('data-image', 'monitoritem/ic_cx');
    // Either state of the mark passes; only the image family is checked.
    await expect(front.getByTestId('patrol-row').getByTestId('patrol-mark')).toHaveAttribute('data-image', /ic_check_(on|off)/);
    await expect(front.getByTestId('daily-row').getByTestId('task-status')).toHaveText('未生成');
  });

  test('the points page shows the columns and the battery of a connected reader, and a point comes back with a reload', async ({ page }) => {
    // The fixture is loaded once and both pages are opened from it. Calling detail.open() after
    // connecting would load the app anew.
    await page.goto('/fixtures.html?name=task_detail&task=9104');
    await page.getByTestId('open-device-page').click();
    await detail.device.connect('Rezizor-CX01');
    await detail.back();
    await page.getByTestId('open-task-detail').click();
    await detail.openItem('CX');
    const front = detail.front();
    await expect(front.getByTestId('toolbar-title')).toHaveText('深层水平位移');
    // Two points unmeasured and one measured agree with the 1 / 3 on the item's row.
    await expect(detail.column('unmeasured').getByTestId('point-tile')).toHaveText(['CX02', 'CX03']);
    await expect(detail.column('measured').getByTestId('point-tile')).toHaveText(['CX01']);
    await expect(front.getByTestId('device-connect-text')).toHaveText('已连接设备： Rezizor-CX01');
    await expect(front.getByTestId('electric-text')).toHaveText('87%');
    await expect(front.getByTestId('electric-bar')).toHaveAttribute('data-color', 'rgb(0,0,0)');

    await detail.column('unmeasured').getByTestId('point-tile').first().click();
    await expect(detail.front().getByTestId('monitor-item-page')).toBeVisible();
    await expect(detail.front().getByTestId('toolbar-title')).toHaveText('深层水平位移');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request already sent.
    const reloads = page.waitForRequest((request) => request.url().includes('get_item_task_info'));
    await detail.back();
    await reloads;
    await expect(detail.front().getByTestId('monitor-point-page')).toBeVisible();
    await expect(detail.column('unmeasured').getByTestId('point-tile')).toHaveText(['CX02', 'CX03']);
    // Leaving the measuring page has sent the reader its stop command.
    expect((await detail.device.reader('Rezizor-CX01')).received).toContain('$SV_CX_STOP');

    const refreshed = page.waitForRequest((request) => request.url().includes('get_report_task_info'));
    await detail.back();
    await refreshed;
    await expect(detail.item('CX').getByTestId('item-counts')).toHaveText('1 / 3');
  });

  test('without a reader the points page says no device is connected and shows no battery', async () => {
    await detail.open(9104);
    await detail.openItem('ZL');
    await expect(detail.front().getByTestId('device-connect-text')).toHaveText('未连接设备');
    await expect(detail.front().getByTestId('electric')).toHaveCount(0);
  });

  test('leaving the detail hands true back', async ({ page }) => {
    await detail.open(9104);
    // The fixture page writes out the value the detail returned, which makes it readable here.
    await detail.back();
    await expect(page.getByTestId('detail-result')).toHaveText('true');
  });

  test('generating a report asks first; cancel sends nothing, confirm generates it', async ({ page }) => {
    await detail.open(9104);
    const daily = detail.front().getByTestId('daily-row');
    await daily.click();
    await expect(page.getByTestId('tips-message')).toHaveText('确定要生成报告吗?');
    let generated = 0;
    // Counting starts before the dialog is answered, so a request sent on cancel would be seen.
    page.on('request', (request) => { if (request.url().includes('mp_report/gen')) generated++; });
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('tips-message')).toHaveCount(0);
    expect(generated).toBe(0);
    await daily.click();
    const gen = page.waitForResponse((response) => response.url().includes('mp_report/gen'));
    // The exact match is needed because the dialog's question itself begins with the same two
    // characters as the confirm button.
    await page.getByText('确定', { exact: true }).click();
    await gen;
    await expect(page.getByTestId('tips-message')).toHaveCount(0);
  });
});
