/*
 * Builds the profile tab: a toolbar without a back button above a body drawn from MineLogic. The
 * page creates and registers the logic itself, and the body reaches its data through that logic.
 */
import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import { GetBuilder } from '../../platform/get/get_builder';
import type { Page } from '../../platform/navigator/navigator';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { Toolbar } from '../../widgets/tool_bar';
import { MineLogic } from './mine_logic';
import type { MineState } from './mine_state';
import { MINE_BACKGROUND, MineBodyWidget } from './widgets/mine_widgets';

/** The profile tab "我的". */
export class MinePage implements Page {
  readonly logic: MineLogic;
  readonly state: MineState;

  constructor() {
    // Registered when the page is constructed, before any build, so `logic` and `state` stay the
    // same objects across rebuilds.
    this.logic = Get.put(new MineLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="mine-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MINE_BACKGROUND }}>
          <Toolbar title="我的" isBack={false} />
          <GetBuilder logic={this.logic} builder={(logic) => <MineBodyWidget logic={logic} />} />
        </div>
      </GetBindWidget>
    );
  }
}
