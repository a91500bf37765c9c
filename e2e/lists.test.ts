/*
 * Pulls a paged list in a fixture page down and up, and checks its header, footer and rows after
 * each gesture. Each test opens the fixture with its own query, where `pages=20,5` gives a first
 * page of 20 rows and a second of 5. Row texts tell which load produced them: the number after `r`
 * goes up with a refresh, the one after `p` is the page, and the last is the row's index in that
 * page, the latter two counted from zero.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFixture } from './drivers';
import { ListDriver } from './widgets_driver';

/**
 * The counters come back as a snapshot, so a caller waiting for a number must call this again, as
 * the poll further down does.
 */
function loads(page: Page): Promise<{ asked: number; answered: number }> {
  return page.evaluate(() => ({ ...(window as unknown as { __lists: { asked: number; answered: number } }).__lists }));
}

test.describe('paged list', () => {
  test('a pull-down past the threshold refreshes and shows each header state', async ({ page }) => {
    await openFixture(page, 'lists&pages=20,5');
    const list = new ListDriver(page);
    await expect(list.rows).toHaveCount(20);
    await expect(list.rows.first()).toHaveText('r1-p0-0');
    // The release prompt is checked inside the callback because the header moves on to 正在刷新...
    // once the drag has ended.
    await list.drag(220, async () => {
      await expect(list.header).toHaveText('释放立即刷新');
      await expect(list.header).toHaveAttribute('data-status', 'canRefresh');
    });
    await expect(list.header).toHaveText('正在刷新...');
    await expect(list.header).toHaveText('刷新完成');
    await expect(list.rows.first()).toHaveText('r2-p0-0');
    await expect(list.rows).toHaveCount(20);
    await expect(list.header).toHaveAttribute('data-status', 'idle');
  });

  test('a short pull springs back without refreshing', async ({ page }) => {
    await openFixture(page, 'lists&pages=20,5');
    const list = new ListDriver(page);
    await expect(list.rows).toHaveCount(20);
    await list.drag(60, async () => { await expect(list.header).toHaveText('下拉可以刷新'); });
    await expect(list.header).toHaveAttribute('data-status', 'idle');
    // Read once without retrying, so the idle header is awaited first. The one load is the first
    // page; a refresh would have made it two.
    expect(await loads(page)).toEqual({ asked: 1, answered: 1 });
    await expect(list.rows.first()).toHaveText('r1-p0-0');
  });

  test('pulling up at the end loads the next page, then there is no more data', async ({ page }) => {
    await openFixture(page, 'lists&pages=20,5');
    const list = new ListDriver(page);
    await expect(list.rows).toHaveCount(20);
    await list.scrollToEnd();
    await expect(list.footer).toHaveText('上拉加载更多');
    await list.drag(-220, async () => { await expect(list.footer).toHaveText('释放立即加载'); });
    await expect(list.footer).toHaveText('正在加载...');
    await expect(list.rows).toHaveCount(25);
    // 20 + 5 rows make 25, so the last one is index 4 of page 1.
    await expect(list.rows.last()).toHaveText('r1-p1-4');
    await expect(list.footer).toHaveText('没有更多数据了');
    await list.scrollToEnd();
    await list.drag(-220);
    await expect(list.footer).toHaveText('没有更多数据了');
    await expect(list.rows).toHaveCount(25);
  });

  test('a failed load-more shows 加载失败 without a toast, and pulling up again retries', async ({ page }) => {
    await openFixture(page, 'lists&pages=20,20,3&fail=1');
    const list = new ListDriver(page);
    await expect(list.rows).toHaveCount(20);
    await list.scrollToEnd();
    await expect(list.footer).toHaveText('上拉加载更多');
    await list.drag(-220);
    await expect(list.footer).toHaveText('加载失败');
    // Checked after the footer reports the failure, since a count of zero would also pass before
    // the load had failed.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(list.rows).toHaveCount(20);
    await list.scrollToEnd();
    await list.drag(-220);
    await expect(list.rows).toHaveCount(40);
    // `nth` counts from zero, so this is the first row after the original 20. It shows that the
    // retry asked for the failed page again instead of skipping to the next.
    await expect(list.rows.nth(20)).toHaveText('r1-p1-0');
  });

  test('a pull-down while a load-more runs drops the old page', async ({ page }) => {
    await openFixture(page, 'lists&pages=20,20&slow=1');
    const list = new ListDriver(page);
    await expect(list.rows).toHaveCount(20);
    await list.scrollToEnd();
    await expect(list.footer).toHaveText('上拉加载更多');
    await list.drag(-220);
    await expect(list.footer).toHaveText('正在加载...');
    await list.scrollToStart();
    await list.drag(220);
    await expect(list.header).toHaveText('刷新完成');
    await expect(list.rows.first()).toHaveText('r2-p0-0');
    // Three answers are the first page, the load-more and the refresh. Without this wait the row
    // count below could pass before the old page's late answer arrived.
    await expect.poll(async () => (await loads(page)).answered).toBe(3);
    await expect(list.rows).toHaveCount(20);
    await expect(page.getByText('r1-p1-0')).toHaveCount(0);
  });

  test.describe('with touch', () => {
    test.use({ hasTouch: true });
    test('a finger pull-down refreshes', async ({ page }) => {
      await openFixture(page, 'lists&pages=20,5');
      const list = new ListDriver(page);
      await expect(list.rows).toHaveCount(20);
      await list.touchDrag(240);
      await expect(list.header).toHaveText('刷新完成');
      await expect(list.rows.first()).toHaveText('r2-p0-0');
    });
  });

  test('an empty first page shows the empty view, whose retry loads again', async ({ page }) => {
    await openFixture(page, 'lists&pages=0');
    await expect(page.getByTestId('view-state-message')).toHaveText('暂无数据');
    await page.getByTestId('view-state-retry').click();
    // The message is the same before and after the retry, so only this dialog proves that a second
    // load ran.
    await expect(page.getByTestId('progress-dialog')).toContainText('正在加载数据');
    await expect(page.getByTestId('view-state-message')).toHaveText('暂无数据');
  });
});
