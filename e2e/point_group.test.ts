/*
 * Checks the pages that go over all points of an item: water levels are typed, undone and
 * annotated, a published report takes no input, and settlement and point-group values are read and
 * exported. Each test signs in through PointGroupDriver and works on one report, picked by its
 * number. Expected values are literals, readings from a fresh MonitorStore or text read from the
 * page, and the data tab and the workbook are compared with them. Within the first test the order
 * of steps matters, because each depth, undo and remark builds on the state left before it.
 */
import { expect, test } from '@playwright/test';
import { PointGroupDriver } from './point_group_driver';
import { MonitorStore } from '../standin/api/monitor_store';
import { realText } from '../src/util/number_text';

const PROJECT = '滨江花园二期基坑工程';
/** The water levels are typed into the station's pass under way, whose counts no other road checks. */
const STATION = '地铁三号线中山路站基坑';

test.describe('water levels typed point after point', () => {
  test('three depths go up one after another, 0 is refused, undo clears, and the remark is saved with "完成"', async ({ page }) => {
    const sw = new PointGroupDriver(page);
    await sw.signIn();
    await sw.openPoint(STATION, 'R20240522002', 'SW', 'SW01');
    await expect(sw.front().getByTestId('toolbar-title')).toHaveText('地下水位');
    await expect(sw.front().getByTestId('toolbar-right')).toHaveCount(0);
    await expect(sw.front().getByTestId('point-info-text')).toHaveText('孔口高程 6.5m');
    await expect(sw.pointName).toHaveText('SW01');
    await expect(sw.lastValue).toHaveText('上次 2.27');
    await expect(sw.front().getByTestId('sum-value').getByTestId('value-sub-text')).toHaveText('测试水位深度(m)');
    await expect(sw.mainButton).toHaveText('输入');
    await expect(sw.mainButton).toHaveAttribute('data-color', 'rgb(37,177,120)');

    await sw.mainButton.click();
    await expect(page.getByTestId('depth-edit-title')).toHaveText('测试水位深度(m)');
    await expect(sw.depthInput).toBeFocused();
    // The refused 0 leaves the dialog open. The next typeDepth sees the input, skips the main
    // button and overwrites the text in the same dialog.
    await sw.typeDepth('0');
    await sw.monitor.expectToast('请输入大于0的数');
    await expect(sw.depthInput).toBeVisible();

    // Listening starts after the refused 0, so the list holds the uploads of the accepted depths:
    // three depths must give exactly three requests, and a depth sent twice would make it four.
    const uploads: string[] = [];
    page.on('request', (request) => { if (request.url().includes('save_monitor_data')) uploads.push(request.url()); });
    // Each entry is the depth to type, the point the page moves on to and that point's previous
    // value. Typing 2.41 at SW01 leads to SW02 with 上次 2.28, and its value is still "-" because
    // nothing has been typed there.
    for (const [depth, next, last] of [['2.41', 'SW02', '上次 2.28'], ['2.52', 'SW03', '上次 2.29']] as const) {
      await sw.typeDepth(depth);
      await sw.monitor.expectToast('提交成功');
      // The dialog must be gone before the next round. typeDepth looks just once whether the input
      // is visible, and would take a closing dialog for an open one.
      await expect(sw.depthInput).toHaveCount(0);
      await expect(sw.pointName).toHaveText(next);
      await expect(sw.lastValue).toHaveText(last);
      await expect(sw.value).toHaveText('-');
    }
    // The last point stays current; a typed 3 shows as 3.0.
    await sw.typeDepth('3');
    await sw.monitor.expectToast('提交成功');
    await expect(sw.pointName).toHaveText('SW03');
    await expect(sw.value).toHaveText('3.0');
    expect(uploads).toHaveLength(3);
    expect(await sw.dataRows()).toEqual([['监测点', '测试水位深度(m)'], ['SW01', '2.41'], ['SW02', '2.52'], ['SW03', '3.0']]);

    // The chart tab shows the whole item's history, the first measurement in front.
    await sw.tab('图表').click();
    const chart = sw.front().locator('[data-testid="chart-page"][data-item-code="SW"]');
    await expect(chart).toBeVisible();
    await expect(chart.getByTestId('result-table')).toContainText('初测');
    await expect(chart.getByTestId('result-table')).toContainText('SW03');
    await sw.tab('数据').click();

    // Undo clears what the page shows, then steps back.
    await sw.undoButton.click();
    await expect(sw.value).toHaveText('-');
    await sw.undoButton.click();
    await expect(sw.pointName).toHaveText('SW02');
    await expect(sw.value).toHaveText('-');

    // Through the picker to SW03, whose remark is saved with "完成".
    await sw.front().getByTestId('current-value').getByTestId('value-second-line').click();
    await page.getByTestId('point-picker').getByTestId('monitor-list-row').filter({ hasText: 'SW03' }).click();
    await expect(sw.pointName).toHaveText('SW03');
    await sw.tab('备注').click();
    await sw.front().getByTestId('remark-input').fill('水位管口有淤泥，已清理');
    // Set up before the tap, because only responses arriving after this call are seen. Awaiting it
    // makes sure the save was answered before the point is opened again.
    const saved = page.waitForResponse((response) => response.url().includes('save_monitor_remarks'));
    await sw.front().getByTestId('remark-done').click();
    await saved;
    await expect(sw.front().getByTestId('monitor-point-page')).toBeVisible();

    // What the server now holds comes back when the point is opened again.
    await sw.front().getByTestId('point-tile').filter({ hasText: 'SW03' }).click();
    await expect(sw.pointName).toHaveText('SW03');
    // The undo emptied this value on the page, but the uploaded 3 stayed on the server, so it is
    // back as 3.0.
    await expect(sw.value).toHaveText('3.0');
    await sw.tab('备注').click();
    await expect(sw.front().getByTestId('remark-input')).toHaveValue('水位管口有淤泥，已清理');
  });

  test('a published report takes no water level', async ({ page }) => {
    const sw = new PointGroupDriver(page);
    await sw.signIn();
    await sw.monitor.openProject(PROJECT);
    await expect(sw.monitor.taskPage).toBeVisible();
    await sw.monitor.task('R20240521001').click();
    await expect(sw.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await sw.front().locator('[data-testid="item-row"][data-item-code="SW"]').click();
    await sw.front().getByTestId('point-tile').filter({ hasText: 'SW02' }).click();
    await expect(sw.pointName).toHaveText('SW02');
    await expect(sw.mainButton).toHaveText('输入');
    // The caption is the same as on an open report. The grey is what tells them apart, against
    // rgb(37,177,120) in the test above.
    await expect(sw.mainButton).toHaveAttribute('data-color', 'rgb(218,218,218)');
    // Both buttons are tapped although the report is published: the first must not open the depth
    // dialog, and the second must not step back from SW02.
    await sw.mainButton.click();
    await sw.undoButton.click();
    await sw.expectNoDialog();
    await expect(sw.pointName).toHaveText('SW02');
  });
});

test.describe('point-group and settlement values', () => {
  test('the settlement page shows its values read-only and exports them as a workbook', async ({ page }) => {
    const cj = new PointGroupDriver(page);
    await cj.signIn();
    await cj.openPoint(PROJECT, 'R20240523001', 'CJ', 'DB01');
    await expect(cj.front().getByTestId('cj-item-page')).toBeVisible();
    await expect(cj.front().getByTestId('point-info-edit')).toHaveCount(0);
    // The levelled elevations the stand-in holds for this task and the pass before (a fresh store holds the seeds).
    const seeds = new MonitorStore();
    // The elevation is the value of a reading's first row, put into text by realText so that it
    // can be compared with the page. Note the two forms of the task's id: task() is given the
    // string '9104', readingsOf() the number 9104.
    const elevationOf = (pointId: number, before = false) =>
      realText((before ? seeds.readingsBefore(seeds.task('9104'), pointId) : seeds.readingsOf(9104, pointId)!.rows)[0].value!);
    // 7121 is the store's id of DB01, the point opened above. The text is used again for the data
    // tab and the workbook, so all three must agree to the last digit.
    const now = elevationOf(7121);
    await expect(cj.value).toHaveText(now);
    await expect(cj.lastValue).toHaveText(`上次 ${elevationOf(7121, true)}`);
    await expect(cj.front().getByTestId('sum-value').getByTestId('value-sub-text')).toHaveText('高程(m)');
    await expect(cj.mainButton).toHaveText('读数');
    // Neither button may have an effect here: no dialog opens, and the value is the same
    // afterwards.
    await cj.mainButton.click();
    await cj.undoButton.click();
    await cj.expectNoDialog();
    await expect(cj.value).toHaveText(now);
    expect(await cj.dataRows()).toEqual([['监测点', '高程(m)'], ['DB01', now], ['DB02', ''], ['DB03', '']]);
    await cj.tab('备注').click();
    await expect(cj.front().getByTestId('remark-input')).toBeDisabled();
    await expect(cj.front().getByTestId('remark-done')).toHaveCount(0);

    const sheet = await cj.exportSheet();
    // The name joins the item's title, the open point and the report number. The same text without
    // .xlsx is expected as the first row of the sheet.
    expect(sheet.fileName).toBe('地表沉降DB01-R20240523001.xlsx');
    expect(sheet.sheetName).toBe('地表沉降');
    expect(sheet.rows).toEqual([['地表沉降DB01-R20240523001'], ['监测点', '高程(m)'], ['DB01', now], ['DB02', ''], ['DB03', '']]);
  });

  test('the point-group page moves through its points and exports what it shows', async ({ page }) => {
    const tp = new PointGroupDriver(page);
    await tp.signIn();
    await tp.openPoint(PROJECT, 'R20240523001', 'TP', 'TP02');
    await expect(tp.front().getByTestId('tp-item-page')).toBeVisible();
    await expect(tp.pointName).toHaveText('TP02');
    await expect(tp.value).toHaveText('-');
    await tp.front().getByTestId('current-value').getByTestId('value-second-line').click();
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(page.getByTestId('point-picker').getByTestId('monitor-list-row')).toHaveText(['TP01', 'TP02', 'TP03']);
    await page.getByTestId('point-picker').getByTestId('monitor-list-row').filter({ hasText: 'TP01' }).click();
    await tp.expectNoDialog();
    await expect(tp.pointName).toHaveText('TP01');
    // Waits for a decimal number to replace the "-" of TP02. The next line reads the text once
    // without retrying, and that text is then the expected value in the table and the workbook.
    await expect(tp.value).toHaveText(/^\d+\.\d+$/);
    const value = await tp.value.textContent();
    expect(await tp.dataRows()).toEqual([['监测点', '坐标(m)'], ['TP01', value], ['TP02', ''], ['TP03', '']]);
    await tp.tab('图表').click();
    await expect(tp.front().locator('[data-testid="chart-page"][data-item-code="TP"]')).toBeVisible();

    const sheet = await tp.exportSheet();
    expect(sheet.fileName).toBe('坡顶水平位移TP01-R20240523001.xlsx');
    expect(sheet.rows.slice(1)).toEqual([['监测点', '高程(m)'], ['TP01', value], ['TP02', ''], ['TP03', '']]);
  });
});
