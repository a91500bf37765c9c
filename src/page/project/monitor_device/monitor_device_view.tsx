/*
 * Shows a title bar and a name search above a list of devices, all driven by one logic object that
 * the page creates for itself. Search text goes to `loadSearchData`, and a tapped row hands its
 * index and the route's navigator back to the logic.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { SubLayoutRightImageWidget } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { RefreshListWidget } from '../../../widgets/refresh_list_widget';
import { SearchBar } from '../../../widgets/search_bar';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorDeviceLogic } from './monitor_device_logic';
import type { MonitorDeviceState } from './monitor_device_state';

/** The enterprise's devices (the module's name as title) with a search by name. */
export class MonitorDevicePage implements Page {
  readonly logic: MonitorDeviceLogic;
  readonly state: MonitorDeviceState;

  constructor() {
    this.logic = Get.put(new MonitorDeviceLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="monitor-device-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
          <Toolbar title={this.state.title} />
          <SearchBar hintText="请输入设备名称" onSearch={(text) => this.logic.loadSearchData(text)} />
          <div style={{ flex: 1, minHeight: 0 }}>{this._buildListWidget()}</div>
        </div>
      </GetBindWidget>
    );
  }

  private _buildListWidget(): ReactNode {
    return <DeviceList logic={this.logic} />;
  }
}

/**
 * A component of its own because `useRouteScope` is a hook: hooks belong in function components,
 * and the page's `build` is a method of a plain class.
 */
function DeviceList(props: { logic: MonitorDeviceLogic }): ReactNode {
  const { logic } = props;
  const scope = useRouteScope();
  // A missing model number or name becomes empty text while the dash stays: model "A1" without a
  // name reads "A1-". Rows are opened by index, so the index must come from the list the logic
  // holds.
  return (
    <RefreshListWidget logic={logic} testId="device-list" itemBuilder={(device, index) => (
      <div onClick={() => logic.toIntentDetailPage(scope?.navigator, index)} style={{ cursor: 'pointer' }} data-testid="device-row">
        <SubLayoutRightImageWidget label={`${device.modelNum ?? ''}-${device.deviceName ?? ''}`} imageName="ic_into_more" rowHeight={56} />
      </div>
    )} />
  );
}
