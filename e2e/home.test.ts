import { expect, test, type Page } from '@playwright/test';
import { readPref } from './drivers';
import { HomeDriver } from './home_driver';
import { FAULT_ACCOUNT, LoginDriver, MONITORING_ACCOUNT, standinFault } from './login_driver';

async function signIn(page: Page, account = MONITORING_ACCOUNT): Promise<HomeDriver> {
  const login = new LoginDriver(page);
  await login.open();
  await login.signIn(account);
  const home = new HomeDriver(page);
  await expect(home.tabBar).toBeVisible();
  return home;
}

test.describe('home screen and sign-out', () => {
  test('sign-out returns to the sign-in page with the last user name filled in', async ({ page }) => {
    const home = await signIn(page);
    await home.signOut();
    const login = new LoginDriver(page);
    await expect(login.screen).toBeVisible();
    await expect(login.userName).toHaveValue('demo');
    await expect(login.password).toHaveValue('');
    expect(await readPref(page, 'KEY_LOGIN')).toBe(false);
    await page.reload();
    await expect(login.screen).toBeVisible();
    await expect(login.userName).toHaveValue('demo');
  });

  test('cancelling the sign-out keeps the session', async ({ page }) => {
    const home = await signIn(page);
    await home.openTab('我的');
    await page.getByTestId('mine-cell-settings').click();
    await page.getByTestId('system-set-exit').click();
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('tips-message')).toHaveCount(0);
    await expect(page.getByTestId('system-set-page')).toBeVisible();
    expect(await readPref(page, 'KEY_LOGIN')).toBe(true);
  });

  // An expired session (HTTP 401 with code 408) ends the session from whichever request meets it.
  const expiring = [
    { where: 'the start-up load', path: 'mp/api/pit/monitor/get_project' },
    { where: 'the unit check', path: 'base/api/corp_project/get_list_by_pid' },
    { where: 'the profile tab', path: 'base/api/base_user/get_my_info' },
  ];
  for (const { where, path } of expiring) {
    test(`an expired session met by ${where} returns to the sign-in page`, async ({ page }) => {
      const login = new LoginDriver(page);
      await login.open();
      await standinFault(page, { kind: 'unauthorized', path, message: '登录已失效，请重新登录', times: 1, username: FAULT_ACCOUNT.username });
      await login.signIn(FAULT_ACCOUNT);
      await login.expectToast('登录已失效，请重新登录');
      await expect(login.screen).toBeVisible();
      await expect(login.userName).toHaveValue('zhangwei');
      expect(await readPref(page, 'KEY_LOGIN')).toBe(false);
    });
  }

  test('an expired session met while preparing the personal data returns to the sign-in page', async ({ page }) => {
    const home = await signIn(page, FAULT_ACCOUNT);
    await home.openTab('我的');
    await standinFault(page, { kind: 'unauthorized', path: 'admin/api/sys/attachment/f_alioss_sts', times: 1, username: FAULT_ACCOUNT.username });
    await page.getByTestId('mine-cell-personal').click();
    await new LoginDriver(page).expectToast('登录已失效，请重新登录');
    await expect(new LoginDriver(page).screen).toBeVisible();
  });

  test('a failed preparation of the personal data says why', async ({ page }) => {
    const home = await signIn(page, FAULT_ACCOUNT);
    await home.openTab('我的');
    await standinFault(page, { kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储凭证获取失败', times: 1, username: FAULT_ACCOUNT.username });
    await page.getByTestId('mine-cell-personal').click();
    await new LoginDriver(page).expectToast('存储凭证获取失败');
    await expect(home.tabBar).toBeVisible();
  });

  test('a failed project load shows its message with a retry that recovers', async ({ page }) => {
    const login = new LoginDriver(page);
    await login.open();
    await standinFault(page, { kind: 'envelope', path: 'mp/api/pit/monitor/get_project', code: 500, message: '项目服务暂不可用', times: 1, username: FAULT_ACCOUNT.username });
    await login.signIn(FAULT_ACCOUNT);
    // The toast says what failed; the error view under it does not print the same sentence again.
    await login.expectToast('项目服务暂不可用');
    await expect(page.getByTestId('view-state-message')).toHaveText('加载失败，请重试');
    await page.getByTestId('view-state-retry').click();
    await new HomeDriver(page).expectTabs(['监测', '项目', '连接', '我的']);
  });

  test('a user without projects sees the empty view with a retry', async ({ page }) => {
    const login = new LoginDriver(page);
    await login.open();
    await standinFault(page, { kind: 'nullData', path: 'mp/api/pit/monitor/get_project', times: 2, username: FAULT_ACCOUNT.username });
    await login.signIn(FAULT_ACCOUNT);
    await expect(page.getByTestId('view-state-message')).toHaveText('暂无项目');
    await page.getByTestId('view-state-retry').click();
    await expect(page.getByTestId('view-state-message')).toHaveText('暂无项目');
    await page.getByTestId('view-state-retry').click();
    await new HomeDriver(page).expectTabs(['监测', '项目', '连接', '我的']);
  });

  test('a failed unit check at start says nothing and keeps the tabs of the stored flag', async ({ page }) => {
    const login = new LoginDriver(page);
    await login.open();
    await standinFault(page, { kind: 'envelope', path: 'base/api/corp_project/get_list_by_pid', code: 500, message: '参建单位查询失败', times: 1, username: FAULT_ACCOUNT.username });
    const checked = page.waitForResponse((response) => response.url().includes('corp_project/get_list_by_pid'));
    await login.signIn(FAULT_ACCOUNT);
    await checked;
    await new HomeDriver(page).expectTabs(['监测', '项目', '连接', '我的']);
    await expect(page.getByTestId('toast').filter({ hasText: '参建单位查询失败' })).toHaveCount(0);
    expect(await readPref(page, 'KEY_CAN_MONITORED')).toBe(1);
  });

  test('the tabs behind the shown one are built once home is idle, without a tap', async ({ page }) => {
    const myInfo = page.waitForRequest((request) => request.url().includes('base_user/get_my_info'));
    const home = await signIn(page);
    await home.expectSelectedTab('监测');
    await myInfo;
    await expect(page.getByTestId('home-tab-page-mine').getByTestId('mine-corp-name')).toHaveText('华测岩土工程监测有限公司');
    await expect(page.getByTestId('home-tab-page-mine')).toBeHidden();
  });

  test('the tabs keep their pages while another tab is shown', async ({ page }) => {
    const home = await signIn(page);
    await home.openTab('我的');
    await expect(page.getByTestId('mine-corp-name')).toHaveText('华测岩土工程监测有限公司');
    await home.openTab('项目');
    await home.expectShownTitle('项目');
    await home.openTab('我的');
    await home.expectSelectedTab('我的');
    await expect(page.getByTestId('mine-corp-name')).toHaveText('华测岩土工程监测有限公司');
  });
});
