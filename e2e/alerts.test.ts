import { phoneBack } from './phone_back';
import { expect, test, type Page } from '@playwright/test';
import { demoAlerts } from '../standin/demo/project_details';
import { HomeDriver } from './home_driver';
import { BUILDER_ACCOUNT, MONITORING_ACCOUNT, standinFault } from './login_driver';
import { signInToProjectTab, type ProjectTabDriver } from './project_driver';
import { StandinReplies } from './standin_replies';

// The alert times are shown in local time; the demo alerts are set in China Standard Time.
test.use({ timezoneId: 'Asia/Shanghai' });

const ALERTS = 'mp/api/monitor_alert';
interface ShownAlert { projectName: string; pointName: string; alertStatus: number; alertLevel: number }
/** The alert card's status texts and colours: 1 open, 2 confirmed, any other handled. */
const STATUS: Record<number, { text: string; color: string; background: string; strip: string }> = {
  1: { text: '未处理', color: 'rgb(255, 61, 0)', background: 'rgb(255, 239, 234)', strip: 'rgb(255, 61, 0)' },
  2: { text: '已确认', color: 'rgb(255, 111, 0)', background: 'rgb(255, 242, 232)', strip: 'rgb(255, 111, 0)' },
};
const HANDLED = { text: '已处理', color: 'rgb(161, 161, 161)', background: 'rgb(239, 239, 239)', strip: 'rgb(203, 203, 203)' };
const LEVELS: Record<number, string> = { 2: '黄色预警', 3: '橙色预警', 4: '红色预警' };

/**
 * The stand-in remembers a read for the rest of its run, and every browser test signs in to the
 * same one. The read is therefore answered as the server answers it (HTTP 200, code 200) but
 * without being stored, so the demo account keeps its unread notices for the other tests.
 */
async function answerNextReadWithoutStoring(page: Page): Promise<void> {
  await standinFault(page, { kind: 'nullData', path: 'admin/api/base_notice/reading', username: 'demo', times: 1 });
}

// The fault is switched before the app is opened at all: a second load of the app racing the
// first one's start leaves a history without the entry the phone's back returns to.
async function tabWithUnreadNotices(page: Page): Promise<ProjectTabDriver> {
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
    const replies = new StandinReplies(page);
    const alerts = await tab.openAlertsFromBell();
    const { content } = (await replies.last(ALERTS)).data as { content: ShownAlert[] };
    await expect(alerts.screen.getByTestId('alert-project-name')).toHaveText(content.map((alert) => alert.projectName));
    await expect(alerts.screen.getByTestId('alert-status')).toHaveText(content.map((alert) => STATUS[alert.alertStatus]?.text ?? HANDLED.text));
    await expect(alerts.screen.getByTestId('alert-level')).toHaveText(content.map((alert) => LEVELS[alert.alertLevel] ?? ''));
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
    await expect(alerts.cards).toHaveCount(demoAlerts.length);
    await alerts.backByPhone();
    await expect(tab.screen).toBeVisible();
    await expect(tab.redPoint).toHaveCount(0);
  });

  test('a refused notice read says why and keeps the dot', async ({ page }) => {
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
    await expect(alerts.cards).toHaveCount(demoAlerts.length);
    await alerts.backByToolbar();
    expect(reads.count).toBe(0);
    await expect(tab.redPoint).toHaveCount(0);
  });

  test('each alert shows its status in the status\'s colours, as the server codes it', async ({ page }) => {
    const replies = new StandinReplies(page);
    const tab = await signInToProjectTab(page, BUILDER_ACCOUNT);
    const alerts = await tab.openAlertsFromBell();
    const { content } = (await replies.last(ALERTS)).data as { content: ShownAlert[] };
    // Open, confirmed and handled alerts are all among the demo's.
    expect(new Set(content.map((alert) => STATUS[alert.alertStatus] ?? HANDLED))).toEqual(new Set([STATUS[1], STATUS[2], HANDLED]));
    await expect(alerts.cards).toHaveCount(content.length);
    for (const [index, alert] of content.entries()) {
      const card = alerts.cards.nth(index);
      const status = STATUS[alert.alertStatus] ?? HANDLED;
      await expect(card.getByTestId('alert-point')).toContainText(alert.pointName);
      await expect(card.getByTestId('alert-status')).toHaveText(status.text);
      await expect(card.getByTestId('alert-status')).toHaveCSS('color', status.color);
      await expect(card.getByTestId('alert-status')).toHaveCSS('background-color', status.background);
      await expect(card.getByTestId('alert-card-strip')).toHaveCSS('background-color', status.strip);
    }
    // An open red alarm is open, not handled: its detail offers "确认报警"; a handled one does not.
    const open = content.find((alert) => alert.alertStatus === 1)!;
    const handled = content.find((alert) => !STATUS[alert.alertStatus])!;
    await alerts.openDetail(open.pointName);
    await expect(alerts.detailRow('alert-detail-confirm')).toHaveText('确认报警');
    await phoneBack(page);
    await alerts.openDetail(handled.pointName);
    await expect(alerts.detailRow('alert-detail-level-name')).toHaveText(LEVELS[handled.alertLevel] ?? '');
    await expect(alerts.detailRow('alert-detail-confirm')).toHaveCount(0);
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
    // Handled: nothing left to confirm.
    await expect(alerts.detailRow('alert-detail-confirm')).toHaveCount(0);

    await phoneBack(page);
    await alerts.openDetail('CX01');
    await expect(alerts.detailRow('alert-detail-level-name')).toHaveText('黄色预警');
    await expect(alerts.detailRow('alert-detail-time')).toHaveText('预警时间2024-05-21 09:20');
    // Open (status 1): the confirm button shows.
    await expect(alerts.detailRow('alert-detail-confirm')).toHaveText('确认报警');
  });
});
