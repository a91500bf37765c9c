// The device roads from the sign-in screen, by taps: the "连接" tab with the simulated readers,
// and the code scan of the monitoring tab leading to the device query, its use records and its
// logs with the query filter and the date picker.
import { expect, test } from '@playwright/test';
import { DevicePagesDriver, qrPng } from './device_pages_driver';
import { RoadDriver } from './road_driver';

// No camera here: the browser grants the permission and the scan page offers the album.
test.use({ permissions: ['camera'] });

test.describe('the device roads from the sign-in screen', () => {
  test('"连接" lists the readers nearby, connects one on a tap, and a refresh disconnects it and scans again', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.home.openTab('连接');
    await road.home.expectShownTitle('设备');
    await expect(road.device.cards().getByTestId('blue-device-name')).toHaveText(['Rezizor-CX01', 'CYX-2207']);
    await expect(road.device.card('CYX-2207')).toHaveAttribute('data-state', 'disconnected');

    await road.device.connect('CYX-2207');
    const card = road.device.card('CYX-2207');
    await expect(card.getByTestId('blue-device-pill')).toHaveAttribute('data-color', 'rgb(215,234,252)');
    await expect(card.getByTestId('blue-device-icon')).toHaveAttribute('data-image', 'ic_bluetooth');

    await road.device.refresh();
    await expect(page.getByTestId('progress-dialog')).toContainText('正在加载...');
    await expect(card).toHaveAttribute('data-state', 'disconnected');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 8000 });
    await expect(road.device.cards()).toHaveCount(2);
  });

  test('the code scan opens the device query; its use records page in, its logs filter by date and type', async ({ page }) => {
    const road = new RoadDriver(page);
    const pages = new DevicePagesDriver(page);
    await road.signIn();
    await road.front().getByTestId('warn-scan').click();
    await expect(road.front().getByTestId('custom-scan-page')).toBeVisible();
    await pages.pickAlbumPicture(qrPng('SV-CX60-0001'));
    await expect(road.front().getByTestId('query-device-page')).toBeVisible();
    await pages.expectDevice({ name: '滑动式测斜仪', sn: 'SV-CX60-0001' });
    await expect(road.front().getByTestId('device-company')).toContainText('华测岩土工程监测有限公司');

    await road.front().getByTestId('open-use-records').click();
    const records = road.front().getByTestId('use-record-item');
    await expect(records).toHaveCount(10);
    await pages.pullUp(road.front().getByTestId('use-record-list'));
    await expect(records).toHaveCount(12);
    await road.phoneBack();
    await expect(road.front().getByTestId('query-device-page')).toBeVisible();

    await road.front().getByTestId('open-device-logs').click();
    await expect(road.front().getByTestId('device-log-row')).toHaveCount(20);
    await road.front().getByTestId('toolbar-right').click();
    await expect(road.front().getByTestId('query-device-log-page')).toBeVisible();
    // The date picker goes with the phone's back like a dialog, and the filter page stays.
    await road.front().getByTestId('log-start-date').click();
    await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
    await road.phoneBack();
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
    await expect(road.front().getByTestId('query-device-log-page')).toBeVisible();
    await pages.pickDate('log-start-date', 2024, 5, 1);
    await pages.pickDate('log-end-date', 2024, 5, 12);
    await road.front().getByTestId('selection-menu-0').click();
    await page.getByTestId('selection-option-4').click();
    await road.front().getByTestId('log-query-confirm').click();
    await expect(road.front().getByTestId('device-log-date')).toHaveText(['2024-05-08 08:24:05', '2024-05-03 08:29:05']);
    await road.front().getByTestId('device-log-row').first().click();
    await expect(road.front().getByTestId('log-system-info')).toContainText('上传数据');

    // Back, page by page, to the monitoring tab: the scan page gave way to the query.
    for (const shown of ['device-log-page', 'query-device-page', 'monitor-page']) {
      await road.phoneBack();
      await expect(road.front().getByTestId(shown)).toBeVisible();
    }
  });
});
