/*
 * Layout tests that measure rendered boxes instead of comparing screenshots. The first group
 * brings a measuring page to a known state, waits for the expected text, and then checks through
 * LayoutDriver that the text fits its box; the images it attaches are for the report and are not
 * compared. The second group taps patrol rows away from their fields and checks that focus and
 * typing still land in the field.
 */
import { expect, test, type Locator } from '@playwright/test';
import { CxItemDriver } from './cx_item_driver';
import { FREQUENCY_READER, FrequencyItemDriver } from './frequency_item_driver';
import { LayoutDriver } from './layout_driver';
import { MONITORING_ACCOUNT } from './login_driver';
import { PatrolDriver } from './patrol_driver';

const CX_READER = 'Rezizor-CX01';
const STATION = '地铁三号线中山路站基坑';
const STATION_TASK = 'R20240522002';

/** A value box's text: on one line, whole (not cut), and inside its white box. */
async function expectOneLineInBox(text: Locator, box: Locator): Promise<void> {
  expect(await LayoutDriver.textLines(text)).toBe(1);
  expect(await LayoutDriver.isCut(text)).toBe(false);
  expect(await LayoutDriver.textWithin(text, box)).toBe(true);
}

test.describe('value boxes of the measuring pages at 375 wide', () => {
  test('the inclinometer depth box keeps "11.5" and its caption on one line inside the box', async ({ page }, testInfo) => {
    const cx = new CxItemDriver(page);
    await cx.signIn();
    await cx.connectReader(CX_READER);
    await cx.device.control('setScript', CX_READER, [12.34]);
    await cx.openPoint('滨江花园二期基坑工程', 'R20240523001', 'CX', 'CX02');
    await cx.mainButton.click();
    // The reading is stored at 12 m; the cursor moves up half a metre.
    await expect(cx.currentDepth).toHaveText('11.5', { timeout: 15_000 });
    const box = cx.front().getByTestId('current-value');
    await testInfo.attach('depth box', { body: await box.screenshot(), contentType: 'image/png' });
    await expectOneLineInBox(cx.currentDepth, box);
    await expectOneLineInBox(box.getByTestId('value-sub-text'), box);
    await expect(box.getByTestId('value-sub-text')).toHaveText('当前深度(m)');
  });

  test('the frequency items\' sensor box holds the sensor number and "当前传感器" on one line each', async ({ page }, testInfo) => {
    const measure = new FrequencyItemDriver(page);
    await measure.signIn();
    await measure.connectReader(FREQUENCY_READER);
    // Points that no other browser test commits, so that they still show their reading panel.
    for (const [item, point] of [['QYL', 'QYL02'], ['ZL', 'ZL03']] as const) {
      await measure.openPoint(STATION, STATION_TASK, item, point);
      await expect(measure.body).toBeVisible();
      const box = measure.front().getByTestId('current-value');
      // At least nine characters and no space: this waits for the number to arrive and makes sure
      // the box is tested with a long one.
      await expect(measure.currentSensor).toHaveText(/^\S{9,}$/);
      await testInfo.attach(`${item} sensor box`, { body: await box.screenshot(), contentType: 'image/png' });
      await expectOneLineInBox(measure.currentSensor, box);
      await expect(box.getByTestId('value-sub-text')).toHaveText('当前传感器');
      await expectOneLineInBox(box.getByTestId('value-sub-text'), box);
      await measure.back();
      // front() is looked up at the moment of the click, so the expected page must be in front
      // before going back again.
      await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
      await measure.back();
      await expect(measure.front().getByTestId('monitor-task-detail-page')).toBeVisible();
      // Two further steps back leave the task, so that the next round's openPoint can start from
      // the project again.
      await measure.back();
      await measure.back();
    }
  });
});

test.describe('patrol natural conditions', () => {
  test('each of 气温, 天气 and 风级 takes a tap anywhere on its whole row, at least 44 high', async ({ page }) => {
    const patrol = new PatrolDriver(page);
    await patrol.openProject(MONITORING_ACCOUNT, STATION);
    await patrol.openTask(STATION_TASK);
    await patrol.openPatrol();
    const width = page.viewportSize()!.width;
    for (const [field, typed] of [['patrol-temperature', '26'], ['patrol-weather', '晴'], ['patrol-wind-scale', '3级']] as const) {
      const row = patrol.front().getByTestId(`${field}-row`);
      const box = (await row.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.width).toBe(width);
      // At the left, on the label, far from the field itself.
      await row.click({ position: { x: 24, y: box.height / 2 } });
      const input = patrol.front().getByTestId(field);
      // Waiting for focus matters because keyboard.type sends its keys to whatever element is
      // focused.
      await expect(input).toBeFocused();
      await page.keyboard.type(typed);
      await expect(input).toHaveValue(typed);
      const inputBox = (await input.boundingBox())!;
      // The input itself must meet the minimum of 44 too, not just the row around it.
      expect(inputBox.height).toBeGreaterThanOrEqual(44);
    }
  });
});
