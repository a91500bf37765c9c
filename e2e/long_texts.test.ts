import { expect, test } from '@playwright/test';
import { LayoutDriver } from './layout_driver';
import { LongTextDriver, lengthened } from './long_text_driver';
import { DevicePagesDriver } from './device_pages_driver';
import { MONITORING_ACCOUNT } from './login_driver';
import { PatrolDriver } from './patrol_driver';
import { PointGroupDriver } from './point_group_driver';
import { signInToProjectTab } from './project_driver';
import { ProjectModulesDriver } from './project_modules_driver';

const PROJECT = '滨江花园二期基坑工程';
const STATION = '地铁三号线中山路站基坑';
const STATION_TASK = 'R20240522002';
/** A name that runs over several lines, far past what a band or a row may show. */
const VERY_LONG_PROJECT = lengthened(lengthened(lengthened(lengthened(PROJECT))));

test.describe('texts of ordinary length stay in their rows', () => {
  test('a long project name leaves the tasks on the first screen; long item names keep clear of their bars and still open', async ({ page }) => {
    await new LongTextDriver(page).replace({ [PROJECT]: VERY_LONG_PROJECT, 深层水平位移: lengthened('深层水平位移') });
    const patrol = new PatrolDriver(page);
    await patrol.openProject(MONITORING_ACCOUNT, VERY_LONG_PROJECT);
    const firstTask = patrol.monitor.tasks.first();
    await expect(firstTask).toBeVisible();
    // At most three lines of the name, and the first task whole on the first screen.
    expect(await LayoutDriver.visibleLines(page.getByTestId('task-project-name'))).toBe(3);
    const task = (await firstTask.boundingBox())!;
    expect(task.y + task.height).toBeLessThanOrEqual(page.viewportSize()!.height);

    await patrol.openTask('R20240523001');
    const rows = patrol.front().getByTestId('item-row');
    const long = rows.filter({ hasText: lengthened('深层水平位移') });
    await expect(long).toBeVisible();
    expect(await LayoutDriver.rowsApart(rows)).toBe(true);
    expect(await LayoutDriver.overlap(long.getByTestId('item-name'), long.getByTestId('progress-bar'))).toBe(false);
    await long.getByTestId('item-name').click();
    await expect(patrol.front().getByTestId('monitor-point-page')).toBeVisible();
  });

  test('a long point name keeps the measuring page\'s point box off the toolbar and "撤销", which still takes its tap', async ({ page }) => {
    const name = lengthened('SW01');
    await new LongTextDriver(page).replace({ SW01: name });
    const sw = new PointGroupDriver(page);
    await sw.signIn();
    await sw.openPoint(STATION, STATION_TASK, 'SW', name);
    await expect(sw.value).not.toHaveText('');
    const box = sw.front().getByTestId('current-value');
    expect(await LayoutDriver.textLines(sw.pointName)).toBe(1);
    expect(await LayoutDriver.textLines(sw.front().getByTestId('point-info-name'))).toBe(1);
    for (const neighbour of [sw.front().getByTestId('toolbar'), sw.undoButton, sw.front().getByTestId('point-info')]) {
      expect(await LayoutDriver.overlap(box, neighbour)).toBe(false);
    }
    // The cut name stays within its box: what runs past it is hidden behind the ellipsis.
    expect(await LayoutDriver.isCut(sw.pointName)).toBe(true);
    expect(await sw.pointName.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
    const shown = await sw.value.textContent();
    expect(shown).not.toBe('-');
    await sw.undoButton.click();
    await expect(sw.value).toHaveText('-');
  });

  test('long attachment and device names make their rows taller, and the rows still download and open', async ({ page }) => {
    // Long enough for three lines in a row.
    const attachment = lengthened(lengthened('基坑监测方案'));
    const device = lengthened(lengthened('滑动式测斜仪'));
    await new LongTextDriver(page).replace({ 基坑监测方案: attachment, 滑动式测斜仪: device });
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    const modules = new ProjectModulesDriver(page, tab);
    const basic = await modules.open('基础资料', 'basic-data-page');
    const files = basic.getByTestId('attachment-row');
    await expect(files.filter({ hasText: attachment })).toBeVisible();
    expect(await LayoutDriver.rowsApart(files)).toBe(true);
    const download = page.waitForEvent('download');
    await files.filter({ hasText: attachment }).getByTestId('sub-layout-image').click();
    expect((await download).suggestedFilename()).toBe(`${attachment}.pdf`);
    await modules.back();

    const devices = await modules.open('监测设备', 'monitor-device-page');
    const rows = devices.getByTestId('device-row');
    await expect(rows.first()).toHaveText(`SV-CX60-${device}`);
    expect(await LayoutDriver.rowsApart(rows)).toBe(true);
    await rows.first().click();
    await expect(page.getByTestId('device-detail-page').getByTestId('device-detail-row').first()).toHaveText(`设备名称${device}`);
  });

  test('a long check item makes its patrol row taller, and the row still opens the item', async ({ page }) => {
    const item = lengthened(lengthened('支护结构有无裂缝'));
    await new LongTextDriver(page).replace({ 支护结构有无裂缝: item });
    const patrol = new PatrolDriver(page);
    await patrol.openProject(MONITORING_ACCOUNT, STATION);
    await patrol.openTask(STATION_TASK);
    await patrol.openPatrol();
    const rows = patrol.front().locator('[data-testid="patrol-item-row"], [data-testid="patrol-water-row"]');
    await expect(patrol.row(item)).toBeVisible();
    expect(await LayoutDriver.rowsApart(rows)).toBe(true);
    await patrol.openItem(item);
    await expect(patrol.front().getByTestId('patrol-detail-type')).toHaveText('支护结构');
  });

  test('a long request type makes its device log row taller, and the row still opens the log', async ({ page }) => {
    const type = lengthened(lengthened('上传数据'));
    await new LongTextDriver(page).replace({ 上传数据: type });
    const devices = new DevicePagesDriver(page);
    await devices.openScanPage({ fakeScanner: true });
    await devices.front.getByTestId('scan-input').click();
    await devices.typeSn('SV-F10-0002');
    await devices.front.getByTestId('open-device-logs').click();
    const rows = devices.front.getByTestId('device-log-row');
    await expect(rows.filter({ hasText: type }).first()).toBeVisible();
    expect(await LayoutDriver.rowsApart(rows)).toBe(true);
    await rows.filter({ hasText: type }).first().click();
    await expect(devices.front.getByTestId('log-system-info')).toContainText(type);
  });
});
