/*
 * Shows the device logs as a refreshable list with a search icon that opens the filter. The page
 * registers its logic when it is made; the view passes that logic to `RefreshListWidget` and sends
 * taps back to it along with the route's navigator. Loading, filtering and opening a log's details
 * are all done by the logic.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { LinkRow, TextViewWidget } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { RefreshListWidget } from '../../../widgets/refresh_list_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { DeviceLogLogic } from './device_log_logic';
import type { DeviceLogState } from './device_log_state';

/** The device logs "设备日志": the requests devices made, filtered by date and type. */
export class DeviceLogPage implements Page {
  readonly logic: DeviceLogLogic;
  /**
   * The logic's own state object, so both names show the same list and filter choice.
   */
  readonly state: DeviceLogState;

  constructor() {
    this.logic = Get.put(new DeviceLogLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <DeviceLogView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function DeviceLogView(props: { logic: DeviceLogLogic }): ReactNode {
  const { logic } = props;
  // Undefined outside a route, in which case the logic opens neither the filter nor the details.
  const navigator = useRouteScope()?.navigator;
  // The filter's promise is dropped with `void`: it settles only when the filter is left, and the
  // logic reloads the list itself. A log without a type still gets its row, with an empty label.
  return (
    <div data-testid="device-log-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="设备日志" rightImageName="ic_search" rightPressed={() => void logic.toQueryPage(navigator)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListWidget logic={logic} testId="device-log-list" itemBuilder={(log) => (
          <LinkRow label={log.systemInfo ?? ''} testId="device-log-row" onTap={() => logic.toDetailPage(navigator, log)}
            middle={<TextViewWidget text={log.accessDate} fontColor="#595959" margin={{ left: 8 }} testId="device-log-date" />} />
        )} />
      </div>
    </div>
  );
}
