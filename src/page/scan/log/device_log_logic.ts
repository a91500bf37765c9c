import { MonitorService } from '../../../api/monitor_service';
import type { DeviceLogBean } from '../../../entity/project_bean';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { ViewStateRefreshListLogic } from '../../../provider/view_state_refresh_list_logic';
import { DeviceLogDetailPage } from './device_log_detail_view';
import { DeviceLogState } from './device_log_state';
import { isDeviceLogQuery } from './query/query_device_log_state';
import { QueryDeviceLogPage } from './query/query_device_log_view';

export class DeviceLogLogic extends ViewStateRefreshListLogic<DeviceLogBean> {
  readonly state = new DeviceLogState();

  override onReady(): void {
    this.initData();
    super.onReady();
  }

  /** One page (from 0) of the logs, filtered by the filter's dates and type when chosen. */
  override async loadData(pageNum: number): Promise<DeviceLogBean[]> {
    const { endDate, startDate, loadType } = this.state;
    const page = await MonitorService.getDeviceLogData(pageNum, endDate, startDate, loadType);
    return page.content ?? [];
  }

  /** Opens the filter with the present choice; a confirmed choice reloads the list with it. */
  async toQueryPage(navigator: NavigatorStack | undefined): Promise<void> {
    if (!navigator) return;
    const page = new QueryDeviceLogPage();
    page.state.startDate = this.state.startDate;
    page.state.endDate = this.state.endDate;
    page.state.currentIndex = this.state.currentIndex;
    const result = await navigator.push(page);
    // Left by its back button: the list stays as it was.
    if (!isDeviceLogQuery(result) || this.state.isDisposed) return;
    this.state.startDate = result.startDate;
    this.state.endDate = result.endDate;
    this.state.loadType = result.loadType;
    this.state.currentIndex = result.currentIndex;
    this.initData();
  }

  toDetailPage(navigator: NavigatorStack | undefined, log: DeviceLogBean): void {
    void navigator?.push(new DeviceLogDetailPage(log));
  }
}
