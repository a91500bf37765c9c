import { memo, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { argb } from '../../../../provider/theme_provider';
import { ViewState } from '../../../../provider/view_state';
import { CustomRoundButton } from '../../../../widgets/custom_round_border';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { MonitorDepthEditDialog } from '../../../../widgets/monitor_dialog';
import {
  CurrentPointInfoWidget, CurrentSumDataWidget, DirectionWidget, MonitorBtnWidget, MonitorDirection, MonitorTabLayout,
} from '../../../../widgets/monitor_item_widgets';
import { ProgressDialog } from '../../../../widgets/progress_dialog';
import { ViewStateErrorWidget } from '../../../../widgets/view_state_widget';
import { navigatorOf } from '../base_item/base_item_logic';
import { MonitorTab } from '../base_item/base_item_state';
import { PointRemarkPage } from '../../monitoritem/remark/point_remark_page';
import { CXChartPage } from '../../monitoritem/cx/cx_chart_page';
import { DEFAULT_TIMES_COUNT } from '../../monitoritem/chart_page_inputs';
import { FollowedCXDataPage, type CXDataSource } from '../../monitoritem/data_pages';
import { CxItemLogic, DEPTH_DIALOG_TAG, LOADING_MESSAGE } from './cx_item_logic';
import type { CxItemState } from './cx_item_state';

/** The inclinometer's body of the measurement page: it shows the controller's state and hands every tap to it. */
export class CxItemPage {
  readonly logic: CxItemLogic;
  readonly state: CxItemState;

  constructor() {
    this.logic = Get.put(new CxItemLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <CxItemView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function showDepthDialog(onConfirm: (text: string) => void): void {
  void SmartDialog.show(() => (
    <MonitorDepthEditDialog title="当前深度(m)" onConfirm={onConfirm} onCancel={() => SmartDialog.dismiss({ tag: DEPTH_DIALOG_TAG })} />
  ), { tag: DEPTH_DIALOG_TAG });
}

/**
 * The page's taps, made once per controller: the blocks are memoised, so a refresh that changes
 * only the reading (the value box, the row in the table) does not render the others again.
 */
function taps(logic: CxItemLogic) {
  return {
    onEdit: () => void logic.intentPointEdit(),
    onRetest: () => logic.toShowRetestDialog(),
    onChange: () => logic.showEditDepthDialog(),
    onUndo: () => logic.toCancelMonitorData(),
    onStart: () => logic.toStartMonitor(),
    onDevice: () => void logic.toIntentDevicePage(),
    onTab: (index: number) => void logic.toCheckCxTab(index),
    onExport: () => logic.toExportData(),
    onCommit: () => void logic.toCommitMonitorData(),
  };
}

function CxItemView(props: { logic: CxItemLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  logic.navigation ??= navigatorOf(() => scope?.navigator);
  logic.closePage ??= (result) => { if (scope) scope.navigator.removeRoute(scope.route.id, result); };
  logic.depthDialog ??= showDepthDialog;
  // The point loads as the page first shows, so its requests travel while that frame is drawn.
  useLayoutEffect(() => { void logic.open(); }, [logic]);
  const state = logic.state;
  const on = useMemo(() => taps(logic), [logic]);
  const directions = useMemo(() => <DirectionColumn logic={logic} negative={state.isNegative} />, [logic, state.isNegative]);
  // Until the load has begun (the first frame) the page already shows it loading.
  if (state.viewState === ViewState.busy || !logic.hasOpened) return <ProgressDialog message={LOADING_MESSAGE} />;
  if (state.cxMonitorList.length === 0 && state.viewState === ViewState.error) {
    return <ViewStateErrorWidget onPressed={() => void logic.loadMonitorData()} />;
  }
  if (state.cxMonitorList.length === 0) {
    return (
      <div data-testid="cx-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 32, color: argb(0xff595959), fontSize: 15, textAlign: 'center' }}>
        {state.noRowsReason ?? ''}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid="cx-item-page">
      <CurrentPointInfoWidget pointName={state.monitorPoint?.pointName ?? ''} infoText={logic.getStepDepthTitle()} isNew={state.isNew}
        submitStatus={state.submitStatus} onEdit={on.onEdit} onRetest={on.onRetest} />
      {state.isNew && (
        <CurrentSumDataWidget directionWidget={directions} currentValue={logic.getDepValue()} currentSubText="当前深度(m)"
          currentFontSize={44} onChange={on.onChange} sumValue={logic.getCurrentBlueData()} sumCurrentSubText="累计位移(mm)"
          sumCurrentFontSize={25} sumSecondLine={logic.getLastSumText()} />
      )}
      <MonitorBtnWidget reportStatus={state.reportStatus} isBlueConnected={state.isBlueConnected} hasCharacteristic={logic.manager.characteristic !== undefined}
        title={logic.getBtnTitle({ monitorWay: state.monitorWay })} color={argb(logic.getBtnBgColor())} isNew={state.isNew}
        onUndo={on.onUndo} onStart={on.onStart} onDevice={on.onDevice} />
      <MonitorTabLayout index={state.tabIndex} onTab={on.onTab} exportEnabled={logic.getIsExport()} onExport={on.onExport} />
      <TabContent logic={logic} />
      <CommitButton onTap={on.onCommit} />
    </div>
  );
}

const CommitButton = memo(function CommitButton(props: { onTap: () => void }): ReactNode {
  return <CustomRoundButton text="完成" onTap={props.onTap} testId="cx-commit" />;
});

function DirectionColumn(props: { logic: CxItemLogic; negative: boolean }): ReactNode {
  const { logic, negative } = props;
  return (
    <DirectionWidget
      upper={<MonitorDirection text="正向" radius="8px 8px 0 0" selected={!negative} onTap={() => logic.directionClick(false)} />}
      lower={<MonitorDirection text="反向" radius="0 0 8px 8px" selected={negative} onTap={() => logic.directionClick(true)} />} />
  );
}

/**
 * The data tab: its rows follow the controller themselves, so the page's refresh for a reading
 * passes it by, and only the rows the reading changed render again.
 */
const CxDataTab = memo(function CxDataTab(props: { logic: CxItemLogic }): ReactNode {
  const { logic } = props;
  const source = useMemo<CXDataSource>(() => ({
    subscribe: logic.subscribe,
    list: () => logic.state.cxMonitorList,
    index: () => logic.cursor,
    step: () => logic.state.stepValue,
  }), [logic]);
  return (
    <div style={TAB_SCROLL} ref={(element) => { logic.scrollController.element = element; }} data-testid="cx-data-scroll">
      <FollowedCXDataPage source={source} />
    </div>
  );
});

const TAB_SCROLL = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

function TabContent(props: { logic: CxItemLogic }): ReactNode {
  const { logic } = props;
  const state = logic.state;
  const scroll = TAB_SCROLL;
  switch (state.tabIndex) {
    case MonitorTab.data:
      return <CxDataTab logic={logic} />;
    case MonitorTab.chart:
      return (
        <div style={scroll}>
          <CXChartPage rows={state.cxMonitorList} history={state} reportId={state.reportId} timesCount={DEFAULT_TIMES_COUNT}
            alertSumValue={state.monitorPoint?.alertSumValue ?? null} itemName={state.itemName} />
        </div>
      );
    case MonitorTab.remarks:
      return <div style={scroll}><PointRemarkPage controller={logic.remarkController} enabled /></div>;
    default:
      return <div style={scroll} />;
  }
}
