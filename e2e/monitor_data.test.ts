import { expect, test } from '@playwright/test';
import { FAULT_ACCOUNT, standinFault } from './login_driver';
import { demoPits } from '../standin/demo/project_details';
import { demoProjects } from '../standin/demo/projects';
import { RecordsDriver } from './records_driver';

/** The view requests' paths are readable; their parameters are enciphered. */
function countViewRequests(page: import('@playwright/test').Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => { if (request.url().includes('/mp/api/pit/monitor/get_monitor_view')) seen.count += 1; });
  return seen;
}

test.describe('monitoring data', () => {
  test('by item, point and times count, stepping through the reports with the arrows and the search', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const data = await driver.openModule('监测数据', 'monitor-data-page');
    await expect(data.getByTestId('selection-menu-0')).toHaveText('1号基坑（北区）');
    await expect(data.getByTestId('selection-menu-1')).toHaveText('深层水平位移');
    await driver.expectPickers(data, 'CX01', 'R20240523001', '3次');
    await expect(data.getByTestId('chart-page')).toHaveAttribute('data-item-code', 'CX');
    await expect(driver.legendNames(data)).toHaveText(['05-21 09:30', '05-22 09:30', '05-23 09:30', '警戒值']);

    // The newest report has no newer one; the older one comes with the same item and point.
    await data.getByTestId('report-newer').click();
    await expect(page.getByTestId('toast').filter({ hasText: '已是最新一个' })).toBeVisible();
    await data.getByTestId('report-older').click();
    await driver.expectPickers(data, 'CX01', 'R20240522001', '3次');

    // The two lists of the picker row: opening one closes the other.
    await data.getByTestId('point-picker').click();
    await expect(data.getByTestId('point-list').getByTestId('point-time-row')).toHaveText(['CX01', 'CX02', 'CX03']);
    await data.getByTestId('times-picker').click();
    await expect(data.getByTestId('point-list')).toHaveCount(0);
    await expect(data.getByTestId('times-list').getByTestId('point-time-row')).toHaveText(['1次', '3次', '5次']);
    await data.getByTestId('times-picker').click();
    await expect(data.getByTestId('times-list')).toHaveCount(0);

    const views = countViewRequests(page);
    await driver.pickFromList(data, 'point-picker', 'CX03');
    await driver.pickFromList(data, 'times-picker', '5次');
    await driver.expectPickers(data, 'CX03', 'R20240522001', '5次');
    expect(views.count).toBe(2);
    await expect(driver.legendNames(data)).toHaveText(['05-18 09:30', '05-19 09:30', '05-20 09:30', '05-21 09:30', '05-22 09:30', '警戒值']);
    await expect(data.getByTestId('result-table')).toBeVisible();

    // The search lists the pit's reports matching the typed text; a choice shows that report.
    const field = data.getByTestId('report-search-input');
    await field.fill('0428');
    await expect(data.getByTestId('report-search-option')).toHaveText(['R20240428001']);
    await data.getByTestId('report-search-option').click();
    await driver.expectPickers(data, 'CX03', 'R20240428001', '5次');
    await data.getByTestId('report-older').click();
    await expect(page.getByTestId('toast').filter({ hasText: '已是最后一个' })).toBeVisible();
    await expect(field).toHaveValue('R20240428001');
  });

  test('items charted over all points show no point picker; another pit without reports is shown empty', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const data = await driver.openModule('监测数据', 'monitor-data-page');
    await driver.choose(data, 1, 1);
    await expect(data.getByTestId('selection-menu-1')).toHaveText('地表沉降');
    await driver.expectPickers(data, null, 'R20240523001', '3次');
    await expect(data.getByTestId('chart-page')).toHaveAttribute('data-item-code', 'CJ');
    await driver.choose(data, 1, 3);
    await expect(data.getByTestId('selection-menu-1')).toHaveText('支撑轴力');
    // The north pit's struts stand in the picker by their groups ("ZL1-1" and "ZL1-2" as "ZL1-*").
    await driver.expectPickers(data, 'ZL1-*', 'R20240523001', '3次');
    await expect(data.getByTestId('chart-page')).toHaveAttribute('data-item-code', 'ZL');

    // A pit without reports says so in place of blank pickers and a made-up chart; the menus stay.
    await driver.choose(data, 0, 1);
    await expect(data.getByTestId('selection-menu-0')).toHaveText('2号基坑（南区）');
    await expect(data.getByTestId('selection-menu-1')).toHaveText('支撑轴力');
    await expect(data.getByTestId('view-state-message')).toHaveText('该基坑暂无监测报告');
    await expect(data.getByTestId('monitor-data-content')).toHaveCount(0);
    await expect(data.getByTestId('chart-page')).toHaveCount(0);
    await driver.choose(data, 0, 0);
    await driver.expectPickers(data, 'ZL1-*', 'R20240523001', '3次');
  });

  test('a failed first load shows the error view, whose retry shows the newest report', async ({ page }) => {
    // The layout plan's tests read the same path as the monitoring account: the one-shot fault is the fault account's.
    const driver = await RecordsDriver.signIn(page, FAULT_ACCOUNT);
    await standinFault(page, { kind: 'envelope', path: 'mp/api/mp_report/next', code: 500, message: '数据服务暂不可用', username: FAULT_ACCOUNT.username, times: 1 });
    const data = await driver.openModule('监测数据', 'monitor-data-page');
    await expect(page.getByTestId('toast').filter({ hasText: '数据服务暂不可用' })).toBeVisible();
    await expect(data.getByTestId('view-state-message')).toHaveText('加载失败，请重试');
    await expect(data.getByTestId('report-older')).toHaveCount(0);
    await data.getByTestId('view-state-retry').click();
    await driver.expectPickers(data, 'CX01', 'R20240523001', '3次');
    await expect(data.getByTestId('chart-page')).toHaveAttribute('data-item-code', 'CX');
  });

  test('a project whose pits are not on record yet shows the empty view, without menus or chart', async ({ page }) => {
    const bare = demoProjects.find((project) => !demoPits.some((pit) => pit.pid === project.id))!;
    const driver = await RecordsDriver.signIn(page);
    await driver.tab.switchTo(bare.projectName);
    await driver.tab.expectProject(bare.projectName);
    const data = await driver.openModule('监测数据', 'monitor-data-page');
    await expect(data.getByTestId('view-state-message')).toHaveText('暂无数据');
    await expect(data.getByTestId('selection-menu-0')).toHaveCount(0);
    await expect(data.getByTestId('chart-page')).toHaveCount(0);
  });
});
