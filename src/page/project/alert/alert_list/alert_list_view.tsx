/*
 * Shows alerts as a refreshable list of cards and opens the detail of the one tapped. The opener
 * writes the opening fields into the page's state before pushing it, and the logic then loads
 * pages that the list widget renders through `itemBuilder`. Back navigation goes through the
 * logic, which reports the notice read before the page closes.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import type { Page } from '../../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../../platform/navigator/navigator_view';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { RefreshListWidget } from '../../../../widgets/refresh_list_widget';
import { Toolbar } from '../../../../widgets/tool_bar';
import { AlertListLogic } from './alert_list_logic';
import type { AlertListState } from './alert_list_state';
import { AlertListItemWidget, ProjectNameWidget, WarningContentWidget } from './alert_list_widgets';

/** The alert list "预警信息": of all projects (from the bell) or of one project (from the grid). */
export class AlertListPage implements Page {
  readonly logic: AlertListLogic;
  /**
   * Shared with the logic, whose opening load reads `openedWithUnread` and `projectId`; they must
   * be written before the page becomes ready.
   */
  readonly state: AlertListState;

  constructor() {
    this.logic = Get.put(new AlertListLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <AlertListView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function AlertListView(props: { logic: AlertListLogic }): ReactNode {
  const { logic } = props;
  // Gives the detail page the navigator of this route. Without a scope `undefined` is passed on,
  // and the logic falls back to the host's active navigator.
  const scope = useRouteScope();
  // The toolbar's back and the phone's back both pass here, so leaving always reports.
  useBackInterceptor(() => logic.onBackClick());
  // Null means all projects, so cards carry a project name; with a project id such as 9 the name
  // would repeat on every card and is left out.
  const allProjects = logic.state.projectId === null;
  return (
    <div data-testid="alert-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="预警信息" />
      <div style={{ flex: 1, minHeight: 0, paddingTop: 16, boxSizing: 'border-box' }}>
        <RefreshListWidget logic={logic} testId="alert-list" itemBuilder={(alert) => (
          <AlertListItemWidget alertStatus={alert.alertStatus}
            projectNameWidget={allProjects ? <ProjectNameWidget projectName={alert.projectName} /> : undefined}
            contentWidget={<WarningContentWidget alert={alert} />}
            onTap={() => logic.toIntentDetailPage(scope?.navigator, alert.id)} />
        )} />
      </div>
    </div>
  );
}
