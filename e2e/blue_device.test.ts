/*
 * Exercises the device connection page in a browser against simulated readers: connecting,
 * switching, disconnecting, refreshing, a failed scan and Bluetooth turned off. The driver clicks
 * the cards and calls the simulation's control object inside the page, while results are read from
 * attributes on the cards and from the held-reader element. Those two views can differ: after a
 * refresh the card is disconnected while the held reader keeps its name. Assertions that wait and
 * plain one-time reads are mixed, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { BlueDeviceDriver } from './blue_device_driver';

test.describe('device connection page', () => {
  let device: BlueDeviceDriver;

  // Playwright gives a test its own page, so simulation state kept in the window starts over and
  // no connection carries into the next test.
  test.beforeEach(async ({ page }) => {
    device = new BlueDeviceDriver(page);
    await device.open();
  });

  test('lists both simulated readers and not the other device', async ({ page }) => {
    await expect(page.getByTestId('toolbar-title').first()).toHaveText('设备');
    await expect(page.getByTestId('toolbar-back')).toHaveCount(0);
    // An array given to toHaveText fixes number, order and text together, so a third card would
    // fail here.
    await expect(device.cards().getByTestId('blue-device-name')).toHaveText(['Rezizor-CX01', 'CYX-2207']);
    await expect(device.card('Rezizor-CX01').getByTestId('blue-device-address')).toHaveText('C4:7F:51:0A:2B:01');
    await expect(device.card('CYX-2207')).toHaveAttribute('data-state', 'disconnected');
    await expect(device.card('CYX-2207').getByTestId('blue-device-icon')).toHaveAttribute('data-image', 'ic_bluetooth_default');
  });

  test('connecting a reader shows it connected and hands it to the manager', async () => {
    await device.connect('Rezizor-CX01');
    const card = device.card('Rezizor-CX01');
    await expect(card.getByTestId('blue-device-pill')).toHaveAttribute('data-color', 'rgb(215,234,252)');
    await expect(card.getByTestId('blue-device-icon')).toHaveAttribute('data-image', 'ic_bluetooth');
    await expect(device.held()).toHaveText('Rezizor-CX01');
    await expect(device.held()).toHaveAttribute('data-characteristic', 'yes');
    await expect(device.held()).toHaveAttribute('data-kind', '1');
  });

  test('a second connect moves the held reader and disconnects the first', async () => {
    await device.connect('Rezizor-CX01');
    await expect(device.held()).toHaveText('Rezizor-CX01');
    await device.connect('CYX-2207');
    await expect(device.held()).toHaveText('CYX-2207');
    await expect(device.held()).toHaveAttribute('data-kind', '2');
    await expect(device.held()).toHaveAttribute('data-characteristic', 'yes');
    await expect(device.card('Rezizor-CX01')).toHaveAttribute('data-state', 'disconnected');
    // Rebuilds of the first card (a refresh re-lists it) do not take it back.
    await expect(device.card('CYX-2207')).toHaveAttribute('data-state', 'connected');
    // This asks the simulation itself and does not retry. It relies on the waiting assertions
    // above having let the switch finish.
    expect((await device.reader('Rezizor-CX01')).state).toBe('disconnected');
  });

  test('tapping the connected reader disconnects and reconnects it', async () => {
    await device.connect('Rezizor-CX01');
    await device.card('Rezizor-CX01').click();
    // The disconnect has to be seen before the reconnect is awaited. The card already reads
    // "connected" when it is tapped, so without this line the next one could pass on the old
    // state.
    await expect(device.card('Rezizor-CX01')).toHaveAttribute('data-state', /disconnect/);
    await expect(device.card('Rezizor-CX01')).toHaveAttribute('data-state', 'connected');
    await expect(device.held()).toHaveAttribute('data-characteristic', 'yes');
  });

  test('a refresh disconnects the held reader, scans with the overlay, and the manager keeps the reader', async ({ page }) => {
    await device.connect('Rezizor-CX01');
    await device.refresh();
    await expect(page.getByTestId('progress-dialog')).toContainText('正在加载...');
    await expect(device.card('Rezizor-CX01')).toHaveAttribute('data-state', 'disconnected');
    // A count of zero proves that the overlay closed because it was seen open above; the longer
    // timeout leaves room for the scan to end.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 8000 });
    await expect(device.cards()).toHaveCount(2);
    await expect(device.held()).toHaveText('Rezizor-CX01');
  });

  test('the loading overlay goes when the scan cannot start', async ({ page }) => {
    // The scan started on opening must be over before the failure is armed, so that the refresh
    // below is the scan that meets it.
    await expect(page.getByTestId('refresh-scan').first()).toHaveAttribute('data-scanning', 'false', { timeout: 8000 });
    await device.control('failNextScan', 'Bluetooth scan failed (simulated)');
    await device.refresh();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });

  test('with Bluetooth off the page asks for it, and the readers come back when it is on', async ({ page }) => {
    await device.control('setAdapterState', 'off');
    await expect(page.getByTestId('bluetooth-off')).toHaveText('未打开蓝牙，请打开蓝牙');
    await device.refresh();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await device.control('setAdapterState', 'on');
    await device.refresh();
    await expect(device.cards()).toHaveCount(2);
  });

  test('opened by a measurement page, its back button sends the start command and closes it', async ({ page }) => {
    await device.connect('Rezizor-CX01');
    await page.getByTestId('open-from-measurement').click();
    // More than one route element can be present now, so the button is looked up in the last
    // visible one.
    const back = page.locator('[data-route-id]:visible').last().getByTestId('toolbar-back');
    await expect(back).toBeVisible();
    await expect(device.card('Rezizor-CX01')).toHaveAttribute('data-state', 'connected');
    await back.click();
    await expect(page.getByTestId('toolbar-back')).toHaveCount(0);
    // The reader's log is a plain value, hence the poll. Comparing the whole list also fails on a
    // repeated or additional command.
    await expect.poll(async () => (await device.reader('Rezizor-CX01')).received).toEqual(['$SV_CX_START']);
  });
});
