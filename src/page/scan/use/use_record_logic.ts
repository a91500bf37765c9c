import { MonitorService } from '../../../api/monitor_service';
import type { DeviceUseBean } from '../../../entity/project_bean';
import { ViewStateRefreshListLogic } from '../../../provider/view_state_refresh_list_logic';
import { UseRecordState } from './use_record_state';

export class UseRecordLogic extends ViewStateRefreshListLogic<DeviceUseBean> {
  readonly state = new UseRecordState();

  override onReady(): void {
    this.initData();
    super.onReady();
  }

  /** One page (from 0) of the device's binding records. */
  override async loadData(pageNum: number): Promise<DeviceUseBean[]> {
    const page = await MonitorService.getDeviceUseRecord(this.state.deviceUid, pageNum);
    return page.content ?? [];
  }
}
