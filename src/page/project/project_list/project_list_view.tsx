/*
 * Lists the projects handed over by the opener and reports a tap by position. The opener writes
 * `state.projectList` after constructing the page, and a tap goes to the controller, which stores
 * the project's id and closes the page with the index.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProjectListItemWidget } from '../../../widgets/project_list_item_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { ProjectListLogic } from './project_list_logic';
import type { ProjectListState } from './project_list_state';

/** The project switcher "项目". Closes with the index of the picked project, or nothing on back. */
export class ProjectListPage implements Page {
  readonly logic: ProjectListLogic;
  readonly state: ProjectListState;

  constructor() {
    this.logic = Get.put(new ProjectListLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <ProjectListView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function ProjectListView(props: { logic: ProjectListLogic }): ReactNode {
  const { logic } = props;
  // Without a route scope the click passes undefined, and `projectItemClick` falls back to the
  // host's active navigator.
  const scope = useRouteScope();
  // The index passed on is the position in the opener's own order, so sorting or filtering here
  // would make a tap pick another project. Tapping the third row closes with 2.
  return (
    <div data-testid="project-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="项目" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 0' }}>
        {logic.state.projectList.map((project, index) => (
          <div key={index} data-testid="project-list-row" style={{ cursor: 'pointer' }}
            onClick={() => logic.projectItemClick(scope?.navigator, index)}>
            <ProjectListItemWidget bean={project} />
          </div>
        ))}
      </div>
    </div>
  );
}
