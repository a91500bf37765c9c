import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { TaskDetailBodyWidget } from '../../../widgets/monitor_task_detail_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorTaskDetailLogic } from './monitor_task_detail_logic';
import type { MonitorTaskDetailState } from './monitor_task_detail_state';

/** "工程监测": one monitoring task with its items, the patrol and the daily report. */
export class MonitorTaskDetailPage implements Page {
  readonly logic: MonitorTaskDetailLogic;
  readonly state: MonitorTaskDetailState;

  constructor() {
    this.logic = Get.put(new MonitorTaskDetailLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorTaskDetailView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function MonitorTaskDetailView(props: { logic: MonitorTaskDetailLogic }): ReactNode {
  const scope = useRouteScope();
  // The toolbar's back and the phone's back both close with true.
  useBackInterceptor(() => props.logic.backClickListener(scope?.navigator));
  return (
    <div data-testid="monitor-task-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      {/* The commit image at the right has no action. */}
      <Toolbar title="工程监测" rightImageName="ic_commit" />
      <TaskDetailBodyWidget logic={props.logic} />
    </div>
  );
}
