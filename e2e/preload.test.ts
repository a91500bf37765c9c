import { expect, test } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';
import { MeasurementDriver } from './measurement_driver';

const PROJECT = '滨江花园二期基坑工程';

test.describe('code loaded ahead while a screen is idle', () => {
  test('the measuring screens\' engines load while the task list is idle, before any point is opened', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const driver = new MeasurementDriver(page);
    await driver.signIn();
    const beforeList = fetched.length;
    await driver.monitor.openProject(PROJECT);
    await expect(driver.monitor.taskPage).toBeVisible();
    // The database worker with its wasm, and the chart engine's chunk.
    const engines = { worker: /\/sqlite\.worker-[^/]*\.js$/, wasm: /\/sqlite3-[^/]*\.wasm$/, charts: /\/echarts_engine-[^/]*\.js$/ };
    await expect.poll(() => Object.entries(engines).filter(([, pattern]) => fetched.slice(beforeList).some((path) => pattern.test(path))).map(([name]) => name))
      .toEqual(['worker', 'wasm', 'charts']);
    expect(page.workers().map((worker) => new URL(worker.url()).pathname).some((path) => path.includes('sqlite.worker'))).toBe(true);
  });

  test('home\'s code and the sign-in\'s network code load while the sign-in screen is idle, before the sign-in', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await new LoginDriver(page).open();
    const ahead = { home: /\/home_view-[^/]*\.js$/, signIn: /\/user_info_service-[^/]*\.js$/ };
    await expect.poll(() => Object.entries(ahead).filter(([, pattern]) => fetched.some((path) => pattern.test(path))).map(([name]) => name))
      .toEqual(['home', 'signIn']);
    await expect(page.getByTestId('login-button')).toBeVisible();
  });

  test('a sign-in tapped before its network code has arrived waits for it, then goes through', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    await page.route(/\/user_info_service-[^/]*\.js$/, async (route) => { await held; await route.continue(); });
    const sent: string[] = [];
    page.on('request', (request) => { if (request.url().includes('/server/')) sent.push(new URL(request.url()).pathname); });
    const login = new LoginDriver(page);
    await login.open();
    await login.signIn(MONITORING_ACCOUNT);
    await expect(login.button).toHaveAttribute('aria-busy', 'true');
    expect(sent).toEqual([]);
    release();
    await expect(new HomeDriver(page).tabBar).toBeVisible();
    expect(sent[0]).toBe('/server/auth/api/app/login');
  });
});
