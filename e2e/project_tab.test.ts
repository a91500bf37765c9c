/*
 * Checks the project tab: which modules its grid offers to whom, how switching the project affects
 * the name, the stored pick and the bottom tabs, and where modules lead. The tests sign in through
 * the shared driver and compare the grid with one list of names. Two tests set a one-time server
 * failure before signing in, since the tab loads its data on opening. Expected projects and alerts
 * come from the demo data or from the server's own reply.
 */
import { phoneBack } from './phone_back';
import { expect, test } from '@playwright/test';
import { readPref } from './drivers';
import { HomeDriver } from './home_driver';
import { BUILDER_ACCOUNT, MONITORING_ACCOUNT, standinFault } from './login_driver';
import { AlertListDriver, signInToProjectTab } from './project_driver';
import { demoAlerts } from '../standin/demo/project_details';
import { demoProjects } from '../standin/demo/projects';
import { StandinReplies } from './standin_replies';

/**
 * The grid's names in the order shown, which the checks compare as well. They double as page
 * titles in the test that opens each module, so a renamed module must change in both places.
 */
const ALL_MODULES = ['工程概况', '预警信息', '监测内容', '监测数据', '监测平面', '项目人员', '基础资料', '监测设备', '巡查记录', '监测报告'];

test.describe('project tab', () => {
  test('shows the current project and the server\'s modules, the monitoring data only to a monitoring user', async ({ page }) => {
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    await tab.expectProject('滨江花园二期基坑工程');
    await tab.expectModules(ALL_MODULES);
    // Each module's own picture, read from object storage with the temporary credentials.
    const pictures = tab.screen.getByTestId('module-cell').getByTestId('show-image');
    await expect(pictures).toHaveCount(ALL_MODULES.length);
    // Counts the pictures that have loaded at their width of 132 pixels; one still loading has
    // width 0 and is not counted. The poll ends when all ten are there.
    await expect.poll(() => pictures.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth === 132).length))
      .toBe(ALL_MODULES.length);
    // A set drops duplicates, so ten different paths are left only if no two modules share a
    // picture.
    expect(new Set(await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('data-path')))).size).toBe(ALL_MODULES.length);
  });

  test('a user who does not monitor sees no monitoring data module', async ({ page }) => {
    const tab = await signInToProjectTab(page, BUILDER_ACCOUNT);
    await new HomeDriver(page).expectTabs(['项目', '我的']);
    // Leaves nine names in unchanged order, so the check also fails if another module is missing.
    await tab.expectModules(ALL_MODULES.filter((name) => name !== '监测数据'));
  });

  test('switching the project changes the name, stores the pick and re-checks the tabs', async ({ page }) => {
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    const home = new HomeDriver(page);
    await home.expectTabs(['监测', '项目', '连接', '我的']);

    // The demo enterprise does not monitor this project: only the project and profile tabs stay.
    await tab.switchTo('市民中心地下车库基坑');
    await tab.expectProject('市民中心地下车库基坑');
    // The stored value is the picked project's number, not its name. The name is awaited first, so
    // the switch has happened by the time the store is read.
    expect(await readPref(page, 'currentProjectPid')).toBe(9);
    await home.expectTabs(['项目', '我的']);
    await home.expectSelectedTab('项目');

    // Goes back to a monitored project to show that the hidden tabs return, with the project tab
    // still selected.
    await tab.switchTo('地铁三号线中山路站基坑');
    await tab.expectProject('地铁三号线中山路站基坑');
    await home.expectTabs(['监测', '项目', '连接', '我的']);
    await home.expectSelectedTab('项目');
  });

  test('leaving the switcher by back keeps the current project', async ({ page }) => {
    // Created before the sign-in, so that it is in place when the project list is requested.
    const replies = new StandinReplies(page);
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    await tab.openSwitcher();
    // The monitoring tab below lists the same projects with the same cards; look at the switcher's.
    const switcher = page.getByTestId('project-list-page');
    await expect(switcher.getByTestId('project-list-item-name')).toHaveText(demoProjects.map((project) => project.projectName));
    // Whether each was monitored today, and when last, as the server tells.
    const listed = (await replies.last('mp/api/pit/monitor/get_project')).data as { todayMonitorStatus: number; lastMonitorDate: string }[];
    // The texts are built from the reply the page was given: status 1 reads "今日已测", any other
    // value "今日未测". Rows and reply must agree in order.
    await expect(switcher.getByTestId('project-list-item-status')).toHaveText(listed.map((entry) => (entry.todayMonitorStatus === 1 ? '今日已测' : '今日未测')));
    await expect(switcher.getByTestId('project-list-item-date')).toHaveText(listed.map((entry) => entry.lastMonitorDate));
    await page.getByTestId('project-list-page').getByTestId('toolbar-back').click();
    await tab.expectProject('滨江花园二期基坑工程');
    // The project shown was never picked by the user. Opening the switcher and leaving it must not
    // store it as a pick.
    expect(await readPref(page, 'currentProjectPid')).toBeNull();
  });

  test('the module "预警信息" lists only the current project\'s alerts, without project names', async ({ page }) => {
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    await tab.openModule('预警信息');
    const alerts = new AlertListDriver(page);
    await expect(alerts.screen.getByTestId('toolbar-title')).toHaveText('预警信息');
    // Project 7 is the one shown after signing in; alerts of other projects must be absent, and
    // the order must match the demo data.
    await expect(alerts.screen.getByTestId('alert-point')).toHaveText(demoAlerts.filter((alert) => alert.pid === 7).map((alert) => `${alert.itemName} ${alert.pointName}`));
    // Comes after the list has been matched, because a list still loading would have no project
    // names either.
    await expect(alerts.screen.getByTestId('alert-project-name')).toHaveCount(0);
    await alerts.backByToolbar();
    await expect(tab.screen).toBeVisible();
  });

  test('every module of the grid opens its own page (none blank), and the phone\'s back returns to the tab', async ({ page }) => {
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    for (const name of ALL_MODULES) {
      await tab.openModule(name);
      // Pages underneath stay in the document, so the last visible one is the page in front.
      // Without this, a title of a lower page could be matched.
      const front = page.locator('[data-route-id]:visible').last();
      await expect(front.getByTestId('toolbar-title')).toHaveText(name);
      await expect(page.getByTestId('module-blank-page')).toHaveCount(0);
      await phoneBack(page);
      // The next round clicks in the grid, so the tab has to be in front again first.
      await expect(tab.screen).toBeVisible();
    }
  });

  test('a failed module request says why and offers a retry that brings the grid', async ({ page }) => {
    await page.goto('/');
    // Set before signing in, as the tab asks for its modules when it opens. It fails once for this
    // user, so the retry below gets a proper answer.
    await standinFault(page, { kind: 'envelope', path: 'admin/api/app_module', username: 'builder', code: 500, message: '模块服务暂不可用', times: 1 });
    const tab = await signInToProjectTab(page, BUILDER_ACCOUNT);
    await expect(page.getByTestId('toast').filter({ hasText: '模块服务暂不可用' })).toBeVisible();
    await expect(tab.moduleNames).toHaveCount(0);
    await tab.retry.click();
    await tab.expectModules(ALL_MODULES.filter((name) => name !== '监测数据'));
  });

  test('without storage credentials the grid still shows, its pictures left empty', async ({ page }) => {
    await page.goto('/');
    await standinFault(page, { kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', username: 'builder', code: 500, message: '存储凭证获取失败', times: 1 });
    const tab = await signInToProjectTab(page, BUILDER_ACCOUNT);
    await tab.expectModules(ALL_MODULES.filter((name) => name !== '监测数据'));
    // The cells hold no image element at all, instead of a broken one. The names are matched
    // first, so an empty grid cannot pass.
    await expect(tab.screen.getByTestId('module-cell').getByTestId('show-image')).toHaveCount(0);
  });
});
