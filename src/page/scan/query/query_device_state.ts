import { createRef, type RefObject } from 'react';
import { BaseState } from '../../../database/base_state';
import type { DeviceInfoBean } from '../../../entity/project_bean';

/** The device query "设备查询". The code scan page writes `sn` before the page shows. */
export class QueryDeviceState extends BaseState {
  /** The device of the last lookup that applied; none before it and when no device has the number. */
  deviceInfoBean: DeviceInfoBean | null = null;
  /** The SN number (the device's unique id) looked up. */
  sn = '';
  /** The search field. */
  focusNode: RefObject<HTMLInputElement | null> = createRef<HTMLInputElement>();
}
