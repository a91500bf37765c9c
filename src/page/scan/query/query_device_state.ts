import { createRef, type RefObject } from 'react';
import { BaseState } from '../../../database/base_state';
import type { DeviceInfoBean } from '../../../entity/project_bean';
import type { Page } from '../../../platform/navigator/navigator';

/** The device query "设备查询". The code scan page writes `sn` before the page shows. */
export class QueryDeviceState extends BaseState {
  /** The device of the last lookup that applied; none before it and when no device has the number. */
  deviceInfoBean: DeviceInfoBean | null = null;
  /** The SN number (the device's unique id) looked up. */
  sn = '';
  /** The search field. */
  focusNode: RefObject<HTMLInputElement | null> = createRef<HTMLInputElement>();
  /**
   * Makes the code scan page that the scan icon replaces this page with. The scan page, which
   * opens this one, writes it, so that this page need not import the page that opened it.
   */
  scanPage: (() => Page) | undefined;
}
