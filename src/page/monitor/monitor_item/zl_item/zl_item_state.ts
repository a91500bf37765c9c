import type { ZLMonitorData } from '../../../../entity/monitor_bean';
import { YlItemState } from '../yl_item/yl_item_state';

/** The axial-force page's state: two channel rows per sensor binding; the inherited sensor rows stay empty. */
export class ZlItemState extends YlItemState {
  zlMonitorDataList: ZLMonitorData[] = [];
}
