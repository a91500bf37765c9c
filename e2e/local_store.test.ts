import { expect, test, type Page } from '@playwright/test';
import { CxItemDriver } from './cx_item_driver';
import { seedPrefs } from './drivers';
import { FREQUENCY_READER, FrequencyItemDriver } from './frequency_item_driver';
import { allowWrites, measureWholePoint, PhoneProfile, probeProfile, refuseWrites } from './local_store_driver';

const STATION = '地铁三号线中山路站基坑';
const TASK = { reportUid: 'R20240522002', reportId: 9202 };
const READER = 'Rezizor-CX01';

/** The reader compares three samples, so each depth takes a moment only. */
async function quickProbe(page: Page): Promise<void> {
  await seedPrefs(page, { dataCountKey: { kind: 'double', value: 3 } });
}

test.describe('readings are kept, or the page says they are not', () => {
  test.setTimeout(150_000);
  let phones: PhoneProfile[] = [];

  test.afterEach(async () => {
    await Promise.all(phones.map((phone) => phone.dispose()));
    phones = [];
  });

  async function phone(): Promise<PhoneProfile> {
    const made = await PhoneProfile.create(test.info());
    phones.push(made);
    return made;
  }

  test('a second tab says at once that the app is open in another tab and keeps nothing; once the first is closed it measures', async () => {
    const profile = await phone();
    const first = new FrequencyItemDriver(await profile.launch());
    await first.signIn();
    await first.openPoint(STATION, TASK.reportUid, 'SY', 'SY02');
    await expect(first.body).toBeVisible();

    // The same phone, a second tab, the same point.
    const second = new FrequencyItemDriver(await profile.newTab());
    await second.page.goto('/');
    await second.home.expectSelectedTab('监测');
    await second.connectReader(FREQUENCY_READER);
    await second.setFrequencies([1511.25, 1522.5]);
    const opened = Date.now();
    await second.openPoint(STATION, TASK.reportUid, 'SY', 'SY02');
    const banner = second.front().getByTestId('local-store-banner');
    await expect(banner).toBeVisible({ timeout: 3_000 });
    expect(Date.now() - opened).toBeLessThan(5_000);
    await expect(banner.getByTestId('local-store-message')).toHaveText('读数未保存在本机：应用已在另一个标签页中打开，本页不能保存读数。恢复前不能记录新的读数');
    // No rows, so nothing to read into: the toast and the banner said why; the page offers its retry.
    await expect(second.body).toHaveCount(0);
    await expect(second.front().getByTestId('view-state-message')).toHaveText('加载失败，请重试');

    // The first tab goes; the second tries again and now keeps what it reads.
    await first.page.close();
    await banner.getByTestId('local-store-retry').click();
    await expect(second.body).toBeVisible();
    await expect(banner).toHaveCount(0);
    await second.mainButton.click();
    await expect(second.frequency).toHaveText('1511.250000');
    await second.mainButton.click();
    await expect.poll(async () => (await second.frequencies())[0]).toBe('1511.250000');

    // Closed and launched again: the reading taken in the second tab is there.
    await profile.close();
    const again = new FrequencyItemDriver(await profile.launch());
    await again.page.goto('/');
    await again.home.expectSelectedTab('监测');
    await again.openPoint(STATION, TASK.reportUid, 'SY', 'SY02');
    await expect.poll(async () => (await again.frequencies())[0]).toBe('1511.250000');
  });

  test('a local write that fails is told on the page, and no further reading is stored', async () => {
    const profile = await phone();
    const page = await profile.launch();
    // The point's first store inserts its row (an opened point keeps no rows), later ones update it.
    await refuseWrites(page, 'YlMonitorData', ['insert', 'update']);
    const measure = new FrequencyItemDriver(page);
    await measure.signIn();
    await measure.connectReader(FREQUENCY_READER);
    await measure.setFrequencies([1533.75, 1544.5]);
    await measure.openPoint(STATION, TASK.reportUid, 'SY', 'SY03');
    await expect(measure.front().getByTestId('local-store-banner')).toHaveCount(0);

    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1533.750000');
    await measure.mainButton.click();
    const banner = measure.front().getByTestId('local-store-banner');
    await expect(banner.getByTestId('local-store-message')).toHaveText(/^读数未保存在本机：本机数据库写入失败（.*disk full）。恢复前不能记录新的读数$/);

    // The next reading is refused with the same words, and stored nowhere.
    await measure.pressReaderKey();
    await expect(measure.frequency).toHaveText('1544.500000');
    await measure.mainButton.click();
    await measure.monitor.expectToast('读数未保存在本机');
    expect((await measure.frequencies()).slice(1).every((text) => text === '')).toBe(true);

    // Launched again with the store mended: nothing shows as kept that was not.
    await profile.close();
    const again = await profile.launch();
    await allowWrites(again, 'YlMonitorData');
    const reopened = new FrequencyItemDriver(again);
    await again.goto('/');
    await reopened.home.expectSelectedTab('监测');
    await reopened.openPoint(STATION, TASK.reportUid, 'SY', 'SY03');
    await expect(reopened.body).toBeVisible();
    expect((await reopened.frequencies()).every((text) => text === '')).toBe(true);
  });

  test('an inclinometer point reopened while its rewrite fails keeps every reading', async () => {
    const profile = await phone();
    const page = await profile.launch();
    await quickProbe(page);
    const cx = new CxItemDriver(page);
    await cx.signIn();
    await cx.connectReader(READER);
    await cx.device.control('setScript', READER, probeProfile(3));
    await cx.openPoint(STATION, TASK.reportUid, 'CX', 'CX02');
    await cx.mainButton.click();
    await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await cx.direction('正向').click();
    const taken = await cx.rowTexts();

    // The phone's file now refuses every insert; the point is opened again.
    await refuseWrites(page, 'CxMonitorData', ['insert']);
    await page.goto('/');
    await cx.home.expectSelectedTab('监测');
    await cx.openPoint(STATION, TASK.reportUid, 'CX', 'CX02');
    await expect(cx.cxPage).toBeVisible();
    expect(await cx.rowTexts()).toEqual(taken);
    await expect(cx.front().getByTestId('local-store-banner')).toBeVisible();

    // Launched again with the store mended: every reading is still there, and kept.
    await profile.close();
    const again = await profile.launch();
    await allowWrites(again, 'CxMonitorData');
    const reopened = new CxItemDriver(again);
    await again.goto('/');
    await reopened.home.expectSelectedTab('监测');
    await reopened.openPoint(STATION, TASK.reportUid, 'CX', 'CX02');
    await expect(reopened.cxPage).toBeVisible();
    expect(await reopened.rowTexts()).toEqual(taken);
    await expect(reopened.front().getByTestId('local-store-banner')).toHaveCount(0);
  });

  test('two phones on one point: one looks, the other re-measures, the first reopens with no old readings and uploads nothing', async () => {
    // A point no other road measures: the other phone measures it first, so it is measured in this task.
    const point = 'CX02';
    const looker = new CxItemDriver(await (await phone()).launch());
    const other = new CxItemDriver(await (await phone()).launch());
    await quickProbe(other.page);
    await other.signIn();
    await other.connectReader(READER);
    await other.openPoint(STATION, TASK.reportUid, 'CX', point);
    await expect(other.rows).toHaveCount(25);
    // The commit closes the point's page; a point found measured is only left.
    if (await other.front().getByTestId('retest-button').count() === 0) await measureWholePoint(other, READER);
    else await other.back();
    await expect(other.front().getByTestId('monitor-point-page')).toBeVisible();

    // The first phone opens the measured point and only looks.
    await looker.signIn();
    await looker.openPoint(STATION, TASK.reportUid, 'CX', point);
    await expect(looker.rows).toHaveCount(25);
    expect((await looker.rowTexts()).every((row) => row.value !== '' && row.reverseValue !== '')).toBe(true);
    await looker.back();

    // The other phone re-measures it, which clears it on the server.
    await other.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: point }).click();
    await other.front().getByTestId('retest-button').click();
    await other.page.getByTestId('dialog-ok').click();
    await expect(other.front().getByTestId('retest-button')).toHaveCount(0);
    await other.back();

    // The first phone opens it again: nothing of the old readings, and "完成" sends nothing.
    await looker.page.reload();
    await looker.home.expectSelectedTab('监测');
    await looker.openPoint(STATION, TASK.reportUid, 'CX', point);
    await expect(looker.rows).toHaveCount(25);
    expect((await looker.rowTexts()).every((row) => row.value === '' && row.reverseValue === '')).toBe(true);
    const before = (await looker.uploads(point)).length;
    await looker.front().getByTestId('cx-commit').click();
    await looker.monitor.expectToast('请将所有数据录完');
    expect(await looker.uploads(point)).toHaveLength(before);
  });

  test('two phones on one frequency point: one looks, the other re-measures and commits, the first reopens with the new reading and uploads it', async () => {
    // A point no other road measures: the other phone measures it first, so it is measured in this task.
    const point = 'TY02';
    const looker = new FrequencyItemDriver(await (await phone()).launch());
    const other = new FrequencyItemDriver(await (await phone()).launch());
    /** The reader gives `value`; the main button starts, then stores it in the one sensor's row. */
    const readAndStore = async (driver: FrequencyItemDriver, value: number) => {
      await driver.setFrequencies([value]);
      await driver.mainButton.click();
      await expect(driver.frequency).toHaveText(value.toFixed(6));
      await driver.mainButton.click();
      await expect.poll(() => driver.frequencies()).toEqual([value.toFixed(6)]);
    };
    const commitAndLeave = async (driver: FrequencyItemDriver) => {
      await driver.commit();
      await driver.monitor.expectToast('提交成功');
      await expect(driver.front().getByTestId('monitor-point-page')).toBeVisible();
    };
    /** The frequency of the point's one sensor in the server's latest upload of it. */
    const uploadedFrequency = async (driver: FrequencyItemDriver) => {
      const upload = (await driver.uploads(point)).at(-1);
      return (JSON.parse(upload?.jsonData ?? '[]') as { monitorFrequency: number | null }[])[0]?.monitorFrequency;
    };
    await other.signIn();
    await other.connectReader(FREQUENCY_READER);
    await other.openPoint(STATION, TASK.reportUid, 'TY', point);
    await expect(other.body).toBeVisible();
    if (await other.front().getByTestId('retest-button').count() === 0) {
      await readAndStore(other, 1611.25);
      await commitAndLeave(other);
    } else {
      await other.back();
    }
    await expect(other.front().getByTestId('monitor-point-page')).toBeVisible();

    // The first phone opens the measured point and only looks.
    await looker.signIn();
    await looker.openPoint(STATION, TASK.reportUid, 'TY', point);
    await expect(looker.body).toBeVisible();
    const [old] = await looker.frequencies();
    expect(old).toMatch(/^\d+\.\d{6}$/);
    await looker.back();

    // The other phone re-measures it with another reading and commits.
    await other.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: point }).click();
    await other.front().getByTestId('retest-button').click();
    await other.page.getByTestId('dialog-ok').click();
    await expect.poll(() => other.frequencies()).toEqual(['']);
    await readAndStore(other, Number(old) + 11.25);
    await commitAndLeave(other);
    const fresh = await uploadedFrequency(other);
    expect(fresh?.toFixed(6)).not.toBe(old);

    // The first phone opens it again: the server's new reading, and "完成" sends that one.
    await looker.page.reload();
    await looker.home.expectSelectedTab('监测');
    await looker.openPoint(STATION, TASK.reportUid, 'TY', point);
    await expect.poll(() => looker.frequencies()).toEqual([fresh?.toFixed(6)]);
    await commitAndLeave(looker);
    expect(await uploadedFrequency(looker)).toBe(fresh);
  });
});
