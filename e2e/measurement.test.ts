import { expect, test } from '@playwright/test';
import { MeasurementDriver } from './measurement_driver';

const READER = 'Rezizor-CX01';

test.describe('measuring a point with a reader', () => {
  test('a reading starts, a stable value split over notifications is taken and logged, a lost reader shows, and back ends the measurement once', async ({ page }) => {
    const measure = new MeasurementDriver(page);
    await measure.signIn();
    await measure.connectReader(READER);
    // A probe that holds still at 12.34 mm; every reply arrives three bytes at a time.
    await measure.device.control('setScript', READER, [12.34]);
    await measure.device.control('setFault', READER, 'splitLines', true);

    await measure.openPoint('滨江花园二期基坑工程', 'R20240523001', 'CX', 'CX02');
    await expect(measure.front().getByTestId('toolbar-title')).toHaveText('深层水平位移');
    await expect(measure.front().getByTestId('point-info-name')).toHaveText('CX02');
    await expect.poll(() => measure.commandCount(READER, '$SV_CX_START')).toBe(1);
    await expect(measure.mainButton).toHaveText('开始测量');

    await measure.mainButton.click();
    // The reader's first chunks carry no line end yet: the page shows that it reads.
    await expect(measure.mainButton).toHaveText('读数中,请稍后...');
    await expect(measure.currentValue).toHaveText('12.34', { timeout: 10_000 });
    await expect(measure.takenValues).toHaveText(['112.34']);
    await expect(measure.mainButton).toHaveText('请拉动');
    expect((await measure.device.reader(READER)).received).toEqual(expect.arrayContaining([
      '$SV_CX_SETPRECISION0.1', '$SV_CX_SETCOMPARECOUNT10.0', '$SV_CX_SETCOMPAREDIFMOVE2.0', '$SV_CX_READAUTO_START',
    ]));

    const files = await measure.logFiles();
    const all = files.find((file) => /^sv-R20240523001-CX02-\d+(\.\d+){6}-CX_ALL\.text$/.test(file.name));
    const api = files.find((file) => /^sv-R20240523001-CX02-\d+(\.\d+){6}-CX_APILog\.text$/.test(file.name));
    expect(all?.text).toContain('OK | ');
    expect(all?.text).toContain('APILog:{"sensor":"CX","data":"12.34"} | ');
    expect(api?.text).toBe('APILog:{"sensor":"CX","data":"12.34"} | ');

    // The reader goes out of reach: within the two-second check the page says so and leads to the device page.
    await measure.device.control('dropLink', READER);
    await expect(measure.mainButton).toHaveText('未连接设备', { timeout: 5_000 });
    await measure.mainButton.click();
    await expect(measure.front().getByTestId('blue-device-page')).toBeVisible();
    await measure.device.connect(READER);
    await measure.back();
    await expect(measure.itemPage).toBeVisible();
    await expect(measure.mainButton).toHaveText('请拉动');

    const stopsBefore = await measure.commandCount(READER, '$SV_CX_STOP');
    await measure.back();
    await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
    await expect.poll(() => measure.commandCount(READER, '$SV_CX_STOP')).toBe(stopsBefore + 1);
    // The points page reloads its counts; still one end command.
    await expect(measure.front().getByTestId('point-tile')).toHaveCount(3);
    expect(await measure.commandCount(READER, '$SV_CX_STOP')).toBe(stopsBefore + 1);
  });
});
