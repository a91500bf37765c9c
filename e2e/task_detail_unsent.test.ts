import { expect, test } from '@playwright/test';
import { FREQUENCY_READER, FrequencyItemDriver } from './frequency_item_driver';

// A task of its own in the station project, so that nothing another test reads changes; each
// test deletes it again at its end.
const STATION = '地铁三号线中山路站基坑';
const READING = 1523.61;
const READING_TEXT = '1523.610000';

/** Signs in with a reader, creates a task in the station project and ends on its detail; gives its number. */
async function newStationTask(measure: FrequencyItemDriver): Promise<string> {
  await measure.signIn();
  await measure.connectReader(FREQUENCY_READER);
  await measure.setFrequencies([READING]);
  await measure.monitor.openProject(STATION);
  await expect(measure.monitor.taskPage).toBeVisible();
  await measure.monitor.addTask();
  const reportUid = await measure.monitor.dialog.getByTestId('report-uid-number').innerText();
  await measure.monitor.dialog.getByTestId('report-uid-dialog-confirm').click();
  await expect(measure.front().getByTestId('monitor-task-detail-page')).toBeVisible();
  return reportUid;
}

/** From the task's detail: a wall-stress point's first sensor is read and kept on the phone, and the point left without "完成". */
async function keepOneReading(measure: FrequencyItemDriver, pointName: string): Promise<void> {
  await openPoint(measure, pointName);
  await measure.mainButton.click();
  await expect(measure.frequency).toHaveText(READING_TEXT);
  await measure.mainButton.click();
  await expect.poll(async () => (await measure.frequencies())[0]).toBe(READING_TEXT);
  await measure.back();
  await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
  await measure.back();
  await expect(measure.front().getByTestId('monitor-task-detail-page')).toBeVisible();
}

async function openPoint(measure: FrequencyItemDriver, pointName: string): Promise<void> {
  await measure.front().locator('[data-testid="item-row"][data-item-code="QYL"]').click();
  await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
  await measure.front().getByTestId('point-tile').filter({ hasText: pointName }).click();
  await expect(measure.body).toBeVisible();
}

/** From the task list: deletes the task, confirming that its readings on the phone go with it. */
async function deleteConfirmed(measure: FrequencyItemDriver, reportUid: string): Promise<void> {
  await measure.monitor.deleteTask(measure.monitor.task(reportUid));
  await expect(measure.page.getByTestId('tips-message')).toContainText('尚未上传');
  await measure.page.getByTestId('dialog-ok').click();
  await measure.monitor.expectToast('删除成功!');
  await expect(measure.monitor.task(reportUid)).toHaveCount(0);
}

test.describe('readings kept on the phone and not uploaded', () => {
  // One task for the whole road: task numbers are handed out store-wide, and the fewer tasks the
  // tests create side by side, the less one test's number moves under another's.
  test('the slide delete asks first and cancelling keeps them; generating the report says so; a point page then says uploads are closed', async ({ page }) => {
    test.setTimeout(60_000);
    const measure = new FrequencyItemDriver(page);
    const reportUid = await newStationTask(measure);
    await keepOneReading(measure, 'QYL01');
    await measure.back();
    await expect(measure.monitor.taskPage).toBeVisible();

    // The slide delete asks, saying how many points; cancelling keeps the task and the reading.
    let deletes = 0;
    page.on('request', (request) => { if (request.url().includes('mp/api/mp_report/del')) deletes += 1; });
    await measure.monitor.deleteTask(measure.monitor.task(reportUid));
    await expect(page.getByTestId('tips-message')).toHaveText('本机有1个测点的测量数据尚未上传，删除任务后这些数据将一并删除。确定删除?');
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('tips-message')).toHaveCount(0);
    await expect(measure.monitor.task(reportUid)).toHaveCount(1);
    expect(deletes).toBe(0);
    await measure.monitor.task(reportUid).click();
    await openPoint(measure, 'QYL01');
    await expect.poll(async () => (await measure.frequencies())[0]).toBe(READING_TEXT);
    await measure.back();
    await measure.back();
    await expect(measure.front().getByTestId('monitor-task-detail-page')).toBeVisible();

    // Generating says the reading would stay behind.
    const dailyRow = measure.front().getByTestId('daily-row');
    await dailyRow.click();
    await expect(page.getByTestId('tips-message')).toHaveText('本机有1个测点的测量数据尚未上传，生成报告后将不能再上传。确定要生成报告吗?');
    await page.getByTestId('dialog-ok').click();
    await expect(measure.front().getByTestId('monitor-daily-body')).toBeVisible();
    await measure.back();
    await measure.monitor.expectToast('提交成功');
    await expect(dailyRow.getByTestId('task-status')).toHaveText('待签发');

    // A point page opened now says so at once, before anything is read.
    await openPoint(measure, 'QYL02');
    await measure.monitor.expectToast('报告已生成，不能再上传数据');

    for (let page = 0; page < 3; page += 1) await measure.back();
    await expect(measure.monitor.taskPage).toBeVisible();
    await deleteConfirmed(measure, reportUid);
    expect(deletes).toBe(1);
  });
});
