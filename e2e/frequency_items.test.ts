import { expect, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { demoPoints } from '../standin/demo/project_details';
import { FREQUENCY_READER, FrequencyItemDriver } from './frequency_item_driver';

const STATION = '地铁三号线中山路站基坑';
const STATION_TASK = 'R20240522002';

test.describe('frequency-sensor points', () => {
  test('a wall-stress point is read sensor by sensor with double taps, a reopening and a dropped reader, keeps its readings over a reload, and uploads one reading per sensor', async ({ page }) => {
    const measure = new FrequencyItemDriver(page);
    await measure.signIn();
    await measure.connectReader(FREQUENCY_READER);
    await measure.setFrequencies([1523.61, 1531.05, 1538.4, 1547.2]);
    await measure.openPoint(STATION, STATION_TASK, 'QYL', 'QYL03');

    await expect(measure.front().getByTestId('point-info-text')).toHaveText('孔口高程 3.2m');
    await expect(measure.dataTable).toBeVisible();
    const sensors = await measure.sensors();
    const sensorCount = sensors.length;
    expect(sensorCount).toBeGreaterThanOrEqual(2);
    await expect(measure.currentSensor).toHaveText(sensors[0]);
    await expect(measure.frequency).toHaveText('-');
    await expect(measure.lastText).toHaveText(/^上次 \d+(\.\d+)?$/);
    // The pit side comes first.
    expect((await measure.column('分类'))[0]).toBe('迎坑面');

    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1523.610000');
    expect(await measure.commandCount(FREQUENCY_READER, '$SV_F_READONE')).toBe(1);
    await expect(measure.mainButton).toHaveText('读数');
    // A double tap stores once; the second tap has no reading of its own.
    await measure.mainButton.dblclick();
    await measure.monitor.expectToast('尚未收到读数，请稍候');
    await expect.poll(async () => (await measure.frequencies())[0]).toBe('1523.610000');
    await expect(measure.currentSensor).toHaveText(sensors[1]);
    await expect(measure.mainButton).toHaveText('开始测量');

    // Left half-way and opened again: measuring resumes at the sensor not read yet.
    await measure.leaveAndReopen('QYL03');
    await expect.poll(() => measure.frequencies()).toEqual(['1523.610000', ...Array<string>(sensorCount - 1).fill('')]);
    await expect(measure.currentSensor).toHaveText(sensors[1]);
    await expect(measure.frequency).toHaveText('-');

    // The reader drops after answering; once reconnected a new start reads afresh.
    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1531.050000');
    await measure.dropAndReconnect(FREQUENCY_READER);
    await expect(measure.mainButton).toHaveText('开始测量');
    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1538.400000');
    expect(await measure.commandCount(FREQUENCY_READER, '$SV_F_READONE')).toBe(3);

    // The clips go on the second sensor; the reader's own key reads it.
    await measure.pressReaderKey();
    await expect(measure.frequency).toHaveText('1547.200000');
    await measure.mainButton.dblclick();
    await expect.poll(async () => (await measure.frequencies())[1]).toBe('1547.200000');

    // The chart tab of an unmeasured point shows the server's preview of these readings.
    const preview = page.waitForRequest((request) => request.url().includes('preview_monitor_data'));
    await measure.tab('图表');
    await preview;
    await expect(measure.front().locator('[data-testid="chart-page"][data-item-code="QYL"]')).toBeVisible();
    await measure.tab('数据');

    await measure.reloadAndReopen(STATION, STATION_TASK, 'QYL', 'QYL03');
    await expect.poll(() => measure.frequencies()).toEqual(['1523.610000', '1547.200000', ...Array<string>(sensorCount - 2).fill('')]);

    const before = (await measure.uploads('QYL03')).length;
    await measure.commit();
    await measure.monitor.expectToast('提交成功');
    await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
    await expect(measure.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: 'QYL03' })).toBeVisible();
    const uploads = await measure.uploads('QYL03');
    expect(uploads).toHaveLength(before + 1);
    const upload = uploads.at(-1)!;
    // The reload let the reader go, so the upload names none.
    expect([upload.itemType, upload.pointName, upload.deviceName]).toEqual(['QYL', 'QYL03', '']);
    expect(upload.jsonData).toMatch(/^\[\{"extPointId":\d+,"dataType":1,"monitorFrequency":1523\.61\},\{"extPointId":\d+,"dataType":[12],"monitorFrequency":1547\.2\}(,\{"extPointId":\d+,"dataType":[12],"monitorFrequency":null\})*\]$/);
    // One row per sensor: no sensor's reading under another's.
    const rows = JSON.parse(upload.jsonData) as { extPointId: number }[];
    expect(new Set(rows.map((row) => row.extPointId)).size).toBe(rows.length);

    // Uploaded rows are no longer kept on the phone: the point opens measured, without its reading panel.
    await measure.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: 'QYL03' }).click();
    await expect(measure.body).toBeVisible();
    await expect(measure.front().getByTestId('retest-button')).toBeVisible();
    await expect(measure.front().getByTestId('monitor-btn-row')).toHaveCount(0);
    await expect.poll(async () => (await measure.frequencies())[0]).toBe('1523.610000');
  });
});

test.describe('axial-force points', () => {
  test('an axial-force point is read channel by channel with the automatic reading, double taps, a dropped reader and a reopening, keeps its pair over a reload, and uploads it', async ({ page }) => {
    const measure = new FrequencyItemDriver(page);
    await measure.signIn();
    await measure.connectReader(FREQUENCY_READER);
    await measure.setFrequencies([1210.5]);
    await measure.openPoint(STATION, STATION_TASK, 'ZL', 'ZL02');

    await expect(measure.front().getByTestId('point-info-edit')).toHaveCount(0);
    await expect.poll(() => measure.sensors()).toEqual(['ZJ-8142-F1', 'ZJ-8142-F2']);
    await expect(measure.currentSensor).toHaveText('ZJ-8142-F1');
    await expect(measure.lastText).toHaveText('上次 1316.2');

    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1210.500000');
    expect(await measure.commandCount(FREQUENCY_READER, '$SV_F_READAUTO_START')).toBe(1);
    // A double tap stores the channel's reading once.
    await measure.mainButton.dblclick();
    await measure.monitor.expectToast('尚未收到读数，请稍候');
    await expect(measure.currentSensor).toHaveText('ZJ-8142-F2');
    await expect(measure.lastText).toHaveText('上次 1325.3');
    await expect.poll(() => measure.frequencies()).toEqual(['1210.500000', '']);

    // Left half-way and opened again: measuring resumes at the second channel.
    await measure.leaveAndReopen('ZL02');
    await expect(measure.currentSensor).toHaveText('ZJ-8142-F2');
    await expect.poll(() => measure.frequencies()).toEqual(['1210.500000', '']);

    // The reader drops mid-reading; reconnected, a new start reads the channel afresh.
    await measure.setFrequencies([1219.9]);
    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1219.900000');
    await measure.dropAndReconnect(FREQUENCY_READER);
    await expect(measure.mainButton).toHaveText('开始测量');
    await measure.setFrequencies([1225.25]);
    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1225.250000');
    await measure.mainButton.click();
    await expect.poll(() => measure.frequencies()).toEqual(['1210.500000', '1225.250000']);

    await measure.reloadAndReopen(STATION, STATION_TASK, 'ZL', 'ZL02');
    await expect.poll(() => measure.frequencies()).toEqual(['1210.500000', '1225.250000']);
    // Choosing a channel shows what it holds.
    await measure.chooseSensor('ZJ-8142-F1');
    await expect(measure.currentSensor).toHaveText('ZJ-8142-F1');
    await expect(measure.frequency).toHaveText('1210.500000');

    // The export writes the channels as they stand into a workbook.
    const [download] = await Promise.all([page.waitForEvent('download'), measure.front().getByTestId('monitor-export').click()]);
    expect(download.suggestedFilename()).toBe('支撑轴力ZL02-R20240522002.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(await download.path());
    const sheet = book.getWorksheet('支撑轴力')!;
    const texts: string[] = [];
    sheet.eachRow((row) => row.eachCell((cell) => { texts.push(String(cell.value)); }));
    expect(texts).toEqual(expect.arrayContaining(['传感器编号', '实测频率(Hz)', 'ZJ-8142-F1', '1210.5', 'ZJ-8142-F2', '1225.25']));

    await measure.commit();
    await measure.monitor.expectToast('提交成功');
    await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
    const upload = (await measure.uploads('ZL02')).at(-1)!;
    expect([upload.itemType, upload.pointName, upload.jsonData]).toEqual(['ZL', 'ZL02', '{monitorFrequency1: 1210.5, monitorFrequency2: 1225.25}']);
  });

  test('a point with two gauges is refused before anything is sent, and keeps its rows', async ({ page }) => {
    const measure = new FrequencyItemDriver(page);
    await measure.signIn();
    // The north pit's third strut (7143) is a long one, with a gauge at each end.
    await measure.openPoint('滨江花园二期基坑工程', 'R20240523001', 'ZL', demoPoints.find((point) => point.id === 7143)!.pointName);
    await expect.poll(() => measure.sensors()).toEqual(['ZJ-7143-F1', 'ZJ-7143-F2', 'ZJ-7143B-F1', 'ZJ-7143B-F2']);
    let sent = 0;
    page.on('request', (request) => { if (request.url().includes('save_monitor_data')) sent++; });
    await measure.commit();
    await measure.monitor.expectToast('该测点绑定了多组轴力传感器，一次只能上传一组频率，请前往监测后台调整后再提交');
    await expect(measure.body).toBeVisible();
    expect(await measure.sensors()).toHaveLength(4);
    expect(sent).toBe(0);
  });
});
