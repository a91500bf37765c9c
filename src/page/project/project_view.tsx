import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import type { Page } from '../../platform/navigator/navigator';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { Toolbar } from '../../widgets/tool_bar';
import { ProjectLogic } from './project_logic';
import type { ProjectState } from './project_state';

/** The project tab "项目": the current project and its modules. */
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
        <div data-testid="project-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
          <Toolbar title="项目" isBack={false} />
        </div>
      </GetBindWidget>
    );
  }
}
