import { MonitorService } from '../../../api/monitor_service';
import { BaseLogic } from '../../../database/base_logic';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { closePage } from '../close_page';
import { DeviceLogPage } from '../log/device_log_view';
import { UseRecordPage } from '../use/use_record_view';
import { QueryDeviceState } from './query_device_state';

/** The keyboard closes before the scan page takes over. */
export const SCAN_AFTER_BLUR_MS = 500;

export class QueryDeviceLogic extends BaseLogic {
  readonly state = new QueryDeviceState();
  /** Numbers the lookups; only the reply of the latest one is shown. */
  private _lookup = 0;
  private _scanTimer: ReturnType<typeof setTimeout> | undefined;

  override onReady(): void {
    void this.initData();
    super.onReady();
  }

  /**
   * Looks the device with number `sn` up; nothing happens while `sn` is empty. Quick typing
   * starts a lookup per keystroke and the replies may come back in any order: a reply that a
   * later lookup has overtaken is dropped, so the rows always belong to the last number asked.
   */
  async initData(): Promise<void> {
    const sn = this.state.sn;
    if (sn === '') return;
    const lookup = ++this._lookup;
    this.setBusy();
    try {
      const device = await MonitorService.getDeviceInfo(sn);
      if (lookup !== this._lookup) return;
      this.state.deviceInfoBean = device;
      this.setIdle();
    } catch (error) {
      if (lookup !== this._lookup) return;
      this.setError(error);
    }
  }

  /** Every change of the search text looks the new number up. */
  toSearchData(text: string): void {
    if (text === this.state.sn) return;
    this.state.sn = text;
    void this.initData();
  }

  /** The field's scan icon: the keyboard goes first, then (half a second later) the scan page. */
  toIntentScanPage(navigator: NavigatorStack | undefined): void {
    const field = this.state.focusNode.current;
    if (field && field.ownerDocument.activeElement === field) {
      field.blur();
      clearTimeout(this._scanTimer);
      this._scanTimer = setTimeout(() => this.toScanPage(navigator), SCAN_AFTER_BLUR_MS);
      return;
    }
    this.toScanPage(navigator);
  }

  /** Replaces this page with the code scan page (the one its opener named). */
  toScanPage(navigator: NavigatorStack | undefined): void {
    const scanPage = this.state.scanPage;
    if (!scanPage) return;
    const remaining = closePage(navigator);
    void remaining?.push(scanPage());
  }

  toUseRecordPage(navigator: NavigatorStack | undefined): void {
    const device = this.state.deviceInfoBean;
    if (!device) return;
    const page = new UseRecordPage();
    page.state.deviceUid = device.deviceUid ?? '';
    void navigator?.push(page);
  }

  /** The device logs; they are not restricted to this device. */
  toDeviceDailyPage(navigator: NavigatorStack | undefined): void {
    void navigator?.push(new DeviceLogPage());
  }

  toBackPage(navigator: NavigatorStack | undefined): void {
    closePage(navigator);
  }

  override onClose(): void {
    clearTimeout(this._scanTimer);
    super.onClose();
  }
}
