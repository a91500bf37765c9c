import { expect, test, type Page } from '@playwright/test';
import { readPref } from './drivers';
import { HomeDriver } from './home_driver';
import { BUILDER_ACCOUNT, LoginDriver, MONITORING_ACCOUNT, standinFault } from './login_driver';

/** Home's tabs for the monitoring account. */
const MONITORING_TABS = ['监测', '项目', '连接', '我的'];

/** The sign-in screen opened and the monitoring account signed in by taps, up to home's tabs. */
async function signedInHome(page: Page): Promise<{ login: LoginDriver; home: HomeDriver }> {
  const login = new LoginDriver(page);
  const home = new HomeDriver(page);
  await login.open();
  await login.signIn(MONITORING_ACCOUNT);
  await home.expectTabs(MONITORING_TABS);
  return { login, home };
}

test.describe('sign-in', () => {
  test('the monitoring account lands on the four tabs and the session is kept', async ({ page }) => {
    const { home } = await signedInHome(page);
    await home.expectSelectedTab('监测');
    await home.expectShownTitle('监测');
    expect(await readPref(page, 'KEY_LOGIN')).toBe(true);
    expect(await readPref(page, 'username')).toBe('demo');
    expect(await readPref(page, 'KEY_CAN_MONITORED')).toBe(1);
  });

  test('the account whose company monitors nothing sees only the project and profile tabs', async ({ page }) => {
    const login = new LoginDriver(page);
    const home = new HomeDriver(page);
    await login.open();
    await login.signIn(BUILDER_ACCOUNT);
    await home.expectTabs(['项目', '我的']);
    await home.expectShownTitle('项目');
    await home.openTab('我的');
    await home.expectShownTitle('我的');
    await expect(page.getByTestId('mine-user-name')).toHaveText('王建');
    await expect(page.getByTestId('mine-corp-name')).toHaveText('中建八局第三建设有限公司');
  });

  test('a wrong password shows the server message and stores nothing', async ({ page }) => {
    const login = new LoginDriver(page);
    await login.open();
    await login.signIn({ username: 'demo', password: 'wrong' });
    await login.expectToast('用户名或密码错误');
    await expect(login.screen).toBeVisible();
    await expect(login.userName).toHaveValue('demo');
    expect(await readPref(page, 'KEY_LOGIN')).toBeNull();
    expect(await readPref(page, 'username')).toBeNull();
  });

  test('the refusal of a wrong password does not stay on the home screen after the next sign-in', async ({ page }) => {
    const login = new LoginDriver(page);
    const home = new HomeDriver(page);
    await login.open();
    await login.signIn({ username: 'demo', password: 'wrong' });
    await login.expectToast('用户名或密码错误');
    // Signed in again while the refusal is still up (it stays two seconds): it leaves with the page.
    await login.password.fill(MONITORING_ACCOUNT.password);
    await login.button.click();
    await expect(login.screen).toHaveCount(0);
    // Read at once: waiting would only see the toast's own time run out.
    expect(await page.getByTestId('toast').count()).toBe(0);
    await home.expectTabs(MONITORING_TABS);
  });

  test('repeated wrong passwords lock the name for a while, and the screen says how long', async ({ page }) => {
    const login = new LoginDriver(page);
    await login.open();
    // A name of its own: the lock must not hit the demo accounts the other tests sign in with.
    const name = `guess-${test.info().testId}-${test.info().retry}`;
    for (let attempt = 0; attempt < 5; attempt++) {
      const reply = page.waitForResponse((response) => response.url().includes('auth/api/app/login'));
      await login.signIn({ username: name, password: `wrong${attempt}` });
      await reply;
      // Earlier toasts of the error handler stay a while: the newest is the one of this attempt.
      await expect(page.getByTestId('toast').filter({ hasText: '用户名或密码错误' }).last()).toBeVisible();
      await expect(login.button).toHaveText('登录');
    }
    await login.signIn({ username: name, password: 'another' });
    await login.expectToast('登录失败次数过多，请30秒后再试');
    await expect(login.screen).toBeVisible();
    await expect(login.userName).toHaveValue(name);
    expect(await readPref(page, 'KEY_LOGIN')).toBeNull();
  });

  const refusals = [
    { userName: '', password: '', message: '请输入用户名' },
    { userName: '', password: 'demo1234', message: '请输入用户名' },
    { userName: 'demo', password: '', message: '请输入密码' },
  ];
  for (const { userName, password, message } of refusals) {
    test(`asks "${message}" for name "${userName}" and password "${password}" without a request`, async ({ page }) => {
      const login = new LoginDriver(page);
      let requests = 0;
      page.on('request', (request) => { if (request.url().includes('auth/api/app/login')) requests += 1; });
      await login.open();
      await login.fill(userName, password);
      await login.button.click();
      await login.expectToast(message);
      await expect(page.getByTestId('toast')).toHaveCount(1);
      expect(requests).toBe(0);
    });
  }

  test('taps while a sign-in runs are ignored: one request, one home screen', async ({ page }) => {
    const login = new LoginDriver(page);
    const home = new HomeDriver(page);
    let requests = 0;
    page.on('request', (request) => { if (request.url().includes('auth/api/app/login')) requests += 1; });
    await login.open();
    await standinFault(page, { kind: 'delay', path: 'auth/api/app/login', delayMs: 1500, times: 1, username: BUILDER_ACCOUNT.username });
    await login.fill(BUILDER_ACCOUNT.username, BUILDER_ACCOUNT.password);
    await login.button.click();
    await expect(login.button.getByRole('progressbar')).toBeVisible();
    await login.button.click();
    await login.button.click();
    await home.expectTabs(['项目', '我的']);
    expect(requests).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __sv: { hostPages(): string[] } }).__sv.hostPages())).toEqual(['home']);
  });

  // The ring takes no pointer events: what the pointer is over stays the button, and the frame
  // that shows the ring runs no pointer-leave and pointer-enter events on top of drawing it.
  test('the busy ring leaves the sign-in button under the pointer', async ({ page }) => {
    const login = new LoginDriver(page);
    await login.open();
    await standinFault(page, { kind: 'delay', path: 'auth/api/app/login', delayMs: 1500, times: 1, username: BUILDER_ACCOUNT.username });
    await login.fill(BUILDER_ACCOUNT.username, BUILDER_ACCOUNT.password);
    await login.button.click();
    const ring = login.button.getByRole('progressbar');
    await expect(ring).toBeVisible();
    const box = (await ring.boundingBox())!;
    const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(under).toBe('login-button');
  });

  // An app killed just after a sign-in: the flag is stored at once, the token values reach the
  // protected store a moment later, and not all of them may have landed.
  for (const lost of [['jwt_secret'], ['jwt_token'], ['jwt_token', 'jwt_secret']]) {
    test(`a start with the sign-in flag but without ${lost.join(' and ')} stored shows the sign-in screen, and signing in again works`, async ({ page }) => {
      const { login, home } = await signedInHome(page);
      // Every session value on disk first (as the page would have written them), then the lost ones taken away.
      await expect.poll(() => storedSecureKeys(page)).toEqual(expect.arrayContaining(['jwt_secret', 'jwt_token']));
      await deleteSecureKeys(page, lost);
      await page.reload();
      await expect(login.screen).toBeVisible();
      await expect(page.getByText('加载失败，请重试')).toHaveCount(0);
      await login.signIn(MONITORING_ACCOUNT);
      await home.expectTabs(MONITORING_TABS);
      await page.reload();
      await home.expectTabs(MONITORING_TABS);
    });
  }

  test('after a reload the signed-in user lands on the home screen', async ({ page }) => {
    const { home } = await signedInHome(page);
    await page.reload();
    await home.expectTabs(MONITORING_TABS);
    await home.openTab('我的');
    await expect(page.getByTestId('mine-corp-name')).toHaveText('华测岩土工程监测有限公司');
  });

  test('a sign-in on a page that is never idle keeps its session: the credential store is opened when the sign-in asks for it', async ({ page }) => {
    // The signed-out start leaves the credential store closed until the page is idle; here idle
    // never comes (and the fallback timer is far off), so only the sign-in's own ask opens it.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
      window.cancelIdleCallback = () => {};
    });
    const { home } = await signedInHome(page);
    await expect.poll(() => storedSecureKeys(page)).toEqual(expect.arrayContaining(['jwt_secret', 'jwt_token']));
    await page.reload();
    await home.expectTabs(MONITORING_TABS);
  });
});

/** The names in the protected store's value table on disk. */
function storedSecureKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => new Promise<string[]>((resolve, reject) => {
    const open = indexedDB.open('sv.secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('values', 'readonly').objectStore('values').getAllKeys();
      keys.onsuccess = () => { open.result.close(); resolve(keys.result.map(String)); };
      keys.onerror = () => reject(keys.error);
    };
  }));
}

/** Deletes values from the protected store's table on disk, as a write that never landed. */
function deleteSecureKeys(page: Page, names: string[]): Promise<void> {
  return page.evaluate((names) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('sv.secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('values', 'readwrite');
      for (const name of names) transaction.objectStore('values').delete(name);
      transaction.oncomplete = () => { open.result.close(); resolve(); };
      transaction.onerror = () => reject(transaction.error);
    };
  }), names);
}
