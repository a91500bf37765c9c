// The device detail page's controller: loads one device of the enterprise and opens its
// metrology certificate.

import { ProjectService } from '../../../api/project_service';
import { BaseLogic } from '../../../database/base_logic';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { realText } from '../../../util/number_text';
import { PdfUtils } from '../../../util/pdf_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { MonitorDeviceDetailState } from './monitor_device_detail_state';

const DEVICE_TYPE_NAMES: Readonly<Record<string, string>> = { '1': '常用设备', '2': '一次性设备' };

/** "1" "常用设备", "2" "一次性设备", any other text "". */
export function deviceTypeName(type: string | null | undefined): string {
  return typeof type === 'string' && Object.hasOwn(DEVICE_TYPE_NAMES, type) ? DEVICE_TYPE_NAMES[type] : '';
}

/** The calibration factor as a real's text (1 shows "1.0"); "" when absent. */
export function standardRatioText(ratio: number | null | undefined): string {
  return ratio === null || ratio === undefined ? '' : realText(ratio);
}

export class MonitorDeviceDetailLogic extends BaseLogic {
  readonly state = new MonitorDeviceDetailState();

  override onReady(): void {
    void this.loadDeviceDetailData();
    super.onReady();
  }

  async loadDeviceDetailData(): Promise<void> {
    this.setBusy();
    try {
      if (this.state.deviceId === null) throw new Error('未指定设备');
      this.state.device = await ProjectService.getMonitoringEquipmentDetail(this.state.deviceId);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Opens the first certificate file of the device; further ones are not offered. */
  async toOpenPdfData(navigator: NavigatorStack | undefined): Promise<void> {
    const device = this.state.device;
    const authFiles = device?.authFiles ?? '';
    if (!authFiles) {
      ToastHelper.show('暂无计量认证!');
      return;
    }
    await PdfUtils.openPdf(navigator, 'authFiles', authFiles.split(',')[0], `${device?.deviceName ?? ''}计量认证`);
  }
}
