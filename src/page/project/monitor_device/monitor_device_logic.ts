// The device list's controller: the enterprise's devices page by page, searched by name. The
// first page loads when the list opens, so the page never stands empty without a reason.

import { ProjectService } from '../../../api/project_service';
import type { DeviceDataBean } from '../../../entity/project_bean';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { ViewStateRefreshListLogic } from '../../../provider/view_state_refresh_list_logic';
import { MonitorDeviceDetailPage } from '../device_detail/monitor_device_detail_view';
import { MonitorDeviceState } from './monitor_device_state';

export class MonitorDeviceLogic extends ViewStateRefreshListLogic<DeviceDataBean> {
  readonly state = new MonitorDeviceState();

  override onReady(): void {
    this.initData();
    super.onReady();
  }

  /** One page of the enterprise's devices; "deviceName" only with a non-empty filter. */
  override loadData(pageNum: number): Promise<DeviceDataBean[]> {
    if (this.state.enterpriseId === null) return Promise.reject(new Error('未找到所在企业'));
    return ProjectService.getMonitoringEquipmentListData(pageNum, this.state.enterpriseId, { deviceName: this.state.nameFilter });
  }

  /** A new search text: the first page again, with the text as the filter. */
  loadSearchData(text: string): void {
    this.state.nameFilter = text;
    this.state.currentPageNum = 0;
    this.initData();
  }

  toIntentDetailPage(navigator: NavigatorStack | undefined, index: number): void {
    const device = this.state.list[index];
    if (!device || device.id === null) return;
    const page = new MonitorDeviceDetailPage();
    page.state.deviceId = device.id;
    void (navigator ?? Host.activeNavigator)?.push(page);
  }
}
