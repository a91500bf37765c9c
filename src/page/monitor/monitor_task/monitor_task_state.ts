import type { MonitoringContentBean, MonitorTask } from '../../../entity/monitor_bean';
import { ViewStateRefreshListState } from '../../../provider/view_state_refresh_list_state';

/** The task list "监测任务" of one project, with the report persons the new-task dialog chose. */
export class MonitorTaskState extends ViewStateRefreshListState<MonitorTask> {
  /** Written by the opener. */
  pid = 0;
  /** Written by the opener; shown above the list. */
  projectName = '';
  /** The option positions the new-task dialog preselects (the first person of each role). */
  monitorPosition = 0;
  calculatorPosition = 0;
  checkPosition = 0;
  monitorUid: string | undefined = undefined;
  monitorUname: string | undefined = undefined;
  calculatorUid: string | undefined = undefined;
  calculatorUname: string | undefined = undefined;
  checkUid: string | undefined = undefined;
  checkUname: string | undefined = undefined;
  /** The project's monitoring items, loaded once when the page is ready. */
  monitorItems: MonitoringContentBean[] = [];
}
