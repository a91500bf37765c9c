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
    // Stored at the deepest row (12 m), the cursor moves up a row.
    const deepest = measure.front().getByTestId('data-table').locator('[data-testid="h-table-cell"][data-row="25"]');
    await expect(deepest.and(measure.page.locator('[data-col="0"]'))).toHaveText('12.0');
    await expect(deepest.and(measure.page.locator('[data-col="1"]'))).toHaveText('12.34');
    await expect(measure.mainButton).toHaveText('请拉动');
    expect((await measure.device.reader(READER)).received).toEqual(expect.arrayContaining([
      '$SV_CX_SETPRECISION0.1', '$SV_CX_SETCOMPARECOUNT10.0', '$SV_CX_SETCOMPAREDIFMOVE2.0', '$SV_CX_READAUTO_START',
    ]));

    const files = await measure.logFiles();
    const all = files.find((file) => /^sv-R20240523001-CX02-\d+(\.\d+){6}-CX_ALL\.text$/.test(file.name));
    const api = files.find((file) => /^sv-R20240523001-CX02-\d+(\.\d+){6}-CX_APILog\.text$/.test(file.name));
    // Each line with the local time; a reading also with its depth, direction and row.
    expect(all?.text).toMatch(/OK 【\d{1,2}:\d{1,2}:\d{1,2}】\| /);
    expect(all?.text).toMatch(/APILog:\{"sensor":"CX","data":"12\.34"\} \(12\.0,\+,24\) 【\d{1,2}:\d{1,2}:\d{1,2}】\| /);
    expect(api?.text).toMatch(/^#?APILog:\{"sensor":"CX","data":"12\.34"\} 【\d{1,2}:\d{1,2}:\d{1,2}】\| $/);

    // The reader goes out of reach: within the two-second check the page says so and leads to the device page.
    await measure.dropAndReconnect(READER);
    // The lost reader ended the reading; the button starts a new one.
    await expect(measure.mainButton).toHaveText('开始测量');

    const stopsBefore = await measure.commandCount(READER, '$SV_CX_STOP');
    await measure.back();
    await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();
    await expect.poll(() => measure.commandCount(READER, '$SV_CX_STOP')).toBe(stopsBefore + 1);
    // The points page reloads its counts; still one end command.
    await expect(measure.front().getByTestId('point-tile')).toHaveCount(3);
    expect(await measure.commandCount(READER, '$SV_CX_STOP')).toBe(stopsBefore + 1);
  });
});

test.describe('readings that come faster than the page paints', () => {
  test('three readings in one task, then the page left at once: each lands in its row, and every log line is in both files in order', async ({ page }) => {
    const measure = new MeasurementDriver(page);
    await measure.signIn();
    await measure.connectReader(READER);
    // The probe holds still: the reader sends its first reading only.
    await measure.device.control('setScript', READER, [0]);
    await measure.openPoint('滨江花园二期基坑工程', 'R20240523001', 'CX', 'CX03');
    const table = measure.front().getByTestId('data-table');
    const cell = (row: number, col: number) => table.locator(`[data-testid="h-table-cell"][data-row="${row}"][data-col="${col}"]`);
    // The deepest row (the title row is row 0) takes the first reading.
    await expect(cell(1, 0)).toHaveText('0.0');
    const deepest = await table.locator('[data-testid="h-table-cell"][data-col="0"]').count() - 1;
    await measure.mainButton.click();
    await expect(cell(deepest, 1)).toHaveText('0.0', { timeout: 10_000 });

    const values = ['5.00', '-8.00', '11.00'];
    // The three lines reach the page in one task, and the page is left in that same task: no
    // frame is painted in between.
    await page.evaluate(([reader, data]) => {
      const control = (window as unknown as { __svBle: { notify(name: string, text: string): void } }).__svBle;
      for (const value of data) control.notify(reader, `#APILog:${JSON.stringify({ sensor: 'CX', data: value })}\r\n`);
      const front = [...document.querySelectorAll('[data-route-id]')].filter((element) => element.checkVisibility()).pop();
      (front?.querySelector('[data-testid="toolbar-back"]') as HTMLElement).click();
    }, [READER, values] as const);
    await expect(measure.front().getByTestId('monitor-point-page')).toBeVisible();

    // Each reading's line in the ALL file names the depth, the direction and the row it went to.
    const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const line = (value: string) => escape(`APILog:${JSON.stringify({ sensor: 'CX', data: value })}`);
    const time = '【\\d{1,2}:\\d{1,2}:\\d{1,2}】\\| ';
    await measure.front().getByTestId('point-tile').filter({ hasText: 'CX03' }).click();
    await expect(measure.itemPage).toBeVisible();
    const rows = values.map((_, i) => deepest - 1 - i);
    const depths = await Promise.all(rows.map(async (row) => {
      const text = (await cell(row, 0).textContent()) ?? '';
      return text.includes('.') ? text : `${text}.0`;
    }));
    const allLines = new RegExp(`${line('0.00')} .*${values.map((value, i) => `${line(value)} ${escape(`(${depths[i]},+,${rows[i] - 1})`)} ${time}`).join('')}`);
    const apiLog = new RegExp(`^#?${line('0.00')} ${time}${values.map((value) => `${line(value)} ${time}`).join('')}$`);
    const named = async (kind: string) => (await measure.logFiles())
      .find((file) => new RegExp(`^sv-R20240523001-CX03-\\d+(\\.\\d+){6}-CX_${kind}\\.text$`).test(file.name))?.text ?? '';
    await expect.poll(() => named('ALL')).toMatch(allLines);
    await expect.poll(() => named('APILog')).toMatch(apiLog);

    // The page opened again shows each reading in its row, kept on the phone.
    for (const [i, value] of ['5.0', '-8.0', '11.0'].entries()) await expect(cell(rows[i], 1)).toHaveText(value);
  });
});

test.describe('a point\'s elevation, remarks, history and re-measure', () => {
  test('changes a water-pressure point\'s elevation, refusing an empty one, and keeps remarks across tabs', async ({ page }) => {
    const measure = new MeasurementDriver(page);
    await measure.signIn();
    await measure.openPoint('滨江花园二期基坑工程', 'R20240523001', 'SY', 'SY02');
    await expect(measure.front().getByTestId('point-info-text')).toHaveText('管口高程 3.2m');
    await expect(measure.mainButton).toHaveText('未连接设备');

    await measure.front().getByTestId('point-info-edit').click();
    const edit = measure.front().getByTestId('point-edit-page');
    await expect(edit.getByTestId('toolbar-title')).toHaveText('SY02');
    await expect(edit.getByTestId('step-choice')).toHaveCount(0);
    const value = edit.getByTestId('depth-elevation-input');
    await expect(value).toHaveValue('3.2');
    await value.fill('');
    await edit.getByTestId('point-edit-save').click();
    await measure.monitor.expectToast('请输入高程');
    await expect(edit).toBeVisible();
    await value.fill('12.75');
    await edit.getByTestId('point-edit-save').click();
    await measure.monitor.expectToast('修改成功');
    await expect(measure.front().getByTestId('point-info-text')).toHaveText('管口高程 12.75m');

    await measure.front().getByTestId('monitor-tab').filter({ hasText: '备注' }).click();
    await measure.front().getByTestId('remark-input').fill('管口有积水');
    await measure.front().getByTestId('monitor-tab').filter({ hasText: '图表' }).click();
    await expect(measure.front().getByTestId('result-table').locator('[data-testid="h-table-cell"][data-row="1"]'))
      .toHaveText(['05-20 09:30', '05-21 09:30', '05-22 09:30']);
    await measure.front().getByTestId('monitor-tab').filter({ hasText: '备注' }).click();
    await expect(measure.front().getByTestId('remark-input')).toHaveValue('管口有积水');
  });

  test('re-measures a measured point after asking, which opens its measuring row', async ({ page }) => {
    const measure = new MeasurementDriver(page);
    await measure.signIn();
    await measure.monitor.openProject('地铁三号线中山路站基坑');
    await expect(measure.monitor.taskPage).toBeVisible();
    await measure.monitor.task('R20240522002').click();
    await expect(measure.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await measure.front().locator('[data-testid="item-row"][data-item-code="TY"]').click();
    await measure.front().getByTestId('measured-column').getByTestId('point-tile').filter({ hasText: 'TY01' }).click();
    await expect(measure.itemPage).toBeVisible();
    await expect(measure.front().getByTestId('monitor-btn-row')).toHaveCount(0);
    await measure.front().getByTestId('retest-button').click();
    await expect(page.getByTestId('retest-message')).toHaveText('重新测量会删除原有数据，确定重测?');
    // An earth-pressure point is re-measured on the phone: its rows start empty and the upload replaces the server's.
    let cleared = 0;
    page.on('request', (request) => { if (request.url().includes('clean_point_data')) cleared++; });
    await page.getByTestId('dialog-ok').click();
    await expect(page.getByTestId('retest-message')).toHaveCount(0);
    await expect(measure.front().getByTestId('data-table')).toBeVisible();
    await expect(measure.front().getByTestId('data-table').getByTestId('h-table-cell').filter({ hasText: /^\d+\.\d{6}$/ })).toHaveCount(0);
    expect(cleared).toBe(0);
    await expect(measure.mainButton).toHaveText('未连接设备');
    await expect(measure.front().getByTestId('retest-button')).toHaveCount(0);
  });
});
