import { BaseState } from '../../../database/base_state';
import type { MonitoringContentBean, MonitorPointBean } from '../../../entity/monitor_bean';
import type { PitDataBean } from '../../../entity/project_bean';
import type { SelectionDataBean, SelectionEntity } from '../../../entity/selection_bean';

/** The layout plan of one pit of a project, its item options and points. The opener writes `title` and `projectId`. */
export class MonitorPlaneState extends BaseState {
  title = '';
  projectId: number | null = null;
  pitList: PitDataBean[] = [];
  /** The items of the shown pit, in server order. */
  monitorItemList: MonitoringContentBean[] = [];
  /** The points listed under the plan; null until the first load. */
  pointList: MonitorPointBean[] | null = null;
  /** The pit menu while the project has more than one pit. */
  selectionList: SelectionEntity[] = [];
  /** "全部" (code "", id -1), then one option per item. */
  itemSelectionList: SelectionDataBean[] = [];
  pitIndex = 0;
  itemSelectionIndex = 0;
  isShowItemList = false;
  /** Item id to the item's position in `monitorItemList`. */
  itemIndexMap = new Map<number, number>();
}
