/*
 * Checks the measurement settings page and two monitoring dialogs on the monitor_settings fixture
 * page. The settings tests edit fields through MonitorSettingsDriver, leave the page in different
 * ways, and compare what the fields show with what localStorage holds. The dialog tests work on
 * the page directly and read the result from the is-alert and outcome elements.
 */
import { phoneBack } from './phone_back';
import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';
import { MonitorSettingsDriver } from './monitor_settings_driver';

test.describe('measurement settings', () => {
  // Playwright gives each test its own browser context, so localStorage starts empty and the first
  // opening shows the defaults.
  test.beforeEach(async ({ page }) => openFixture(page, 'monitor_settings'));

  test('edits, refuses an out-of-range count, saves, and finds the settings after a reload', async ({ page }) => {
    const settings = new MonitorSettingsDriver(page);
    await settings.open();
    expect(await settings.tickedWay()).toBe('自动读数');
    await expect(settings.field('dataCount')).toHaveValue('10.0');
    await expect(settings.field('accuracy')).toHaveValue('0.1');
    await expect(settings.field('changeThreshold')).toHaveValue('2.0');

    await settings.chooseWay('手动读数');
    // Typed key by key, unlike fill, so the field's own filtering is exercised: both characters
    // are dropped and the value stays as it was.
    await settings.field('dataCount').pressSequentially('x-');
    await expect(settings.field('dataCount')).toHaveValue('10.0');
    // Only the count of 2 is out of range, below 3. The threshold of 20 sits on its upper limit
    // and is accepted.
    await settings.fill({ dataCount: '2', accuracy: '0.05', changeThreshold: '20' });
    await settings.back();
    await expect(page.getByTestId('toast')).toHaveText('请输入3~20的连续数据个数范围值');
    await expect(page.getByTestId('monitor-setting-page')).toBeVisible();
    // The toolbar's back judges the fields one by one: the valid accuracy is stored although the
    // refused count keeps the page open.
    expect(await settings.stored('monitorAccuracyKey')).toEqual({ kind: 'double', value: 0.05 });
    // stored gives null for a key that was never written, so the refused count has left no trace.
    expect(await settings.stored('dataCountKey')).toBeNull();

    // The other two fields still hold their edits from before, so correcting the count is enough
    // to leave. A fraction is accepted as a count.
    await settings.fill({ dataCount: '3.5' });
    await settings.back();
    await expect(page.getByTestId('monitor-setting-page')).toHaveCount(0);
    await expect(page.getByTestId('outcome')).toHaveText('settings closed: undefined');

    // A reload clears the page's memory but keeps localStorage, so the values seen next must have
    // been read back from the store.
    await page.reload();
    await settings.open();
    expect(await settings.tickedWay()).toBe('手动读数');
    await expect(settings.field('dataCount')).toHaveValue('3.5');
    await expect(settings.field('accuracy')).toHaveValue('0.05');
    await expect(settings.field('changeThreshold')).toHaveValue('20.0');
    // The way is stored as an int, 2 for "手动读数", while the number fields are stored as doubles,
    // even a whole 20.
    expect(await settings.stored('monitorWayKey')).toEqual({ kind: 'int', value: 2 });
    expect(await settings.stored('dataCountKey')).toEqual({ kind: 'double', value: 3.5 });
    expect(await settings.stored('changeThresholdKey')).toEqual({ kind: 'double', value: 20 });
  });

  test('shows the last refused field\'s message when several are out of range', async ({ page }) => {
    const settings = new MonitorSettingsDriver(page);
    await settings.open();
    await settings.fill({ accuracy: '1.5', dataCount: '', changeThreshold: '21' });
    await settings.back();
    // The array with a single entry also demands that exactly one toast is shown, so the messages
    // must not pile up.
    await expect(page.getByTestId('toast')).toHaveText(['请输入0~20的自动测量变化范围值']);
    await expect(page.getByTestId('monitor-setting-page')).toBeVisible();
  });

  test('reset restores the numbers at once and the system back stores no edits', async ({ page }) => {
    const settings = new MonitorSettingsDriver(page);
    await settings.open();
    await settings.fill({ dataCount: '15', accuracy: '0.5', changeThreshold: '5' });
    // Reset writes the defaults to the store itself, with no need to leave the page through its
    // toolbar. The next assertions read them while the page is still open.
    await settings.reset();
    await expect(settings.field('dataCount')).toHaveValue('10.0');
    expect(await settings.stored('dataCountKey')).toEqual({ kind: 'double', value: 10 });
    expect(await settings.stored('monitorAccuracyKey')).toEqual({ kind: 'double', value: 0.1 });

    await settings.fill({ dataCount: '12' });
    // Unlike the toolbar's back, the system back closes the page without storing: the 12 is lost
    // and the store keeps the 10 written by the reset.
    await phoneBack(page);
    await expect(page.getByTestId('monitor-setting-page')).toHaveCount(0);
    expect(await settings.stored('dataCountKey')).toEqual({ kind: 'double', value: 10 });
  });
});

test.describe('monitoring dialogs', () => {
  test.beforeEach(async ({ page }) => openFixture(page, 'monitor_settings'));

  test('the alarm question starts on "否", and confirming "是" sets the alarm', async ({ page }) => {
    await page.getByTestId('open-way-dialog').click();
    const card = page.getByTestId('dialog-card');
    await expect(card.getByTestId('monitor-way-title')).toHaveText('是否报警');
    await expect(card.getByRole('radio', { checked: true })).toHaveText('否');
    expect((await card.boundingBox())?.width).toBe(270);
    expect((await card.boundingBox())?.height).toBe(185);
    await card.getByRole('radio', { name: '是' }).click();
    await card.getByText('确定').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('is-alert')).toHaveText('1');

    // The second opening starts from the confirmed answer. Choosing "否" and then cancelling must
    // leave the alarm at 1. The card locator is looked up anew on each use, so it serves this
    // opening too.
    await page.getByTestId('open-way-dialog').click();
    await expect(card.getByRole('radio', { checked: true })).toHaveText('是');
    await card.getByRole('radio', { name: '否' }).click();
    await card.getByText('取消').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('is-alert')).toHaveText('1');
  });

  test('the depth input is focused, keeps only digits and points, and hands its text on', async ({ page }) => {
    await page.getByTestId('open-depth-dialog').click();
    const input = page.getByTestId('depth-edit-input');
    // The typing below goes to whichever element has the focus, so this has to hold first.
    await expect(input).toBeFocused();
    expect((await page.getByTestId('dialog-card').boundingBox())?.height).toBe(166);
    // The letter and the minus are dropped while the digits and the point stay: 1a-2.5 becomes
    // 12.5.
    await page.keyboard.type('1a-2.5');
    await expect(input).toHaveValue('12.5');
    await page.getByTestId('dialog-card').getByText('确定').click();
    await expect(page.getByTestId('outcome')).toHaveText('depth: [12.5]');

    // A new opening does not bring back the earlier 12.5: confirming at once hands on an empty
    // text, which the outcome shows as empty brackets.
    await page.getByTestId('open-depth-dialog').click();
    await page.getByTestId('dialog-card').getByText('确定').click();
    await expect(page.getByTestId('outcome')).toHaveText('depth: []');
  });
});
