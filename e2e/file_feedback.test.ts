import { expect, test, type Page, type Route } from '@playwright/test';
import { MONITORING_ACCOUNT } from './login_driver';
import { PointGroupDriver } from './point_group_driver';
import { signInToProjectTab } from './project_driver';
import { ProjectModulesDriver } from './project_modules_driver';

/** Holds the requests matching `pattern` until `release` is called (or fails them). */
async function holdRequests(page: Page, pattern: string): Promise<{ release: () => void; fail: () => void; held: Promise<void> }> {
  let routes: Route[] = [];
  let heldOne!: () => void;
  const held = new Promise<void>((resolve) => { heldOne = resolve; });
  await page.route(pattern, (route) => { routes.push(route); heldOne(); });
  const each = (step: (route: Route) => Promise<void>) => () => {
    const waiting = routes;
    routes = [];
    void Promise.all(waiting.map(step)).then(() => page.unroute(pattern));
  };
  return { release: each((route) => route.continue()), fail: each((route) => route.abort()), held };
}

/** From the sign-in screen to a settlement point, whose page always offers its export. */
async function openSettlementPoint(page: Page): Promise<PointGroupDriver> {
  const cj = new PointGroupDriver(page);
  await cj.signIn();
  await cj.openPoint('滨江花园二期基坑工程', 'R20240523001', 'CJ', 'DB01');
  await expect(cj.front().getByTestId('cj-item-page')).toBeVisible();
  return cj;
}

const progress = (page: Page) => page.getByTestId('progress-dialog');
const toast = (page: Page) => page.getByTestId('toast');

test.describe('a file being written shows a sign until it is there', () => {
  test('an item export shows "正在导出..." from the tap until the workbook downloads', async ({ page }) => {
    const cj = await openSettlementPoint(page);
    // The workbook writer loads on first use: it is held back, as on a slow line.
    const writer = await holdRequests(page, '**/assets/excel_workbook-*.js');
    const download = page.waitForEvent('download');
    await cj.front().getByTestId('monitor-export').click();
    await expect(progress(page)).toHaveText('正在导出...');
    await writer.held;
    writer.release();
    expect((await download).suggestedFilename()).toBe('地表沉降DB01-R20240523001.xlsx');
    await expect(progress(page)).toHaveCount(0);
  });

  test('an export that cannot be written says "导出失败" and leaves no loading view', async ({ page }) => {
    const cj = await openSettlementPoint(page);
    const writer = await holdRequests(page, '**/assets/excel_workbook-*.js');
    await cj.front().getByTestId('monitor-export').click();
    await writer.held;
    writer.fail();
    await expect(toast(page)).toHaveText('导出失败');
    await expect(progress(page)).toHaveCount(0);
  });

  test('an attachment download shows "正在下载文件..." from the tap, while the storage credentials are fetched', async ({ page }) => {
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    const basic = await new ProjectModulesDriver(page, tab).open('基础资料', 'basic-data-page');
    const rows = basic.getByTestId('basic-data-list').locator(':scope > [data-testid="attachment-row"]');
    const credentials = await holdRequests(page, '**/f_alioss_sts?*');
    const download = page.waitForEvent('download');
    await rows.first().getByTestId('sub-layout-image').click();
    await credentials.held;
    await expect(progress(page)).toHaveText('正在下载文件...');
    credentials.release();
    expect((await download).suggestedFilename()).toBe('基坑支护设计方案.pdf');
    await expect(progress(page)).toHaveCount(0);

    // The bucket does not answer: the download is said to have failed.
    const bucket = await holdRequests(page, '**/oss/**');
    await rows.nth(1).getByTestId('sub-layout-image').click();
    await bucket.held;
    await expect(progress(page)).toHaveText('正在下载文件...');
    bucket.fail();
    await expect(toast(page)).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
  });
});
