import { BaseState } from '../../database/base_state';
import type { MonitorProjectBean } from '../../entity/project_bean';

/** The project tab's state. The home screen writes both fields at each of its builds. */
export class ProjectState extends BaseState {
  /** The user's projects, in the home screen's reply order. */
  projectList: MonitorProjectBean[] = [];
  /** The alert bell's red dot: set while the user has unread alert notices. */
  showRedPoint = false;
}
