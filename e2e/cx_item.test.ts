import { expect, test } from '@playwright/test';
import { CxItemDriver, type CxRowText } from './cx_item_driver';
import { seedPrefs } from './drivers';
import { MONITORING_ACCOUNT, standinFault } from './login_driver';

const READER = 'Rezizor-CX01';
const PROJECT = '滨江花园二期基坑工程';
const TASK = { reportUid: 'R20240523001', reportId: 9104 };
const POINT = { name: 'CX03', id: 7113, itemId: 711 };
const SAVE = 'mp/api/pit/monitor/save_monitor_data';

/**
 * A probe pulled up depth by depth: each depth holds still for four samples, and each depth is
 * more than the change threshold (2.0) away from the one before, so the reader sends one reading
 * per depth.
 */
const PROFILE = [3.5, 7.25, 0.5, 4.75, 9.0, 1.25, -2.5, 2.0, 6.5, -1.0, 3.0].flatMap((value) => [value, value, value, value]);

/** The upload text of the rows shown, written out by hand: reals with a point, compact. */
function expectedJson(rows: readonly CxRowText[]): string {
  const real = (text: string) => (text.includes('.') ? text : `${text}.0`);
  return `[${rows.map((row) => `{"depth":${real(row.depth)},"value":${real(row.value)},"reverseValue":${real(row.reverseValue)}}`).join(',')}]`;
}

test.describe('measuring an inclinometer point', () => {
  test.setTimeout(150_000);

  test('a new point of depth 10 read forward and reverse survives a reload, a lost reader and a failed upload, then commits', async ({ page }) => {
    const cx = new CxItemDriver(page);
    // The reader compares three samples, so each depth takes under a second.
    await seedPrefs(page, { dataCountKey: { kind: 'double', value: 3 } });
    await cx.signIn();
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, PROFILE);
    await cx.openPoint(PROJECT, TASK.reportUid, 'CX', POINT.name);
    await expect(cx.header).toHaveText('步长 0.5m  深度 12m');
    await cx.editPoint('10', '1.0');
    await expect(cx.header).toHaveText('步长 1m  深度 10m');
    await expect(cx.rows).toHaveCount(11);
    await expect(cx.currentDepth).toHaveText('10');
    await expect(cx.sumValue).toHaveText('-');

    // Forward, from the bottom up, until half the rows are read.
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBeGreaterThanOrEqual(5);
    await cx.direction('正向').click();
    await expect(cx.mainButton).toHaveText('开始测量');
    const halfway = await cx.rowTexts();
    const read = halfway.filter((row) => row.value !== '').length;
    expect(halfway.slice(11 - read).every((row) => row.value !== '')).toBe(true);
    await expect(cx.currentDepth).toHaveText(String(10 - read));

    // The app is closed and opened again: every reading is still there and measuring resumes above them.
    await page.reload();
    await cx.home.expectSelectedTab('监测');
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, PROFILE.slice(read * 4));
    await cx.openPoint(PROJECT, TASK.reportUid, 'CX', POINT.name);
    await expect(cx.header).toHaveText('步长 1m  深度 10m');
    expect(await cx.rowTexts()).toEqual(halfway);
    await expect(cx.currentDepth).toHaveText(String(10 - read));

    await cx.mainButton.click();
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBe(11);
    // After row 0 the reading ends and the button offers a new start.
    await expect(cx.mainButton).toHaveText('开始测量');
    await expect(cx.currentDepth).toHaveText('0');

    // Reverse: the reader goes out of reach half-way, comes back, and reading goes on.
    await cx.device.control('setScript', READER, PROFILE);
    await cx.direction('反向').click();
    await expect(cx.direction('反向')).toHaveAttribute('data-selected', 'true');
    await expect(cx.currentDepth).toHaveText('10');
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(true), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await cx.device.control('dropLink', READER);
    await expect(cx.mainButton).toHaveText('未连接设备', { timeout: 5_000 });
    const beforeDrop = await cx.filled(true);
    await cx.mainButton.click();
    await expect(cx.front().getByTestId('blue-device-page')).toBeVisible();
    await cx.device.connect(READER);
    await cx.back();
    await expect(cx.cxPage).toBeVisible();
    await expect(cx.mainButton).toHaveText('开始测量');
    expect(await cx.filled(true)).toBe(beforeDrop);
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(true), { timeout: 30_000 }).toBe(11);
    await expect(cx.mainButton).toHaveText('开始测量');
    const complete = await cx.rowTexts();
    expect(complete.map((row) => row.depth)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map((depth) => `${depth}.0`));

    // The server refuses the upload once: nothing is lost, on the page or in the phone.
    await standinFault(page, { kind: 'envelope', path: SAVE, code: 500, message: '数据保存失败', username: MONITORING_ACCOUNT.username, times: 1 });
    await cx.front().getByTestId('cx-commit').click();
    await cx.monitor.expectToast('数据保存失败');
    await expect(cx.cxPage).toBeVisible();
    expect(await cx.rowTexts()).toEqual(complete);
    expect(await cx.localRows(TASK.reportId, POINT.id, POINT.itemId)).toHaveLength(11);

    const before = (await cx.uploads()).length;
    await cx.front().getByTestId('cx-commit').click();
    await cx.monitor.expectToast('提交成功');
    await expect(cx.front().getByTestId('monitor-point-page')).toBeVisible();
    const uploads = await cx.uploads();
    expect(uploads).toHaveLength(before + 1);
    expect(uploads.at(-1)).toMatchObject({ itemType: 'CX', pointId: String(POINT.id), pointName: POINT.name, reportId: String(TASK.reportId), deviceName: READER });
    expect(uploads.at(-1)!.jsonData).toBe(expectedJson(complete));
    await expect.poll(() => cx.localRows(TASK.reportId, POINT.id, POINT.itemId)).toEqual([]);
  });
});
