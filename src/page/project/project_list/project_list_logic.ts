import { GetxController } from '../../../platform/get/get';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { KEY_CURRENT_PROJECT_PID } from '../../home/home_state';
import { ProjectListState } from './project_list_state';

/** The project switcher: the only writer of the current project ("currentProjectPid"). */
export class ProjectListLogic extends GetxController {
  readonly state = new ProjectListState();

  /**
   * Makes the tapped project the current one and closes the switcher with its index (also for
   * the project that already was current, so the opener still handles the switch).
   */
  projectItemClick(navigator: NavigatorStack | undefined, index: number): void {
    const project = this.state.projectList[index];
    if (!project) return;
    const pid = project.corpProject?.id;
    if (pid !== null && pid !== undefined) Prefs.setInt(KEY_CURRENT_PROJECT_PID, pid);
    const stack = navigator ?? Host.activeNavigator;
    if (stack?.canPop()) stack.pop(index);
    else Host.close();
  }
}
