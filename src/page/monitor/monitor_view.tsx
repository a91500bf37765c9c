import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import type { Page } from '../../platform/navigator/navigator';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { Toolbar } from '../../widgets/tool_bar';
import { MonitorLogic } from './monitor_logic';
import type { MonitorState } from './monitor_state';

/** The monitoring tab "监测": the projects the user monitors. */
export class MonitorPage implements Page {
  readonly logic: MonitorLogic;
  readonly state: MonitorState;

  constructor() {
    this.logic = Get.put(new MonitorLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="monitor-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
          <Toolbar title="监测" isBack={false} />
        </div>
      </GetBindWidget>
    );
  }
}
