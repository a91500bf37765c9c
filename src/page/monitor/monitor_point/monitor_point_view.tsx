/*
 * Draws the point list page and ties its lifetime to one logic. Constructing the page registers
 * the logic with `Get` and exposes its state, so an opener can fill in the item and task before
 * pushing. `build` binds that logic around the view, which subscribes through `useLogic` and takes
 * its title from the item.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { MonitorItemPointBodyWidget } from '../../../widgets/monitor_item_point_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorPointLogic } from './monitor_point_logic';
import type { MonitorPointState } from './monitor_point_state';

/** The points of one item in one task, with the connected reader and its battery. */
export class MonitorPointPage implements Page {
  readonly logic: MonitorPointLogic;
  readonly state: MonitorPointState;

  constructor() {
    this.logic = Get.put(new MonitorPointLogic());
    // The same object as the logic's state, not a copy: what the opener writes here is what
    // `loadData` reads.
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorPointView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function MonitorPointView(props: { logic: MonitorPointLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  // Leaving always hands true back, so the task detail reloads its counts.
  useBackInterceptor(() => {
    // Outside a route there is no scope and nothing is popped, yet the back is still answered with
    // true.
    scope?.navigator.pop(true);
    return true;
  });
  return (
    <div data-testid="monitor-point-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title={logic.state.monitorItem.itemName ?? ''} />
      <MonitorItemPointBodyWidget />
    </div>
  );
}
