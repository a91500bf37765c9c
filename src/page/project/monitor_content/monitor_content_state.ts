import { BaseState } from '../../../database/base_state';
import type { TypeBean } from '../../../entity/base_bean';
import type { MonitoringContentBean } from '../../../entity/monitor_bean';
import type { CheckContentBean, PitDataBean } from '../../../entity/project_bean';
import type { SelectionEntity } from '../../../entity/selection_bean';

/** "监测内容": what is monitored at one pit of the project at a time. */
export class MonitorContentState extends BaseState {
  projectId: number | null = null;
  /** The project's pits in server order. */
  pits: PitDataBean[] = [];
  /** The monitoring items of the shown pit. */
  items: MonitoringContentBean[] = [];
  /** The patrol check items of the shown pit. */
  checkItems: CheckContentBean[] = [];
  /** The shown pit's type; absent until loaded. */
  pitType: TypeBean | null = null;
  currentPitIndex = 0;
  /** The filter bar's menus: one menu of the pits when there are several. */
  pitMenus: SelectionEntity[] = [];
}
