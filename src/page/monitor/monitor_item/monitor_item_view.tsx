import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorItemLogic } from './monitor_item_logic';
import type { MonitorItemState } from './monitor_item_state';

/** The measurement host page of one point: the toolbar with the point's name. */
export class MonitorItemPage implements Page {
  readonly logic: MonitorItemLogic;
  readonly state: MonitorItemState;

  constructor() {
    this.logic = Get.put(new MonitorItemLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorItemView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function MonitorItemView(props: { logic: MonitorItemLogic }): ReactNode {
  const scope = useRouteScope();
  // The toolbar's back and the phone's back both end the measurement before the page closes.
  useBackInterceptor(() => props.logic.backClickListener(scope?.navigator));
  return (
    <div data-testid="monitor-item-page" data-point-id={props.logic.state.point?.id ?? ''}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title={props.logic.state.point?.pointName ?? ''} />
    </div>
  );
}
