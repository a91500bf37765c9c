import { memo, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { useLogic, useLogicSelect } from '../../../../platform/get/get_builder';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { argb } from '../../../../provider/theme_provider';
import { ViewState } from '../../../../provider/view_state';
import { CustomRoundButton } from '../../../../widgets/custom_round_border';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { useLeftUntilPainted } from '../../../../widgets/painted_handover';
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
import { CxItemLogic, DEPTH_DIALOG_TAG, LOADING_MESSAGE, type ScrollController } from './cx_item_logic';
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
 * The page's taps, made once per controller: every block is given the same callbacks on every
 * render, so only its texts decide whether it renders again.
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
    onForward: () => logic.directionClick(false),
    onReverse: () => logic.directionClick(true),
  };
}

type Taps = ReturnType<typeof taps>;

/** Which body the page shows: the loading dialog, the error view, why there are no rows, or the rows. */
function pageShape(logic: CxItemLogic) {
  const state = logic.state;
  // Until the load has begun (the first frame) the page already shows it loading.
  const loading = state.viewState === ViewState.busy || !logic.hasOpened;
  const rows = state.cxMonitorList.length > 0;
  return {
    body: loading ? 'loading' : rows ? 'rows' : state.viewState === ViewState.error ? 'error' : 'empty',
    noRowsReason: state.noRowsReason ?? '',
    isNew: state.isNew,
  } as const;
}

/**
 * The page is put together from blocks that each follow what they show of the controller
 * (`useLogicSelect`), and the data tab follows its rows: a reading renders the value boxes and
 * the rows it changed, not the page.
 */
export function CxItemView(props: { logic: CxItemLogic }): ReactNode {
  const { logic } = props;
  const scope = useRouteScope();
  logic.navigation ??= navigatorOf(() => scope?.navigator);
  logic.closePage ??= (result) => { if (scope) scope.navigator.removeRoute(scope.route.id, result); };
  logic.depthDialog ??= showDepthDialog;
  // The point loads as the page first shows, so its requests travel while that frame is drawn.
  useLayoutEffect(() => { void logic.open(); }, [logic]);
  const shape = useLogicSelect(logic, pageShape);
  const on = useMemo(() => taps(logic), [logic]);
  if (shape.body === 'loading') return <ProgressDialog message={LOADING_MESSAGE} />;
  if (shape.body === 'error') return <ViewStateErrorWidget onPressed={() => void logic.loadMonitorData()} />;
  if (shape.body === 'empty') {
    return (
      <div data-testid="cx-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 32, color: argb(0xff595959), fontSize: 15, textAlign: 'center' }}>
        {shape.noRowsReason}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid="cx-item-page">
      <PointInfo logic={logic} on={on} />
      {shape.isNew && <ValueBoxes logic={logic} on={on} />}
      <MeasuringButton logic={logic} on={on} />
      <Tabs logic={logic} on={on} />
      <TabContent logic={logic} />
      <CommitButton onTap={on.onCommit} />
    </div>
  );
}

function pointInfo(logic: CxItemLogic) {
  const state = logic.state;
  return { pointName: state.monitorPoint?.pointName ?? '', infoText: logic.getStepDepthTitle(), isNew: state.isNew, submitStatus: state.submitStatus };
}

const PointInfo = memo(function PointInfo(props: { logic: CxItemLogic; on: Taps }): ReactNode {
  const shown = useLogicSelect(props.logic, pointInfo);
  return <CurrentPointInfoWidget {...shown} onEdit={props.on.onEdit} onRetest={props.on.onRetest} />;
});

/** What the value boxes show: the direction, the cursor's depth, the reading's cumulative value and the previous one. */
function valueBoxes(logic: CxItemLogic) {
  return {
    negative: logic.state.isNegative, currentValue: logic.getDepValue(), sumValue: logic.getCurrentBlueData(), sumSecondLine: logic.getLastSumText(),
  };
}

const ValueBoxes = memo(function ValueBoxes(props: { logic: CxItemLogic; on: Taps }): ReactNode {
  const { on } = props;
  const shown = useLogicSelect(props.logic, valueBoxes);
  const directions = useMemo(() => <DirectionColumn negative={shown.negative} on={on} />, [shown.negative, on]);
  return (
    <CurrentSumDataWidget directionWidget={directions} currentValue={shown.currentValue} currentSubText="当前深度(m)"
      currentFontSize={44} onChange={on.onChange} sumValue={shown.sumValue} sumCurrentSubText="累计位移(mm)"
      sumCurrentFontSize={25} sumSecondLine={shown.sumSecondLine} />
  );
});

function measuringButton(logic: CxItemLogic) {
  const state = logic.state;
  return {
    reportStatus: state.reportStatus, isBlueConnected: state.isBlueConnected, hasCharacteristic: logic.manager.characteristic !== undefined,
    title: logic.getBtnTitle({ monitorWay: state.monitorWay }), color: argb(logic.getBtnBgColor()), isNew: state.isNew,
  };
}

const MeasuringButton = memo(function MeasuringButton(props: { logic: CxItemLogic; on: Taps }): ReactNode {
  const { on } = props;
  const shown = useLogicSelect(props.logic, measuringButton);
  return <MonitorBtnWidget {...shown} onUndo={on.onUndo} onStart={on.onStart} onDevice={on.onDevice} />;
});

function tabs(logic: CxItemLogic) {
  return { index: logic.state.tabIndex, exportEnabled: logic.getIsExport() };
}

const Tabs = memo(function Tabs(props: { logic: CxItemLogic; on: Taps }): ReactNode {
  const { on } = props;
  const shown = useLogicSelect(props.logic, tabs);
  return <MonitorTabLayout {...shown} onTab={on.onTab} onExport={on.onExport} />;
});

const CommitButton = memo(function CommitButton(props: { onTap: () => void }): ReactNode {
  return <CustomRoundButton text="完成" onTap={props.onTap} testId="cx-commit" />;
});

function DirectionColumn(props: { negative: boolean; on: Taps }): ReactNode {
  const { negative, on } = props;
  return (
    <DirectionWidget
      upper={<MonitorDirection text="正向" radius="8px 8px 0 0" selected={!negative} onTap={on.onForward} />}
      lower={<MonitorDirection text="反向" radius="0 0 8px 8px" selected={negative} onTap={on.onReverse} />} />
  );
}

/**
 * The data tab: its rows follow the controller themselves, so the page's refresh for a reading
 * passes it by, and only the rows the reading changed render again. Hidden (left for another tab
 * whose first frame is still to come), it is neither drawn, laid out nor hit, and its rows are
 * not rendered again.
 */
const CxDataTab = memo(function CxDataTab(props: { logic: CxItemLogic; hidden: boolean }): ReactNode {
  const { logic, hidden } = props;
  const source = useMemo<CXDataSource>(() => ({
    subscribe: logic.subscribe,
    list: () => logic.state.cxMonitorList,
    index: () => logic.cursor,
    step: () => logic.state.stepValue,
  }), [logic]);
  const rows = useMemo(() => <FollowedCXDataPage source={source} />, [source]);
  return (
    <div style={hidden ? LEFT_TAB : TAB_SCROLL} ref={(element) => registerScroll(logic.scrollController, element)}
      data-testid={hidden ? undefined : 'cx-data-scroll'}>
      {rows}
    </div>
  );
});

/** Registers the data tab's box for the scroll to a row; its removal clears only its own box, never a newer data tab's. */
function registerScroll(controller: ScrollController, element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  controller.element = element;
  return () => {
    if (controller.element === element) controller.element = null;
  };
}

const TAB_SCROLL = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
/** Out of the flow and of size nothing: the tab shown beside it is laid out as if it were alone. */
const LEFT_TAB = { position: 'absolute', contentVisibility: 'hidden', pointerEvents: 'none' } as const;

function tabIndex(logic: CxItemLogic) {
  return { index: logic.state.tabIndex };
}

/** The selected tab's body: the data tab follows its rows; the chart and remarks render with every update, as they read the state whole. */
const TabContent = memo(function TabContent(props: { logic: CxItemLogic }): ReactNode {
  const { logic } = props;
  const { index } = useLogicSelect(logic, tabIndex);
  const onData = index === MonitorTab.data;
  // The data tab left for the chart stays, hidden, until the chart's first frame has been painted:
  // its rows are taken down after that frame, not in the commit that draws the chart.
  const dataMounted = useLeftUntilPainted(onData);
  return (
    <>
      {dataMounted && <CxDataTab key="data" logic={logic} hidden={!onData} />}
      {!onData && <OtherTab key="other" logic={logic} index={index} />}
    </>
  );
});

/** Follows the page's updates itself: the data tab's late removal beside it renders it (and draws its chart) not again. */
const OtherTab = memo(function OtherTab(props: { logic: CxItemLogic; index: number }): ReactNode {
  const logic = useLogic(props.logic);
  const state = logic.state;
  switch (props.index) {
    case MonitorTab.chart:
      return (
        <div style={TAB_SCROLL}>
          <CXChartPage rows={state.cxMonitorList} history={state} reportId={state.reportId} timesCount={DEFAULT_TIMES_COUNT}
            alertSumValue={state.monitorPoint?.alertSumValue ?? null} itemName={state.itemName} />
        </div>
      );
    case MonitorTab.remarks:
      return <div style={TAB_SCROLL}><PointRemarkPage controller={logic.remarkController} enabled /></div>;
    default:
      return <div style={TAB_SCROLL} />;
  }
});
