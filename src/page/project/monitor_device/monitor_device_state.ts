import type { DeviceDataBean } from '../../../entity/project_bean';
import { ViewStateRefreshListState } from '../../../provider/view_state_refresh_list_state';

/** The enterprise's devices, page by page, filtered by name. */
export class MonitorDeviceState extends ViewStateRefreshListState<DeviceDataBean> {
  title = '';
  /** The enterprise whose devices are listed (the user's company). */
  enterpriseId: number | null = null;
  /** The search text; absent until the first search. */
  nameFilter: string | null = null;
}
