/*
 * Draws a project's monitoring tasks as a pull-to-refresh list under a toolbar whose right button
 * starts a new task. The page registers one logic object with Get when it is constructed, and the
 * toolbar, the list and the rows work through it: gestures call its methods, and what is drawn is
 * read back from its state. While the view state is busy, a progress message takes the place of
 * the list.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { NavigatorStack, Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { usePreloadWhenIdle } from '../../../platform/idle/idle_preload';
import { preloadMeasuringEngines } from '../../../platform/idle/measuring_engines';
import { PullToRefreshList } from '../../../platform/refresh/pull_to_refresh_list';
import { ViewState } from '../../../provider/view_state';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { TaskBodyWidget, TaskSlideWidget } from '../../../widgets/monitor_task_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorTaskLogic } from './monitor_task_logic';
import type { MonitorTaskState } from './monitor_task_state';

/** The task list "监测任务" of one project; the opener writes `pid` and `projectName`. */
export class MonitorTaskPage implements Page {
  readonly logic: MonitorTaskLogic;
  readonly state: MonitorTaskState;

  constructor() {
    // Created here and not in build, so the state exists as soon as the page object does and can
    // be filled before the first build.
    this.logic = Get.put(new MonitorTaskLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorTaskView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function MonitorTaskView(props: { logic: MonitorTaskLogic }): ReactNode {
  const logic = useLogic(props.logic);
  usePreloadWhenIdle(preloadMeasuringEngines);
  const state = logic.state;
  // Undefined outside a route scope; the handlers below pass it on in that form too.
  const navigator = useRouteScope()?.navigator;
  return (
    <div data-testid="monitor-task-page" data-view-state={state.viewState ?? 'unset'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="监测任务" rightImageName="ic_add" rightPressed={() => void logic.addMonitorTask(navigator)} />
      <TaskBodyWidget projectName={state.projectName} list={
        state.viewState === ViewState.busy ? <ProgressDialog message="正在加载数据" /> : (
          // Every other state (empty included) is the list: an empty list shows no rows and no empty view.
          <TaskList logic={logic} navigator={navigator} />
        )} />
    </div>
  );
}

/** The rows in a list that refreshes when pulled down and loads the next page when pulled up. */
function TaskList(props: { logic: MonitorTaskLogic; navigator: NavigatorStack | undefined }): ReactNode {
  const { logic, navigator } = props;
  const state = logic.state;
  // The pull gestures hand the result of the logic call back to the list, while deleting and
  // tapping discard theirs with void, so a row does not wait for them. The spacer is a child of
  // the list and scrolls with the rows.
  return (
    <PullToRefreshList controller={state.refreshController} enablePullDown enablePullUp testId="monitor-task-list"
      onRefresh={() => logic.toRefresh()} onLoading={() => logic.toLoadMore()}>
      <div style={{ height: 12 }} />
      {state.list.map((task, index) => (
        <TaskSlideWidget key={index} task={task} index={index} onDelete={() => void logic.toDeleteMonitorTask(task)}
          onTap={() => void logic.toIntentNewPage(navigator, task)} />
      ))}
    </PullToRefreshList>
  );
}
