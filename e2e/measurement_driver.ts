import { expect, type Locator, type Page } from '@playwright/test';
import { BlueDeviceDriver } from './blue_device_driver';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';
import { FAULT_SWITCH_CONTROL } from '../standin/api/fault_switch';
import { MonitorDriver } from './monitor_driver';

/** A raw log file of a reading, as the phone keeps it. */
export interface LogFile {
  name: string;
  text: string;
}

/** The field engineer's road from the sign-in screen to a point's measurement page, and the page itself. */
export class MeasurementDriver {
  readonly home: HomeDriver;
  readonly device: BlueDeviceDriver;
  readonly monitor: MonitorDriver;

  constructor(readonly page: Page) {
    this.home = new HomeDriver(page);
    this.device = new BlueDeviceDriver(page);
    this.monitor = new MonitorDriver(page);
  }

  /**
   * The uploads of readings the stand-in received, oldest first; with `pointName`, only that
   * point's, so that a test counts its own uploads while other tests upload into the same task.
   */
  async uploads(pointName?: string): Promise<Record<string, string>[]> {
    const reply = await this.page.request.get('/__standin/uploads', { headers: FAULT_SWITCH_CONTROL });
    expect(reply.ok()).toBe(true);
    const uploads = (await reply.json()) as Record<string, string>[];
    return pointName === undefined ? uploads : uploads.filter((upload) => upload.pointName === pointName);
  }

  /** The page in front. */
  front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  async signIn(): Promise<void> {
    const login = new LoginDriver(this.page);
    await login.open();
    await login.signIn(MONITORING_ACCOUNT);
    await this.home.expectSelectedTab('监测');
  }

  /** Connects a reader on the "连接" tab and comes back to the monitoring tab. */
  async connectReader(name: string): Promise<void> {
    await this.home.openTab('连接');
    await this.device.connect(name);
    await this.home.openTab('监测');
  }

  /** Project → task → item → point, by taps. */
  async openPoint(project: string, reportUid: string, itemCode: string, pointName: string): Promise<void> {
    await this.monitor.openProject(project);
    await expect(this.monitor.taskPage).toBeVisible();
    await this.monitor.task(reportUid).click();
    await expect(this.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await this.front().locator(`[data-testid="item-row"][data-item-code="${itemCode}"]`).click();
    await expect(this.front().getByTestId('monitor-point-page')).toBeVisible();
    await this.front().getByTestId('point-tile').filter({ hasText: pointName }).click();
    await expect(this.itemPage).toBeVisible();
  }

  get itemPage(): Locator { return this.front().getByTestId('monitor-item-page'); }
  get mainButton(): Locator { return this.front().getByTestId('monitor-main'); }
  /** The latest value the reader gave. */
  get currentValue(): Locator { return this.front().getByTestId('sum-value').getByTestId('value-text'); }
  get takenValues(): Locator { return this.front().getByTestId('taken-value'); }

  async back(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }

  /**
   * The reader goes out of reach: within the two-second check the page says so, and its button
   * leads to the device page, where the reader is connected again; then back on the item page.
   */
  async dropAndReconnect(readerName: string): Promise<void> {
    await this.device.control('dropLink', readerName);
    await expect(this.mainButton).toHaveText('未连接设备', { timeout: 5_000 });
    await this.mainButton.click();
    await expect(this.front().getByTestId('blue-device-page')).toBeVisible();
    await this.device.connect(readerName);
    await this.back();
    await expect(this.itemPage).toBeVisible();
  }

  /** The raw log files of the readings, read from the phone's storage ("monitorData"). */
  logFiles(): Promise<LogFile[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('monitorData');
      const files: { name: string; text: string }[] = [];
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'file') files.push({ name, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
      }
      return files.sort((a, b) => a.name.localeCompare(b.name));
    });
  }

  /** How often a reader has received a command. */
  async commandCount(readerName: string, command: string): Promise<number> {
    return (await this.device.reader(readerName)).received.filter((text) => text === command).length;
  }
}
