import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import { useLogic } from '../../platform/get/get_builder';
import type { Page } from '../../platform/navigator/navigator';
import { useRouteScope } from '../../platform/navigator/navigator_view';
import { ViewState } from '../../provider/view_state';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../widgets/view_state_widget';
import { ProjectLogic } from './project_logic';
import type { ProjectState } from './project_state';
import { ProjectBodyWidget, ProjectStackWidget } from './widgets/project_widgets';

/**
 * The project tab "项目": the current project and its modules. Built anew at each home build;
 * the first construction registers the controller, later ones reuse it and its state.
 */
export class ProjectPage implements Page {
  readonly logic: ProjectLogic;
  readonly state: ProjectState;

  constructor() {
    this.logic = Get.put(new ProjectLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <ProjectView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function ProjectView(props: { logic: ProjectLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const state = logic.state;
  return (
    <div data-testid="project-page" data-view-state={state.viewState ?? 'unset'} style={{ height: '100%' }}>
      <ProjectStackWidget showRedPoint={state.showRedPoint} body={<ProjectTabBody logic={logic} />} />
    </div>
  );
}

function ProjectTabBody(props: { logic: ProjectLogic }): ReactNode {
  const { logic } = props;
  const state = logic.state;
  const scope = useRouteScope();
  switch (state.viewState) {
    case ViewState.busy:
      return <StatePanel><ProgressDialog message="正在加载数据" /></StatePanel>;
    case ViewState.empty:
      return <StatePanel><ViewStateEmptyWidget onPressed={() => void logic.loadData()} /></StatePanel>;
    case ViewState.error:
      // The toast has told the failure; the retry keeps the tab from staying blank for the session.
      return <StatePanel><ViewStateErrorWidget onPressed={() => void logic.loadData()} /></StatePanel>;
    case ViewState.idle:
      return (
        <ProjectBodyWidget projectName={state.currentProject?.corpProject?.projectName ?? ''} modules={state.modules}
          onSwitch={() => void logic.toIntentNewPage(scope?.navigator)}
          onModuleTap={(module) => logic.toIntentItemPage(scope?.navigator, module)} />
      );
    default:
      return null;
  }
}

/** The white panel under the header band that holds the loading, empty and error views. */
function StatePanel(props: { children: ReactNode }): ReactNode {
  return <div style={{ flex: 1, minHeight: 0, marginTop: 56, background: '#ffffff', borderRadius: '12px 12px 0 0' }}>{props.children}</div>;
}
