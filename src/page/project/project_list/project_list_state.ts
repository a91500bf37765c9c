import type { MonitorProjectBean } from '../../../entity/project_bean';

/** The project switcher's state: the projects to choose from, written by the opener. */
export class ProjectListState {
  projectList: MonitorProjectBean[] = [];
}
