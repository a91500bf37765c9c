// The body the frequency-sensor and axial-force pages share, top to bottom: the point row, the
// reading panel and the measuring row (both only while the point is open for measuring), the tab
// row, the chosen tab's content and "完成". While loading it is the loading view; without rows,
// the empty view with its retry.
import type { ReactNode } from 'react';
import { ViewState } from '../../../../provider/view_state';
import { argb } from '../../../../provider/theme_provider';
import { CustomRoundButton } from '../../../../widgets/custom_round_border';
import { CustomScrollbar } from '../../../../widgets/custom_scrollbar';
import { CurrentPointInfoWidget, CurrentSumDataWidget, MonitorBtnWidget, MonitorTabLayout } from '../../../../widgets/monitor_item_widgets';
import { ProgressDialog } from '../../../../widgets/progress_dialog';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../../widgets/view_state_widget';
import { MonitorTab } from '../base_item/base_item_state';
import { PointRemarkPage } from '../../monitoritem/remark/point_remark_page';
import type { YlItemLogic } from './yl_item_logic';

export const NO_SENSORS_MESSAGE = '监测项信息未设置，请前往监测后台设置';
export const LOADING_MESSAGE = '正在加载数据...';
/** A sensor number is longer than a reading: at this size it stays readable in the narrow box. */
const SENSOR_FONT_SIZE = 18;

export interface FrequencyItemBodyProps {
  logic: YlItemLogic;
  rowCount: number;
  /** The point row's info text; none for the axial force, which has no edit either. */
  infoText?: string;
  deviceUid: string;
  lastText: string;
  onChangeSensor: () => void;
  onTab: (index: number) => void;
  onCommit: () => void;
  dataTab: ReactNode;
  chartTab: () => ReactNode;
}

export function FrequencyItemBody(props: FrequencyItemBodyProps): ReactNode {
  const { logic } = props;
  const state = logic.state;
  if (state.viewState === ViewState.busy) return <ProgressDialog message={LOADING_MESSAGE} />;
  if (props.rowCount === 0) {
    // A load that failed is not a point without sensors: the error view and its retry (the toast said why).
    if (state.viewState === ViewState.error) return <ViewStateErrorWidget onPressed={() => void logic.loadMonitorData()} />;
    return <ViewStateEmptyWidget message={NO_SENSORS_MESSAGE} onPressed={() => void logic.loadMonitorData()} />;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid="frequency-item-page">
      <CurrentPointInfoWidget pointName={state.monitorPoint?.pointName ?? ''} infoText={props.infoText} isNew={state.isNew} submitStatus={state.submitStatus}
        onEdit={props.infoText === undefined ? undefined : () => void logic.toIntentEditPage()} onRetest={() => logic.toShowRetestDialog()} />
      {state.isNew && (
        <CurrentSumDataWidget currentValue={props.deviceUid} onChange={props.onChangeSensor} sumSecondLine={props.lastText}
          sumValue={logic.getCurrentFrequency()} currentFontSize={SENSOR_FONT_SIZE} wideCurrent />
      )}
      <MonitorBtnWidget reportStatus={state.reportStatus} isBlueConnected={state.isBlueConnected} hasCharacteristic={logic.manager.characteristic !== undefined}
        title={logic.getBtnTitle()} color={argb(logic.getBtnBgColor())} isNew={state.isNew}
        onUndo={() => logic.toCancelMonitorData()} onStart={() => logic.toStartMonitor()} onDevice={() => void logic.toIntentDevicePage()} />
      <MonitorTabLayout index={state.tabIndex} onTab={props.onTab} onExport={() => logic.toExportData()} exportEnabled />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="monitor-tab-content">
        {tabContent(props)}
      </div>
      <CustomRoundButton text="完成" onTap={props.onCommit} testId="monitor-commit" />
    </div>
  );
}

function tabContent(props: FrequencyItemBodyProps): ReactNode {
  switch (props.logic.state.tabIndex) {
    case MonitorTab.data: return props.dataTab;
    case MonitorTab.chart: return <CustomScrollbar testId="chart-tab">{props.chartTab()}</CustomScrollbar>;
    case MonitorTab.remarks: return <PointRemarkPage controller={props.logic.remarkController} enabled />;
    default: return null;
  }
}
