import { expect, test } from '@playwright/test';
import { LoginDriver } from './login_driver';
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

  test('home\'s code loads while the sign-in screen is idle, before the sign-in', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await new LoginDriver(page).open();
    await expect.poll(() => fetched.some((path) => /\/home_view-[^/]*\.js$/.test(path))).toBe(true);
    await expect(page.getByTestId('login-button')).toBeVisible();
  });
});
