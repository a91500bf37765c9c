import { BaseState } from '../../database/base_state';
import type { ModuleBean, MonitorProjectBean } from '../../entity/project_bean';
import { Prefs } from '../../platform/prefs/prefs';
import { KEY_CURRENT_PROJECT_PID } from '../home/home_state';

/** The project tab's state. The home screen writes the project list and the red-dot flag at each of its builds. */
export class ProjectState extends BaseState {
  /** The stored current project; -1 when none is stored. Read again after every switch. */
  currentProjectPid: number = Prefs.getInt(KEY_CURRENT_PROJECT_PID) ?? -1;
  /** The user's projects, in the home screen's reply order; the tab never loads them itself. */
  projectList: MonitorProjectBean[] = [];
  /** The modules of the grid, in server order after filtering. */
  modules: ModuleBean[] = [];
  /** The alert bell's red dot: set while the user has unread alert notices. */
  showRedPoint = false;
  /** Each project of the list under its `corpProject` id. */
  projectMap = new Map<number, MonitorProjectBean>();
  /** The project the tab shows; null when there is none. */
  currentProject: MonitorProjectBean | null = null;
}
