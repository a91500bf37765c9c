/*
 * Shows one device as label and value rows, with a last row that opens its certificate. The page
 * registers its logic and exposes the logic's state, where `deviceId` has to be set before the
 * load starts. `GetBuilder` hands the logic to the body, which shows a progress dialog while busy
 * and otherwise turns the device into texts. A tap on the certificate row goes back to the logic
 * together with the route's navigator.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { SubLayoutRightImageWidget, SubLayoutRightWidget } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { deviceTypeName, MonitorDeviceDetailLogic, standardRatioText } from './monitor_device_detail_logic';
import type { MonitorDeviceDetailState } from './monitor_device_detail_state';

/** "设备详情": one device of the enterprise and its metrology certificate. */
export class MonitorDeviceDetailPage implements Page {
  readonly logic: MonitorDeviceDetailLogic;
  readonly state: MonitorDeviceDetailState;

  constructor() {
    // Built in the constructor so that the opener can write `state.deviceId` first; a load with a
    // null id ends in the error state.
    this.logic = Get.put(new MonitorDeviceDetailLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="device-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
          <Toolbar title="设备详情" />
          <GetBuilder logic={this.logic} builder={(logic) => <DeviceDetailBody logic={logic} />} />
        </div>
      </GetBindWidget>
    );
  }
}

function DeviceDetailBody(props: { logic: MonitorDeviceDetailLogic }): ReactNode {
  const { logic } = props;
  // This hook has to stay above the busy return: React needs the same hooks in the same order on
  // each render, and the body renders both busy and loaded.
  const scope = useRouteScope();
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据..." />;
  // Before the load and after a failed one there is no device: the rows show empty values.
  const device = logic.state.device;
  // The labels also serve as React keys below, so they must stay distinct. For example, type "1"
  // shows "常用设备", type "3" shows "", and a factor of 1 shows "1.0".
  const rows: [string, string][] = [
    ['设备名称', device?.deviceName ?? ''],
    ['设备类型', deviceTypeName(device?.deviceType)],
    ['品牌', device?.brand ?? ''],
    ['型号', device?.modelNum ?? ''],
    ['规格', device?.spec ?? ''],
    ['SN', device?.sn ?? ''],
    ['标定系数', standardRatioText(device?.standardRatio)],
    ['检定有效期', device?.checkValidDate ?? ''],
  ];
  // The certificate row can be tapped without a device too; the logic then finds no file and shows
  // a toast instead of opening anything.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="device-detail-rows">
      {rows.map(([label, value]) => <SubLayoutRightWidget key={label} label={label} value={value} testId="device-detail-row" />)}
      <div onClick={() => void logic.toOpenPdfData(scope?.navigator)} style={{ cursor: 'pointer' }} data-testid="device-detail-certificate">
        <SubLayoutRightImageWidget label="计量认证" imageName="ic_into_more" imageWidth={18} imageHeight={18} rowHeight={48} />
      </div>
    </div>
  );
}
