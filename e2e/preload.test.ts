import { expect, test } from '@playwright/test';
import { MeasurementDriver } from './measurement_driver';

const PROJECT = '滨江花园二期基坑工程';

test.describe('the measuring screens\' engines', () => {
  test('load while the task list is idle, before any point is opened', async ({ page }) => {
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
});
