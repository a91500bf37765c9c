/*
 * Walks the inclinometer pages end to end: measuring both directions, surviving a reload, a lost
 * link and a refused upload, committing, exporting to Excel, moving the cursor, changing the depth
 * and re-measuring. A script of samples feeds the simulated reader, and readings fill the table
 * from the deepest row upwards. Most expectations are computed from what the page showed earlier,
 * because polling stops reading at a row that varies from run to run. Reading is therefore halted
 * before a snapshot is taken. The measuring tests set preferences before signing in, then connect
 * the reader and load its script before opening the point.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { demoReadings } from '../standin/demo/monitor_data';
import { demoPoints } from '../standin/demo/project_details';
import { CxItemDriver, type CxRowText } from './cx_item_driver';
import { seedPrefs } from './drivers';
import { MONITORING_ACCOUNT, standinFault } from './login_driver';
import { shown, StandinReplies } from './standin_replies';

const READER = 'Rezizor-CX01';
const PROJECT = '滨江花园二期基坑工程';
const TASK = { reportUid: 'R20240523001', reportId: 9104 };
/** The committed point lies in a task of another project, which no other road counts. */
const COMMIT = { project: '地铁三号线中山路站基坑', reportUid: 'R20240522002', reportId: 9202 };
/**
 * These ids address the rows kept on the phone, and the upload check expects the point id again as
 * text.
 */
const POINT = { name: 'CX03', id: 8113, itemId: 811 };
const SAVE = 'mp/api/pit/monitor/save_monitor_data';

/**
 * A probe pulled up depth by depth: each depth holds still for four samples, and each depth is
 * more than the change threshold (2.0) away from the one before, so the reader sends one reading
 * per depth.
 */
const PROFILE = [3.5, 7.25, 0.5, 4.75, 9.0, 1.25, -2.5, 2.0, 6.5, -1.0, 3.0].flatMap((value) => [value, value, value, value]);

/** The upload text of the rows shown, written out by hand: reals with a point, compact. */
function expectedJson(rows: readonly CxRowText[]): string {
  // A whole number gains a decimal, so "10" becomes 10.0 while "4.75" stays as it is. An empty
  // cell would turn into ".0", which is not valid JSON, so pass only rows read in both directions.
  const real = (text: string) => (text.includes('.') ? text : `${text}.0`);
  return `[${rows.map((row) => `{"depth":${real(row.depth)},"value":${real(row.value)},"reverseValue":${real(row.reverseValue)}}`).join(',')}]`;
}

test.describe('measuring an inclinometer point', () => {
  // Several polls below may take up to 30 seconds apiece, which together exceed Playwright's
  // default limit for a test.
  test.setTimeout(150_000);

  test('a new point of depth 10 read forward and reverse survives a reload, a lost reader and a failed upload, then commits', async ({ page }) => {
    const cx = new CxItemDriver(page);
    // The reader compares three samples, so each depth takes under a second.
    await seedPrefs(page, { dataCountKey: { kind: 'double', value: 3 } });
    await cx.signIn();
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, PROFILE);
    await cx.openPoint(COMMIT.project, COMMIT.reportUid, 'CX', POINT.name);
    await expect(cx.header).toHaveText('步长 0.5m  深度 12m');
    // A depth of 10 m in steps of 1 m gives rows 0 to 10, hence 11. Row index and depth are then
    // the same number, which the cursor checks below depend on.
    await cx.editPoint('10', '1.0');
    await expect(cx.header).toHaveText('步长 1m  深度 10m');
    await expect(cx.rows).toHaveCount(11);
    await expect(cx.currentDepth).toHaveText('10');
    await expect(cx.sumValue).toHaveText('-');

    // Forward, from the bottom up, until half the rows are read.
    await cx.mainButton.click();
    // Reading goes on between polls, so the count may already have passed five; the exact number
    // is taken once reading has stopped.
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBeGreaterThanOrEqual(5);
    // Tapping the direction already in use stops the reading. Without it a row could fill between
    // the snapshot and the cursor checks.
    await cx.direction('正向').click();
    await expect(cx.mainButton).toHaveText('开始测量');
    const halfway = await cx.rowTexts();
    const read = halfway.filter((row) => row.value !== '').length;
    // The filled rows must be one block at the bottom. With five read, slice(6) covers depths 6 to
    // 10 and the cursor waits at 5.
    expect(halfway.slice(11 - read).every((row) => row.value !== '')).toBe(true);
    await expect(cx.currentDepth).toHaveText(String(10 - read));
    expect(await cx.highlightedRow()).toBe(10 - read);

    // The app is closed and opened again: every reading is still there and measuring resumes above them.
    await page.reload();
    await cx.home.expectSelectedTab('监测');
    await cx.connectReader(READER);
    // Four samples belong to one depth, so the samples already used are skipped. After five
    // readings slice(20) begins at 1.25, the sixth depth's value.
    await cx.device.control('setScript', READER, PROFILE.slice(read * 4));
    await cx.openPoint(COMMIT.project, COMMIT.reportUid, 'CX', POINT.name);
    await expect(cx.header).toHaveText('步长 1m  深度 10m');
    expect(await cx.rowTexts()).toEqual(halfway);
    await expect(cx.currentDepth).toHaveText(String(10 - read));

    await cx.mainButton.click();
    // An exact count is possible here because reading stops by itself once the top row is filled.
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBe(11);
    // After row 0 the reading ends and the button offers a new start.
    await expect(cx.mainButton).toHaveText('开始测量');
    await expect(cx.currentDepth).toHaveText('0');

    // Reverse: the reader goes out of reach half-way, comes back, and reading goes on.
    await cx.device.control('setScript', READER, PROFILE);
    await cx.direction('反向').click();
    await expect(cx.direction('反向')).toHaveAttribute('data-selected', 'true');
    await expect(cx.currentDepth).toHaveText('10');
    expect(await cx.highlightedRow()).toBe(10);
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(true), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await cx.device.control('dropLink', READER);
    await expect(cx.mainButton).toHaveText('未连接设备', { timeout: 5_000 });
    // Counted after the button has reported the lost link, so a reading that arrived just before
    // the drop is included.
    const beforeDrop = await cx.filled(true);
    await cx.mainButton.click();
    await expect(cx.front().getByTestId('blue-device-page')).toBeVisible();
    await cx.device.connect(READER);
    // The button opened the device page on top of the point, so going back returns to the same
    // measurement with the new connection.
    await cx.back();
    await expect(cx.cxPage).toBeVisible();
    await expect(cx.mainButton).toHaveText('开始测量');
    expect(await cx.filled(true)).toBe(beforeDrop);
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(true), { timeout: 30_000 }).toBe(11);
    await expect(cx.mainButton).toHaveText('开始测量');
    // The upload is later compared with these texts, so the test need not know which samples the
    // reader delivered after the link was lost.
    const complete = await cx.rowTexts();
    expect(complete.map((row) => row.depth)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);

    // The server refuses the upload once: nothing is lost, on the page or in the phone.
    await standinFault(page, { kind: 'envelope', path: SAVE, code: 500, message: '数据保存失败', username: MONITORING_ACCOUNT.username, times: 1 });
    await cx.front().getByTestId('cx-commit').click();
    await cx.monitor.expectToast('数据保存失败');
    await expect(cx.cxPage).toBeVisible();
    expect(await cx.rowTexts()).toEqual(complete);
    expect(await cx.localRows(COMMIT.reportId, POINT.id, POINT.itemId)).toHaveLength(11);

    // Counted after the refused attempt, so the increase by one belongs to the second commit
    // whether or not the first is listed.
    const before = (await cx.uploads(POINT.name)).length;
    await cx.front().getByTestId('cx-commit').click();
    await cx.monitor.expectToast('提交成功');
    await expect(cx.front().getByTestId('monitor-point-page')).toBeVisible();
    const uploads = await cx.uploads(POINT.name);
    expect(uploads).toHaveLength(before + 1);
    expect(uploads.at(-1)).toMatchObject({ itemType: 'CX', pointId: String(POINT.id), pointName: POINT.name, reportId: String(COMMIT.reportId), deviceName: READER });
    expect(uploads.at(-1)!.jsonData).toBe(expectedJson(complete));
    // Polled because the rows on the phone are read directly and may be removed a little after the
    // page has changed.
    await expect.poll(() => cx.localRows(COMMIT.reportId, POINT.id, POINT.itemId)).toEqual([]);
  });
});

test.describe('exporting an inclinometer point', () => {
  test('downloads a workbook with the merged titles, the fonts and borders described, and the cumulative displacement', async ({ page }) => {
    const cx = new CxItemDriver(page);
    const replies = new StandinReplies(page);
    await cx.signIn();
    await cx.openPoint(PROJECT, TASK.reportUid, 'CX', 'CX01');
    // The chart tab of a measured point shows its stored history as curves and results by depth.
    const history = page.waitForResponse((response) => response.url().includes('get_monitor_view'));
    await cx.front().getByTestId('monitor-tab').filter({ hasText: '图表' }).click();
    await history;
    await expect(cx.front().locator('[data-testid="chart-page"][data-item-code="CX"]')).toBeVisible();
    await cx.front().getByTestId('monitor-tab').filter({ hasText: '数据' }).click();
    // 12 m in steps of 0.5 m gives 24 intervals and so 25 rows.
    await expect(cx.rows).toHaveCount(25);
    const exportIcon = cx.front().getByTestId('monitor-export');
    await expect(exportIcon).toHaveAttribute('data-enabled', 'true');
    const downloaded = page.waitForEvent('download');
    await exportIcon.click();
    const download = await downloaded;
    const title = '深层水平位移CX01-R20240523001';
    expect(download.suggestedFilename()).toBe(`${title}.xlsx`);

    const workbook = new ExcelJS.Workbook();
    const bytes = await readFile(await download.path());
    // A Node Buffer can be a view into a larger ArrayBuffer. Cutting by offset and length hands
    // over the file's bytes without unrelated memory around them.
    await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const sheet = workbook.getWorksheet('深层水平位移')!;
    expect(sheet).toBeDefined();
    const merges = (sheet.model as unknown as { merges: string[] }).merges;
    // Titles take rows 1 and 2, so the 25 depths fill rows 3 to 27 and J27:L27 is the last merge.
    // Listing a few ranges lets the others exist without being named.
    expect(merges).toEqual(expect.arrayContaining(['A1:L1', 'A2:C2', 'D2:F2', 'G2:I2', 'J2:L2', 'A3:C3', 'J27:L27']));
    expect(sheet.getCell('A1').value).toBe(title);
    expect(['A2', 'D2', 'G2', 'J2'].map((address) => sheet.getCell(address).value)).toEqual(['深度(m)', '正向(mm)', '反向(mm)', '累计位移(mm)']);
    // One title cell, two heading cells and one body cell stand for the sheet; the headings have
    // the darker border.
    for (const [address, borderColour] of [['A1', 'FFC0C0C0'], ['D2', 'FF808080'], ['L2', 'FF808080'], ['J14', 'FFC0C0C0']] as const) {
      const cell = sheet.getCell(address);
      expect(cell.font).toMatchObject({ name: 'Times New Roman', size: 14 });
      // A missing bold flag counts as not bold.
      expect(cell.font.bold ?? false).toBe(false);
      expect(cell.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
      for (const side of ['top', 'left', 'bottom', 'right'] as const) expect(cell.border[side]).toMatchObject({ style: 'thin', color: { argb: borderColour } });
    }

    // The body lists the depths from the top down; the sums run from the bottom up against the first measurement.
    const point = demoPoints.find((candidate) => candidate.id === 7111)!;
    const first = new Map(demoReadings(point, 0).map((row) => [row.depth!, row]));
    // Groups of three columns are merged, so the values are read from the leftmost cells A, D, G
    // and J. Index 0 is sheet row 3.
    const body = Array.from({ length: 25 }, (_, index) => ['A', 'D', 'G', 'J'].map((column) => String(sheet.getCell(`${column}${index + 3}`).value ?? '')));
    // Even indexes are whole metres and odd ones halves: 3 gives "1.5" and 24 gives "12.0".
    expect(body.map((row) => row[0])).toEqual(Array.from({ length: 25 }, (_, k) => (k % 2 === 0 ? `${k / 2}.0` : `${(k - 1) / 2}.5`)));
    const expected: string[] = [];
    let sum = 0;
    for (let index = body.length - 1; index >= 0; index--) {
      const [depth, value, reverse] = body[index].map(Number);
      const f = first.get(depth)!;
      // Half the change in forward minus reverse is added to the sum from below. If the first pass
      // had 4 and -3 and this one 5 and -3.2, that is (7 - 8.2) / 2 = -0.6. Rounding happens at
      // each depth before the sum is carried up, so rounding once at the end could give other
      // digits.
      sum = Number((((f.value! - f.reverseValue!) - (value - reverse)) / 2 + sum).toFixed(2));
      // The loop climbs from the deepest row, so putting results in front leaves the list in the
      // sheet's top-down order.
      expected.unshift(Number.isInteger(sum) ? `${sum}.0` : String(sum));
    }
    expect(body.map((row) => row[3])).toEqual(expected);
    // Guards against a column of identical values, which would match without showing that anything
    // accumulates.
    expect(new Set(expected).size).toBeGreaterThan(1);
    // The server's cumulative displacement of this pass, which the chart shows, is the export's.
    const records = (await replies.last('mp/api/pit/monitor/get_monitor_view')).data as { monitorResult: { reportId: number; depth: number; sumOffset: number }[] }[];
    // The reply covers several measurements, so its results are flattened and reduced to this
    // task's before being matched by depth.
    const thisPass = records.flatMap((record) => record.monitorResult).filter((result) => result.reportId === TASK.reportId);
    expect(body.map((row) => shown(thisPass.find((result) => shown(result.depth) === row[0])?.sumOffset))).toEqual(expected);
  });
});

test.describe('changing the current depth', () => {
  test('refuses a depth off the grid and takes one below the cursor, clearing the readings above it', async ({ page }) => {
    const cx = new CxItemDriver(page);
    await seedPrefs(page, { dataCountKey: { kind: 'double', value: 3 } });
    await cx.signIn();
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, PROFILE);
    await cx.openPoint(PROJECT, TASK.reportUid, 'CX', 'CX02');
    await expect(cx.rows).toHaveCount(25);
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    // Tapping this line opens the depth dialog and also stops the reading, which keeps the count
    // below steady.
    await cx.front().getByTestId('current-value').getByTestId('value-second-line').click();
    await expect(cx.mainButton).toHaveText('开始测量');
    const stored = await cx.filled();
    const input = page.getByTestId('depth-edit-input');
    // The grid has half-metre steps, so 11.3 is refused for its format, whereas 13 further down
    // has a valid format but exceeds the 12 m depth. The dialog stays open after both refusals, so
    // the same input is filled again.
    await input.fill('11.3');
    await page.getByTestId('dialog-choice-confirm').click();
    await cx.monitor.expectToast('请输入整数值或者.5格式的小数值');
    await input.fill('13');
    await page.getByTestId('dialog-choice-confirm').click();
    await cx.monitor.expectToast('请输入小于12数值');
    expect(await cx.filled()).toBe(stored);

    await input.fill('11.5');
    await page.getByTestId('dialog-choice-confirm').click();
    await expect(input).toHaveCount(0);
    await expect(cx.currentDepth).toHaveText('11.5');
    await expect(cx.sumValue).toHaveText('-');
    const rows = await cx.rowTexts();
    // 11.5 is row 23 of 0 to 24. Its own reading is cleared with those above it, since it is about
    // to be measured again, and the 12 m row alone remains.
    expect(rows.map((row) => row.value !== '')).toEqual([...Array<boolean>(24).fill(false), true]);
  });
});

test.describe('changing the depth of an inclinometer point', () => {
  test('asks before a shallower depth drops readings; cancel keeps everything, confirm drops only those below', async ({ page }) => {
    const cx = new CxItemDriver(page);
    const point = { name: 'CX02', id: 8112, itemId: 811 };
    const modifies: string[] = [];
    // Listening starts before the point is opened, so the list shows both that cancelling sends no
    // request and that confirming sends exactly one.
    page.on('request', (request) => { if (request.url().includes('modify_point_depth')) modifies.push(request.url()); });
    await seedPrefs(page, { dataCountKey: { kind: 'double', value: 3 } });
    await cx.signIn();
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, PROFILE);
    await cx.openPoint(COMMIT.project, COMMIT.reportUid, 'CX', point.name);
    await expect(cx.header).toHaveText('步长 0.5m  深度 12m');
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    await cx.direction('正向').click();
    await expect(cx.mainButton).toHaveText('开始测量');
    const measured = await cx.rowTexts();
    const read = measured.filter((row) => row.value !== '');
    // Reading starts at the bottom, so the last two filled rows are the ones a depth of 11 m cuts
    // off. The later slices by -2 depend on this.
    expect(read.slice(-2).map((row) => row.depth)).toEqual(['11.5', '12.0']);

    // "取消": nothing is sent, and back on the point every reading is still there.
    expect(await cx.editPointAsked('11', '0.5', 'cancel')).toBe('修改后将删除2个深度的读数（11.5、12.0m），确定修改吗?');
    expect(modifies).toEqual([]);
    // Cancelling leaves the edit page open, so the test has to go back before it can read the
    // point's rows.
    await cx.back();
    await expect(cx.header).toHaveText('步长 0.5m  深度 12m');
    expect(await cx.rowTexts()).toEqual(measured);

    // "确定": the depth changes; the readings of 11.5 and 12 go, those above stay, on the page and on the phone.
    await cx.editPointAsked('11', '0.5', 'confirm');
    expect(modifies).toHaveLength(1);
    await expect(cx.header).toHaveText('步长 0.5m  深度 11m');
    const after = await cx.rowTexts();
    // Going from 12 to 11 m removes two half-metre rows, 25 becoming 23, and the remaining texts
    // must be unchanged.
    expect(after).toEqual(measured.slice(0, -2));
    const kept = await cx.localRows(COMMIT.reportId, point.id, point.itemId);
    // Rows without a forward value may be stored too and are left out. Depths are compared as
    // numbers because the phone keeps 11 where the page shows "11.0".
    expect(kept.filter((row) => row.value !== null).map((row) => row.depth)).toEqual(read.slice(0, -2).map((row) => Number(row.depth)));
    // The headline follows the rows: the readings left, summed from the bottom up.
    const sum = Number(after.filter((row) => row.value !== '').reduce((total, row) => total + Number(row.value), 0).toFixed(2));
    await expect(cx.sumValue).toHaveText(Number.isInteger(sum) ? `${sum}.0` : String(sum));

    // Deeper again asks nothing (nothing would be dropped); the point is as the other tests expect it.
    await cx.editPoint('12', '0.5');
    await expect(cx.header).toHaveText('步长 0.5m  深度 12m');
  });
});

test.describe('re-measuring an inclinometer point', () => {
  test('a measured point shows its readings without the reading panel; re-measure empties every row and opens measuring', async ({ page }) => {
    const cx = new CxItemDriver(page);
    await cx.signIn();
    await cx.monitor.openProject(COMMIT.project);
    await expect(cx.monitor.taskPage).toBeVisible();
    await cx.monitor.task(COMMIT.reportUid).click();
    await cx.front().locator('[data-testid="item-row"][data-item-code="CX"]').click();
    // Opened from the measured column, because the test needs a point that already has readings in
    // both directions.
    await cx.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: 'CX01' }).click();
    await expect(cx.cxPage).toBeVisible();
    await expect(cx.rows).toHaveCount(25);
    expect((await cx.rowTexts()).every((row) => row.value !== '' && row.reverseValue !== '')).toBe(true);
    await expect(cx.front().getByTestId('current-sum-data')).toHaveCount(0);
    await expect(cx.front().getByTestId('monitor-btn-row')).toHaveCount(0);

    // Re-measured from the chart tab: the chart drops the cleared measurement at once.
    const legend = cx.front().locator('[data-testid="chart-page"][data-item-code="CX"]').getByTestId('chart-legend').getByTestId('chart-tag-name');
    await cx.front().getByTestId('monitor-tab').filter({ hasText: '图表' }).click();
    await expect(legend).toHaveCount(4);
    // The newest column is this task's measurement.
    const measuredAt = (await legend.allTextContents()).at(-2) ?? '';
    // Also rejects the empty fallback, with which the later check that this label has gone would
    // pass without proving anything.
    expect(measuredAt).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    await cx.front().getByTestId('retest-button').click();
    await expect(page.getByTestId('retest-message')).toHaveText('重新测量会删除原有数据，确定重测?');
    await page.getByTestId('dialog-ok').click();
    await expect(cx.front().getByTestId('retest-button')).toHaveCount(0);
    // Polled because the legend is redrawn after the dialog closes, and a single read could still
    // find the old label.
    await expect.poll(() => legend.allTextContents()).not.toContain(measuredAt);
    await expect(legend.last()).toHaveText('警戒值');
    // No reader was connected in this test, so measuring opens with the button reporting that,
    // while the cursor already stands at the deepest row.
    await expect(cx.mainButton).toHaveText('未连接设备');
    await expect(cx.currentDepth).toHaveText('12');
    await cx.front().getByTestId('monitor-tab').filter({ hasText: '数据' }).click();
    // Both directions have to be empty; clearing the forward values alone would fail here.
    expect((await cx.rowTexts()).every((row) => row.value === '' && row.reverseValue === '')).toBe(true);
  });
});
