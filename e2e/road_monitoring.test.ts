// The monitoring road as a field engineer walks it, from the sign-in screen, by taps and the
// phone's back only: reader, project, task, its items, an item's points; dialogs and the back.
import { expect, test } from '@playwright/test';
import { MonitorSettingsDriver } from './monitor_settings_driver';
import { RoadDriver, TASK_UNDER_WAY } from './road_driver';

test.describe('the monitoring road from the sign-in screen', () => {
  test("reader, project, task with its items and their progress, an item's points with the reader and its battery", async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.connectReader('Rezizor-CX01');
    await road.openProject();
    await expect(road.monitor.task(TASK_UNDER_WAY).getByTestId('task-progress-completed')).toHaveText('8 /');

    await road.openTask(TASK_UNDER_WAY);
    const detail = road.front();
    await expect(detail.getByTestId('item-name')).toHaveText(['深层水平位移', '地表沉降', '地下水位', '支撑轴力', '围护墙应力', '孔隙水压力', '土压力', '坡顶水平位移']);
    await expect(detail.getByTestId('item-counts')).toHaveText(Array(8).fill('1 / 3'));
    await expect(road.item('CX').getByTestId('progress-bar')).toHaveAttribute('data-ratio', String(1 / 3));
    await expect(detail.getByTestId('patrol-row')).toContainText('巡视检查');
    await expect(detail.getByTestId('daily-row').getByTestId('task-status')).toHaveText('未生成');

    await road.openItem('CX');
    const points = road.front();
    await expect(points.getByTestId('toolbar-title')).toHaveText('深层水平位移');
    await expect(road.column('unmeasured').getByTestId('point-tile')).toHaveText(['CX02', 'CX03']);
    await expect(road.column('measured').getByTestId('point-tile')).toHaveText(['CX01']);
    await expect(points.getByTestId('device-connect-text')).toHaveText('已连接设备： Rezizor-CX01');
    await expect(points.getByTestId('electric-text')).toHaveText('87%');

    // A point opens its measurement; the phone's back comes back to the points, then the detail.
    await road.column('unmeasured').getByTestId('point-tile').first().click();
    await expect(road.front().getByTestId('monitor-item-page')).toBeVisible();
    await road.phoneBack();
    await expect(road.front().getByTestId('monitor-point-page')).toBeVisible();
    await road.phoneBack();
    await expect(road.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await road.phoneBack();
    await expect(road.front().getByTestId('monitor-task-page')).toBeVisible();
  });

  test('an item without a connected reader says so and shows no battery', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.openProject();
    await road.openTask(TASK_UNDER_WAY);
    await road.openItem('SW');
    await expect(road.front().getByTestId('device-connect-text')).toHaveText('未连接设备');
    await expect(road.front().getByTestId('electric')).toHaveCount(0);
  });

  test("the phone's back closes an open dialog or drop-down first, and only then the page under it", async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.openProject();
    const creates = road.countRequests('pit/monitor/create_task');

    // The new-task dialog with a person's drop-down open: back closes the drop-down, then the dialog.
    await road.monitor.addTask();
    await road.monitor.dialog.getByTestId('report-uid-calculator').getByTestId('selection-menu-0').click();
    await expect(page.getByTestId('selection-panel')).toBeVisible();
    await road.phoneBack();
    await expect(page.getByTestId('selection-panel')).toHaveCount(0);
    await expect(road.monitor.dialog).toBeVisible();
    await road.phoneBack();
    await expect(road.monitor.dialog).toHaveCount(0);
    await expect(road.front().getByTestId('monitor-task-page')).toBeVisible();

    // The task detail's tip: back closes the tip only, and nothing is generated.
    const generates = road.countRequests('mp_report/gen');
    await road.openTask(TASK_UNDER_WAY);
    await road.front().getByTestId('daily-row').click();
    await expect(page.getByTestId('tips-message')).toHaveText('确定要生成报告吗?');
    await road.phoneBack();
    await expect(page.getByTestId('tips-message')).toHaveCount(0);
    await expect(road.front().getByTestId('monitor-task-detail-page')).toBeVisible();

    // Back again leaves the detail; the list is there and nothing was created or generated.
    await road.phoneBack();
    await expect(road.front().getByTestId('monitor-task-page')).toBeVisible();
    expect([creates(), generates()]).toEqual([0, 0]);
  });

  test('back on the first page keeps it: the sign-in screen and the home tabs stay', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.login.open();
    await road.phoneBack();
    await expect(road.login.screen).toBeVisible();
    await road.login.signIn({ username: 'demo', password: 'demo1234' });
    await road.home.expectSelectedTab('监测');
    await road.home.openTab('项目');
    await road.phoneBack();
    await road.phoneBack();
    await expect(road.home.tabBar).toBeVisible();
    await road.home.expectSelectedTab('项目');
  });

  test('generating a report shows its new status at once, and a second tap does not generate again', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.openProject();
    // A task of its own, so that the demo tasks stay as the other roads expect them.
    await road.monitor.addTask();
    const reportUid = await road.monitor.dialog.getByTestId('report-uid-number').innerText();
    // The number and the date beside it name the same day.
    const shownDate = await road.monitor.dialog.getByTestId('report-uid-date').innerText();
    expect(reportUid.slice(1, 9)).toBe(shownDate.slice(0, 10).replaceAll('-', ''));
    await road.monitor.dialog.getByTestId('report-uid-dialog-confirm').click();
    await expect(road.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await expect(road.front().getByTestId('report-uid')).toHaveText(reportUid);
    await expect(road.front().getByTestId('item-counts')).toHaveText(Array(8).fill('0 / 3'));

    const daily = road.front().getByTestId('daily-row');
    const generates = road.countRequests('mp_report/gen');
    await daily.click();
    await page.getByTestId('dialog-ok').click();
    await expect(daily.getByTestId('task-status')).toHaveText('待签发');
    await daily.click();
    await expect(page.getByTestId('tips-message')).toHaveCount(0);
    expect(generates()).toBe(1);

    // The list shows the new status too; the task is deleted again (nothing was measured).
    await road.phoneBack();
    const row = road.monitor.task(reportUid);
    await expect(row.getByTestId('task-status')).toHaveText('待签发');
    await road.monitor.deleteTask(row);
    await road.monitor.expectToast('删除成功!');
  });
});

test.describe('the measurement settings from the sign-in screen', () => {
  test('the inclinometer page opens the settings; what is saved there is shown on the next opening', async ({ page }) => {
    const road = new RoadDriver(page);
    const settings = new MonitorSettingsDriver(page);
    await road.signIn();
    await road.openProject();
    await road.openTask(TASK_UNDER_WAY);
    await road.openItem('CX');
    await road.column('unmeasured').getByTestId('point-tile').first().click();
    await expect(road.front().getByTestId('monitor-item-page')).toBeVisible();
    await road.front().getByTestId('toolbar-right').click();
    await expect(road.front().getByTestId('monitor-setting-page')).toBeVisible();
    await settings.chooseWay('手动读数');
    await settings.fill({ dataCount: '5' });
    // The toolbar's back stores the settings (the phone's back leaves without storing them).
    await settings.back();
    await expect(road.front().getByTestId('monitor-item-page')).toBeVisible();
    await road.front().getByTestId('toolbar-right').click();
    expect(await settings.tickedWay()).toBe('手动读数');
    await expect(settings.field('dataCount')).toHaveValue('5.0');
  });
});
