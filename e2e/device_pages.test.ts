/*
 * Walks the device pages as a user would: a number comes from the camera, from typing or from an
 * album picture, and the query page must show the matching device, from which its use records and
 * logs open. DevicePagesDriver does the shared steps, and every test opens the scan page through
 * it, with a fake scanner or without one. Some expected numbers are taken from the demo data
 * modules, so they follow that data when it changes.
 */
import { expect, test } from '@playwright/test';
import { DevicePagesDriver, qrPng } from './device_pages_driver';
import { demoDevices } from '../standin/demo/enterprise';
import { demoAxialGauges, demoSensors, sensorUid } from '../standin/demo/monitor_data';
import { demoPoints } from '../standin/demo/project_details';

test.describe('device pages', () => {
  test('a scanned code opens the device; its use records page in on pulling up', async ({ page }) => {
    const driver = new DevicePagesDriver(page);
    await driver.openScanPage({ fakeScanner: true });
    await driver.cameraReads('SV-CX60-0001');

    await expect(driver.front.getByTestId('query-device-page')).toBeVisible();
    await expect(driver.front.getByTestId('search-input')).toHaveValue('SV-CX60-0001');
    await driver.expectDevice({ name: '滑动式测斜仪', sn: 'SV-CX60-0001' });
    await expect(driver.front.getByTestId('device-company')).toContainText('华测岩土工程监测有限公司');
    // The scan page gave way to the query: back leaves both.
    await expect(page.locator('[data-route-id]')).toHaveCount(2);

    await driver.front.getByTestId('open-use-records').click();
    const records = driver.front.getByTestId('use-record-item');
    // The first page holds 10 records; pulling up brings the other 2, and the footer then says
    // that no more follow.
    await expect(records).toHaveCount(10);
    await expect(records.first().getByTestId('use-record-date')).toHaveText('2024-05-22 09:00:00');
    await driver.pullUp(driver.front.getByTestId('use-record-list'));
    await expect(records).toHaveCount(12);
    await expect(driver.front.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
  });

  test('a typed number finds the device; the logs filtered by date and type open their detail', async ({ page }) => {
    const driver = new DevicePagesDriver(page);
    await driver.openScanPage({ fakeScanner: true });
    await driver.front.getByTestId('scan-input').click();
    await expect(driver.front.getByTestId('search-input')).toHaveValue('');
    // Asks for presence only, not visibility, so an element of no size passes too.
    await expect(driver.front.getByTestId('query-device-blank')).toBeAttached();
    // The unknown number goes first, so the device found next also shows that a query without a
    // result leaves the page usable.
    await driver.typeSn('NOPE');
    await expect(driver.front.getByText('未查询到该设备')).toBeVisible();
    await driver.typeSn('SV-F10-0002');
    await driver.expectDevice({ name: '振弦读数仪', sn: 'SV-F10-0002' });

    await driver.front.getByTestId('open-device-logs').click();
    // Without a filter the list shows 20 rows; the date range and type chosen below must cut them
    // to 2.
    await expect(driver.front.getByTestId('device-log-row')).toHaveCount(20);
    await driver.front.getByTestId('toolbar-right').click();
    await expect(driver.front.getByTestId('query-device-log-page')).toBeVisible();
    await driver.pickDate('log-start-date', 2024, 5, 1);
    await driver.pickDate('log-end-date', 2024, 5, 12);
    await expect(driver.front.getByTestId('log-start-date')).toHaveText('2024-05-01');
    await expect(driver.front.getByTestId('log-end-date')).toHaveText('2024-05-12');
    await driver.front.getByTestId('selection-menu-0').click();
    // The option at index 4 is the type that the log's request parameters show as 5 further down.
    await page.getByTestId('selection-option-4').click();
    await expect(driver.front.getByTestId('log-type-title')).toHaveText('上传数据');
    await driver.front.getByTestId('log-query-confirm').click();

    // Type 5 falls on 18, 13, 8 and 3 May; only 8 and 3 May lie in the range.
    const rows = driver.front.getByTestId('device-log-row');
    await expect(rows).toHaveCount(2);
    // Exact texts in this order: the newest log comes first, so rows.first() below is the one of 8
    // May.
    await expect(driver.front.getByTestId('device-log-date')).toHaveText(['2024-05-08 08:24:05', '2024-05-03 08:29:05']);
    await rows.first().click();
    await expect(driver.front.getByTestId('log-system-info')).toContainText('上传数据');
    await expect(driver.front.getByTestId('log-access-date')).toContainText('2024-05-08 08:24:05');
    await expect(driver.front.getByTestId('log-request-params')).toContainText('"type":5');

    // Back on the list, the filter shows the choice again.
    await driver.front.getByTestId('toolbar-back').click();
    await driver.front.getByTestId('toolbar-right').click();
    await expect(driver.front.getByTestId('log-type-title')).toHaveText('上传数据');
    await expect(driver.front.getByTestId('log-start-date')).toHaveText('2024-05-01');

    // The wheels open at the chosen day, so turning one wheel moves that day by one.
    await driver.front.getByTestId('log-end-date').click();
    for (const [wheel, label] of [['year', '2024年'], ['month', '5月'], ['day', '12日']]) {
      await expect(page.getByTestId(`date-picker-${wheel}`).locator('[data-selected="true"]')).toHaveText(label);
    }
    // Turning the day wheel alone must make 2024-05-12 into 2024-05-13; the start date is read
    // again to show that it did not move along.
    await driver.spinTo('day', '13日');
    await page.getByTestId('date-picker-confirm').click();
    await expect(driver.front.getByTestId('log-end-date')).toHaveText('2024-05-13');
    await expect(driver.front.getByTestId('log-start-date')).toHaveText('2024-05-01');
  });

  test('every number the app shows of the company\'s devices and the points\' sensors finds its device', async ({ page }) => {
    const driver = new DevicePagesDriver(page);
    await driver.openScanPage({ fakeScanner: true });
    await driver.front.getByTestId('scan-input').click();
    // An instrument's SN (the device list and detail), a wall-stress gauge, a piezometer of a string
    // and an axial-force channel (the measurement pages' sensor numbers).
    const qyl = demoPoints.find((point) => point.kind.itemCode === 'QYL')!;
    // At least three sensors are asked for because sensorUid is called with 2 for this point
    // below. The finds rely on the demo data holding a point of each kind.
    const string = demoPoints.find((point) => point.kind.itemCode === 'SY' && demoSensors(point).length >= 3)!;
    const strut = demoPoints.find((point) => point.kind.itemCode === 'ZL')!;
    // The strut's gauge must stay last: the use records opened after the loop belong to the last
    // number typed and are checked against strut.pointName.
    const numbers = [demoDevices.at(-1)!.sn, sensorUid(qyl, 1), sensorUid(string, 2), demoAxialGauges(strut)[0].deviceUidF2];
    // The queries run one after another on the same page, so each result must replace the device
    // shown before it.
    for (const number of numbers) {
      await driver.typeSn(number);
      await expect(driver.front.getByTestId('device-uid')).toContainText(number);
    }
    // A sensor's use record names the point it is bound to.
    await driver.front.getByTestId('open-use-records').click();
    await expect(driver.front.getByTestId('use-record-item').first()).toContainText(strut.pointName);
  });

  test('a QR code picked from the album is decoded and opens its device', async ({ page }) => {
    const driver = new DevicePagesDriver(page);
    await driver.openScanPage({ fakeScanner: false });
    // The picture is a QR code made for this very number, so the device appears only if the app
    // reads the number back out of the image.
    await driver.pickAlbumPicture(qrPng('SV-CX60-0001'));
    await driver.expectDevice({ name: '滑动式测斜仪', sn: 'SV-CX60-0001' });
  });

  test('a refused camera is said plainly, and the album still works', async ({ page }) => {
    // Must be registered before the page opens, because init scripts run ahead of the page's own
    // scripts. NotAllowedError is the name browsers give the error when camera access is refused.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    const driver = new DevicePagesDriver(page);
    await driver.openScanPage({ fakeScanner: false });
    await expect(driver.front.getByTestId('camera-message')).toContainText('相机权限被拒绝');
    await driver.pickAlbumPicture(qrPng('SV-F10-0002'));
    await driver.expectDevice({ name: '振弦读数仪', sn: 'SV-F10-0002' });
  });
});
