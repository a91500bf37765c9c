import type { DeviceLogBean } from '../../../entity/project_bean';
import { ViewStateRefreshListState } from '../../../provider/view_state_refresh_list_state';

/** The device logs "设备日志", page by page, with the filter's last choice. */
export class DeviceLogState extends ViewStateRefreshListState<DeviceLogBean> {
  /** First day of the range, "yyyy-MM-dd"; written only from the filter's result. */
  startDate: string | null = null;
  /** Last day of the range, "yyyy-MM-dd". */
  endDate: string | null = null;
  /** Request type code 1 to 5. */
  loadType: number | null = null;
  /** Position of the chosen type in the filter's options (0 to 4). */
  currentIndex: number | null = null;
}
