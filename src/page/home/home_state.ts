import { BaseState } from '../../database/base_state';
import type { CorpProjectUnitBean, MonitorProjectBean } from '../../entity/project_bean';
import { Prefs } from '../../platform/prefs/prefs';

/** The preference the project switcher writes: the id of the current project. */
export const KEY_CURRENT_PROJECT_PID = 'currentProjectPid';

export class HomeState extends BaseState {
  /** The project whose units decide the monitoring flag; -1 when none was stored. */
  currentProjectPid: number = Prefs.getInt(KEY_CURRENT_PROJECT_PID) ?? -1;
  /** True once the user's unread alert notices count more than 0. */
  showRedPoint = false;
  /** The user's projects, in reply order. */
  projectList: MonitorProjectBean[] = [];
  /** Each project of the list under its `corpProject` id. */
  projectMap = new Map<number, MonitorProjectBean>();
  /** The monitoring units (type "6") of the project last checked, under the unit's id. */
  unitMap = new Map<number, CorpProjectUnitBean>();
  /** Position of the shown tab in the current tab set. */
  currentIndex = 0;
}
