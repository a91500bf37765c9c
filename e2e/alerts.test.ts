import { expect, test, type Page } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { BUILDER_ACCOUNT, MONITORING_ACCOUNT, standinFault } from './login_driver';
import { signInToProjectTab, type ProjectTabDriver } from './project_driver';

// The alert times are shown in local time; the demo alerts are set in China Standard Time.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The stand-in remembers a read for the rest of its run, and every browser test signs in to the
 * same one. The read is therefore answered as the server answers it (HTTP 200, code 200) but
 * without being stored, so the demo account keeps its unread notices for the other tests.
 */
async function answerNextReadWithoutStoring(page: Page): Promise<void> {
  await standinFault(page, { kind: 'nullData', path: 'admin/api/base_notice/reading', username: 'demo', times: 1 });
}

async function tabWithUnreadNotices(page: Page): Promise<ProjectTabDriver> {
  await page.goto('/');
  await answerNextReadWithoutStoring(page);
  const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
  await expect(tab.redPoint).toBeVisible();
  return tab;
}

/** Records whether the notice read was asked for (its path is readable; only its parameters are enciphered). */
function watchNoticeReads(page: Page): { count: number } {
  const reads = { count: 0 };
  page.on('request', (request) => { if (request.url().includes('/admin/api/base_notice/reading')) reads.count += 1; });
  return reads;
}

test.describe('alert bell and alert list', () => {
  test('the bell with unread notices opens the alerts of all projects, and the toolbar back clears the dot for good', async ({ page }) => {
    const tab = await tabWithUnreadNotices(page);
    const reads = watchNoticeReads(page);
    const alerts = await tab.openAlertsFromBell();
    await expect(alerts.screen.getByTestId('alert-project-name')).toHaveText(['滨江花园二期基坑工程', '滨江花园二期基坑工程', '地铁三号线中山路站基坑']);
    await expect(alerts.screen.getByTestId('alert-status')).toHaveText(['已处理', '未处理', '已处理']);
    await expect(alerts.screen.getByTestId('alert-level')).toHaveText(['黄色预警', '橙色预警', '红色预警']);
    expect(reads.count).toBe(1);
    await alerts.backByToolbar();
    await expect(tab.redPoint).toHaveCount(0);
    // The home screen writes its flag into the tab at each build: the cleared dot must not come back.
    const home = new HomeDriver(page);
    await home.openTab('我的');
    await home.openTab('项目');
    await expect(tab.screen).toBeVisible();
    await expect(tab.redPoint).toHaveCount(0);
  });

  test('leaving the list by the phone\'s back clears the dot too', async ({ page }) => {
    const tab = await tabWithUnreadNotices(page);
    const alerts = await tab.openAlertsFromBell();
    await expect(alerts.cards).toHaveCount(3);
    await alerts.backByPhone();
    await expect(tab.screen).toBeVisible();
    await expect(tab.redPoint).toHaveCount(0);
  });

  test('a refused notice read says why and keeps the dot', async ({ page }) => {
    await page.goto('/');
    await standinFault(page, { kind: 'envelope', path: 'admin/api/base_notice/reading', username: 'demo', code: 500, message: '通知服务暂不可用', times: 1 });
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    await expect(tab.redPoint).toBeVisible();
    const alerts = await tab.openAlertsFromBell();
    await expect(page.getByTestId('toast').filter({ hasText: '通知服务暂不可用' })).toBeVisible();
    await alerts.backByPhone();
    await expect(tab.redPoint).toBeVisible();
  });

  test('a bell without the dot opens the alerts without marking anything read', async ({ page }) => {
    const tab = await signInToProjectTab(page, BUILDER_ACCOUNT);
    await expect(tab.screen.getByTestId('warn-bell')).toBeVisible();
    await expect(tab.redPoint).toHaveCount(0);
    const reads = watchNoticeReads(page);
    const alerts = await tab.openAlertsFromBell();
    await expect(alerts.cards).toHaveCount(3);
    await alerts.backByToolbar();
    expect(reads.count).toBe(0);
    await expect(tab.redPoint).toHaveCount(0);
  });

  test('an alert opens its detail with the level, status and time', async ({ page }) => {
    const tab = await signInToProjectTab(page, BUILDER_ACCOUNT);
    const alerts = await tab.openAlertsFromBell();
    await expect(alerts.card('DB01').getByTestId('alert-time')).toHaveText('2024-05-20 09:20');

    await alerts.openDetail('DB01');
    await expect(alerts.detail.getByTestId('toolbar-title')).toHaveText('预警详情');
    await expect(alerts.detailRow('alert-detail-project')).toHaveText('项目名称滨江花园二期基坑工程');
    await expect(alerts.detailRow('alert-detail-pit')).toHaveText('基坑1号基坑（北区）');
    await expect(alerts.detailRow('alert-detail-point')).toHaveText('监测点DB01');
    await expect(alerts.detailRow('alert-detail-time')).toHaveText('预警时间2024-05-20 09:20');
    await expect(alerts.detailRow('alert-detail-level-name')).toHaveText('橙色预警');
    await expect(alerts.detailRow('alert-detail-detail')).toHaveText('详情日变化量2.4mm，超过日变化预警值');
    // Unhandled (status 1): the confirm button shows.
    await expect(alerts.detailRow('alert-detail-confirm')).toHaveText('确认报警');

    await page.goBack();
    await alerts.openDetail('CX02');
    await expect(alerts.detailRow('alert-detail-level-name')).toHaveText('黄色预警');
    await expect(alerts.detailRow('alert-detail-time')).toHaveText('预警时间2024-05-21 09:20');
    await expect(alerts.detailRow('alert-detail-confirm')).toHaveCount(0);
  });
});
