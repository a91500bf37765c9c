import type { ReactNode, RefObject } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { ViewState } from '../../../provider/view_state';
import { LinkRow, SubLayoutRightWidget } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { ProjectSurveyBodyWidget } from '../../../widgets/project_survey_body_widget';
import { SearchBar } from '../../../widgets/search_bar';
import { Toolbar } from '../../../widgets/tool_bar';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { QueryDeviceLogic } from './query_device_logic';
import type { QueryDeviceState } from './query_device_state';

/** The device query "设备查询": a device's facts by its SN number, with its records and logs. */
export class QueryDevicePage implements Page {
  readonly logic: QueryDeviceLogic;
  readonly state: QueryDeviceState;

  constructor() {
    this.logic = Get.put(new QueryDeviceLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <QueryDeviceView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function QueryDeviceView(props: { logic: QueryDeviceLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const navigator = useRouteScope()?.navigator;
  const state = logic.state;
  return (
    <div data-testid="query-device-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="设备查询" backPressed={() => logic.toBackPage(navigator)} />
      <QueryScaffoldWidget sn={state.sn} focusNode={state.focusNode} onSearch={(text) => logic.toSearchData(text)}
        onScan={() => logic.toIntentScanPage(navigator)}>
        <QueryDeviceBody logic={logic} />
      </QueryScaffoldWidget>
    </div>
  );
}

/** The search bar for the SN number over the page body. */
export function QueryScaffoldWidget(props: {
  children: ReactNode; sn: string; onSearch: (text: string) => void; onScan: () => void; focusNode: RefObject<HTMLInputElement | null>;
}): ReactNode {
  return (
    <>
      <SearchBar hintText="请输入设备SN编号" initialText={props.sn} rightImageName="ic_scan" onRightTap={props.onScan}
        onSearch={props.onSearch} focusNode={props.focusNode} />
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </>
  );
}

function QueryDeviceBody(props: { logic: QueryDeviceLogic }): ReactNode {
  const { logic } = props;
  const navigator = useRouteScope()?.navigator;
  const state = logic.state;
  if (state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  if (state.viewState !== ViewState.idle) return <div data-testid="query-device-blank" />;
  const device = state.deviceInfoBean;
  // The server knows no device with this number.
  if (!device) return <ViewStateEmptyWidget message="未查询到该设备" onPressed={() => void logic.initData()} />;
  return (
    <ProjectSurveyBodyWidget testId="query-device-rows" rows={[
      <SubLayoutRightWidget label="设备名称" value={device.productName} testId="device-product-name" />,
      <SubLayoutRightWidget label="型号" value={device.modelNum} testId="device-model" />,
      <SubLayoutRightWidget label="SN编号" value={device.deviceUid} testId="device-uid" />,
      <SubLayoutRightWidget label="厂商" value={device.companyName} testId="device-company" />,
      <SubLayoutRightWidget label="最后一次请求" value={device.recentRequestDate} testId="device-recent-request" />,
      <LinkRow label="使用记录" testId="open-use-records" onTap={() => logic.toUseRecordPage(navigator)} />,
      <LinkRow label="设备日志" testId="open-device-logs" onTap={() => logic.toDeviceDailyPage(navigator)} />,
    ]} />
  );
}
