/*
 * Follows a monitoring user from the sign-in through the project tab to a project's task list. The
 * local signIn ends on the tab with every demo project shown, and the tests go on through
 * MonitorDriver. The longest test is one chain whose steps build on each other: the task it
 * creates is the one it later deletes, and the list's counts depend on that order.
 */
import { phoneBack } from './phone_back';
import { expect, test, type Page } from '@playwright/test';
import { readPref } from './drivers';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';
import { MonitorDriver } from './monitor_driver';
import { demoProjects } from '../standin/demo/projects';

/**
 * Waits for the full number of cards before returning, so a caller can search or count at once
 * without racing the loading of the list.
 */
async function signIn(page: Page): Promise<MonitorDriver> {
  const login = new LoginDriver(page);
  await login.open();
  await login.signIn(MONITORING_ACCOUNT);
  const home = new HomeDriver(page);
  await home.expectSelectedTab('监测');
  const monitor = new MonitorDriver(page);
  await expect(monitor.projects).toHaveCount(demoProjects.length);
  return monitor;
}

test.describe('monitoring tab and task list', () => {
  test('the home screen\'s projects are in the tab\'s first frame, not put in a frame later', async ({ page }) => {
    // In every frame from the start: the tab bar is there, and how many project cards are.
    await page.addInitScript(() => {
      const frames: { tabBar: boolean; cards: number }[] = [];
      // Kept on window because this function runs inside the page, where the test can reach the
      // samples only through a later evaluate.
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        frames.push({ tabBar: document.querySelector('[data-testid="home-tab-bar"]') !== null,
          cards: document.querySelectorAll('[data-testid="monitor-project"]').length });
        // Asks for the next frame each time, so the sampling goes on for as long as the document
        // lives.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The init script runs only in documents loaded after it was added, so the sign-in has to come
    // second.
    await signIn(page);
    const frames = await page.evaluate(() => (window as unknown as { __frames: { tabBar: boolean; cards: number }[] }).__frames);
    // find returns the earliest frame with the tab bar. Had the cards come one frame later, that
    // frame would hold cards: 0 and the comparison would fail.
    expect(frames.find((frame) => frame.tabBar)).toEqual({ tabBar: true, cards: demoProjects.length });
  });

  test('a project the user takes no part in opens nothing', async ({ page }) => {
    const monitor = await signIn(page);
    await monitor.search('车库');
    await expect(monitor.projects).toHaveCount(1);
    await monitor.openProject('市民中心地下车库基坑');
    await monitor.expectToast('您当前未参加该项目！');
    // Checked after the toast, when the tap has already been answered. Checked earlier, a count of
    // 0 could merely mean that nothing had opened yet.
    await expect(monitor.taskPage).toHaveCount(0);
  });

  test('searches, opens a project, pages through its tasks, creates a task and deletes one', async ({ page }) => {
    const monitor = await signIn(page);
    await monitor.search('滨江');
    await expect(monitor.projects).toHaveCount(1);
    await monitor.openProject('滨江花园二期基坑工程');
    await expect(monitor.taskPage).toBeVisible();
    expect(await readPref(page, 'myUserType')).toBe('4,6');
    await expect(page.getByTestId('task-project-name')).toHaveText('滨江花园二期基坑工程');
    // A page holds 20 tasks. The second brings the remaining 6, which makes 26 and ends the list,
    // as the footer then says.
    await expect(monitor.tasks).toHaveCount(20);

    // The newest pass first, with its status chip; then the older passes on the next page.
    const current = monitor.task('R20240523001');
    await expect(current.getByTestId('task-status')).toHaveText('未生成');
    await expect(monitor.task('R20240522001').getByTestId('task-status')).toHaveText('待签发');
    await monitor.loadMoreTasks();
    await expect(monitor.tasks).toHaveCount(26);
    await expect(monitor.footer).toHaveText('没有更多数据了');

    // A task with readings is not deleted.
    await monitor.deleteTask(current);
    await monitor.expectToast('当前任务有数据，不能删除!');
    await expect(monitor.tasks).toHaveCount(26);

    await monitor.addTask();
    // The number is read while the dialog is open, because it is the only handle for finding the
    // new task's row later.
    const reportUid = await monitor.dialog.getByTestId('report-uid-number').innerText();
    await expect(monitor.dialog.getByTestId('report-uid-monitor')).toHaveText('李明');
    await expect(monitor.dialog.getByTestId('report-uid-calculator')).toHaveText('张伟');
    await expect(monitor.dialog.getByTestId('report-uid-checker')).toHaveText('陈静');
    await monitor.dialog.getByTestId('report-uid-dialog-confirm').click();
    await monitor.expectToast('创建成功');
    await expect(page.getByTestId('monitor-task-detail-page')).toBeVisible();
    expect(await readPref(page, 'monitorReportStatusKey')).toBe(0);

    // Back from the detail reloads the list from page 0, the new task first.
    await phoneBack(page);
    await expect(monitor.taskPage).toBeVisible();
    // Only the first page is back, so the count is 20 again and not 27.
    await expect(monitor.tasks).toHaveCount(20);
    const created = monitor.task(reportUid);
    // No reading has been completed, so this deletion goes through, unlike the one refused above.
    await expect(created.getByTestId('task-progress-completed')).toHaveText('0 /');
    await monitor.deleteTask(created);
    await monitor.expectToast('删除成功!');
    await expect(monitor.task(reportUid)).toHaveCount(0);
    // With the new task gone, the former newest one is first again.
    await expect(monitor.tasks.first().getByTestId('task-report-uid')).toHaveText('R20240523001');
  });
});
