/*
 * Builds the device page's frame and ties its toolbar to the shared controller. The refresh
 * control starts a scan through the controller and reports the scanning flag back to it, which is
 * what ends the loading overlay; the list below finds the controller by itself.
 */
import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import { useLogic } from '../../platform/get/get_builder';
import type { Page } from '../../platform/navigator/navigator';
import { useRouteScope } from '../../platform/navigator/navigator_view';
import { argb } from '../../provider/theme_provider';
import { Toolbar } from '../../widgets/tool_bar';
import { BlueDeviceLogic } from './blue_device_logic';
import type { BlueDeviceState } from './blue_device_state';
import { BlueDeviceContentWidget, RefreshScanWidget, ScanResultListWidget } from './widgets/device_custom_widget';

/**
 * The device connection page ("设备"). Its controller is registered by the first device page and
 * stays for the run: the page has no bind widget, so later pages find the same controller.
 */
export class BlueDevicePage implements Page {
  readonly logic: BlueDeviceLogic;
  /**
   * The same object as the controller's state, so a value an opener sets here is what the toolbar
   * and back button read.
   */
  readonly state: BlueDeviceState;

  constructor() {
    this.logic = Get.put(new BlueDeviceLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <BlueDeviceView logic={this.logic} />;
  }
}

function BlueDeviceView(props: { logic: BlueDeviceLogic }): ReactNode {
  const logic = useLogic(props.logic);
  // Without a scope the back button still sends the start command but closes nothing.
  const scope = useRouteScope();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f5f5) }} data-testid="blue-device-page">
      <Toolbar title="设备" isBack={logic.state.isShowBack} backPressed={() => logic.toBackClick(scope?.navigator)}
        rightWidget={<RefreshScanWidget onRefresh={() => void logic.toRefreshScan()} onScanningChanged={(scanning) => logic.dismissRefresh(scanning)} />} />
      <BlueDeviceContentWidget>
        <ScanResultListWidget />
      </BlueDeviceContentWidget>
    </div>
  );
}
