import type { DeviceUseBean } from '../../../entity/project_bean';
import { ViewStateRefreshListState } from '../../../provider/view_state_refresh_list_state';

/** The use records "使用记录" of one device, page by page. */
export class UseRecordState extends ViewStateRefreshListState<DeviceUseBean> {
  /** Written by the device query before the page shows. */
  deviceUid = '';
}
