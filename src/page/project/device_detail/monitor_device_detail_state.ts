import { BaseState } from '../../../database/base_state';
import type { DeviceDataBean } from '../../../entity/project_bean';

export class MonitorDeviceDetailState extends BaseState {
  /** Set by the opener before the page is shown. */
  deviceId: number | null = null;
  /** Absent until loaded. */
  device: DeviceDataBean | null = null;
}
