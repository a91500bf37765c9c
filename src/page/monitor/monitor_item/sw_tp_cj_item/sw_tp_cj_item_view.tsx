// The pages of the water level, the point group and the settlement: one view over the item's
// points, told apart by a member table (header, value caption, main button, remark tab, "完成").

import type { ReactNode } from 'react';
import type { MonitorPointBean } from '../../../../entity/monitor_bean';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { argb } from '../../../../provider/theme_provider';
import { ViewState } from '../../../../provider/view_state';
import { realText } from '../../../../util/number_text';
import { CustomRoundButton } from '../../../../widgets/custom_round_border';
import { CustomScrollbar } from '../../../../widgets/custom_scrollbar';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { CurrentPointInfoWidget, CurrentSumDataWidget, MonitorBtn, MonitorTabLayout } from '../../../../widgets/monitor_item_widgets';
import { ProgressDialog } from '../../../../widgets/progress_dialog';
import { navigatorOf } from '../base_item/base_item_logic';
import { MonitorTab } from '../base_item/base_item_state';
import { CJDataPage, SWDataPage, TPDataPage, type DataPageProps } from '../../monitoritem/data_pages';
import { ItemChartTab } from '../../monitoritem/item_chart_tab';
import { PointRemarkPage } from '../../monitoritem/remark/point_remark_page';
import { SwItemLogic } from './sw_item_logic';
import { CjItemLogic, SwTpCjItemLogic, TpItemLogic } from './sw_tp_cj_item_logic';
import type { SwTpCjItemState } from './sw_tp_cj_item_state';

const INPUT_GREEN = 0xff25b178;
const INERT_GREY = 0xffdadada;
/**
 * Smaller than the widget's usual value size, because the box that normally holds a number holds
 * the point's name here.
 */
const POINT_NAME_FONT_SIZE = 18;
/** The chart tab asks for the last three reports. */
const CHART_COUNT = 3;

/** What sets the three pages apart. */
interface PointGroupMember<L extends SwTpCjItemLogic> {
  testId: string;
  /** The point row's text (with the edit icon), or none. */
  headerText(logic: L): string | undefined;
  /**
   * Optional: without it the header widget gets undefined as its edit handler.
   */
  onHeaderEdit?(logic: L): void;
  valueCaption: string;
  /**
   * Called on each render, so title, colour and handlers follow the logic's present state.
   * Handlers left out reach the button as undefined, and a tap then has nothing to run.
   */
  mainButton(logic: L): { title: string; color: number; onUndo?: () => void; onMain?: () => void };
  /**
   * Mounted as a component in the data tab, so the reference has to stay the same between renders.
   * A function created anew each time would count as another component, and React would remount
   * the tab.
   */
  dataPage: (props: DataPageProps<MonitorPointBean>) => ReactNode;
  remarksEditable: boolean;
  /** The "完成" button, closing the page through `close`. */
  onDone?(logic: L, close: (result: true) => void): void;
}

const SW_MEMBER: PointGroupMember<SwItemLogic> = {
  testId: 'sw-item-page',
  // An elevation of 6.5 reads "孔口高程 6.5m"; a missing point or elevation counts as 0.
  headerText: (logic) => `孔口高程 ${realText(logic.currentPoint?.elevation ?? 0)}m`,
  // The promise is dropped on purpose: a saved elevation reaches the page through
  // setPointEditValue, which updates the logic.
  onHeaderEdit: (logic) => void logic.toIntentEditPage(),
  valueCaption: '测试水位深度(m)',
  // A published report takes no values: the button is grey and nothing in the row reacts.
  mainButton: (logic) => (logic.canInput
    ? { title: '输入', color: INPUT_GREEN, onUndo: () => logic.toCancelData(), onMain: () => logic.showInputDialog() }
    : { title: '输入', color: INERT_GREY }),
  dataPage: SWDataPage,
  remarksEditable: true,
  // Only this member has a done handler, so only the water-level page gets the "完成" button. The
  // logic decides when to call `close`; after a failed save it does not.
  onDone: (logic, close) => void logic.toCommitRemarksData(close),
};

/** The point group and the settlement only show their values: the buttons do nothing. */
const showOnly = (testId: string, dataPage: PointGroupMember<SwTpCjItemLogic>['dataPage']): PointGroupMember<SwTpCjItemLogic> => ({
  testId,
  dataPage,
  // No text here and no edit handler in this table, so the point row has nothing to edit.
  headerText: () => undefined,
  valueCaption: '高程(m)',
  // Neither handler is given, so the button is drawn in grey and stays inert whatever the report's
  // status.
  mainButton: () => ({ title: '读数', color: INERT_GREY }),
  remarksEditable: false,
});
/**
 * Both tables are typed for the base logic, since showOnly uses nothing of a subclass; that lets
 * them serve the point group and the settlement alike. They are built once, at module level.
 */
const TP_MEMBER = showOnly('tp-item-page', TPDataPage);
const CJ_MEMBER = showOnly('cj-item-page', CJDataPage);

/**
 * Registers the logic and passes it with its member table to the shared view. A subclass only
 * pairs the two, so a difference between the pages belongs in the table and not here. L carries
 * the concrete logic type into the table's functions, which lets SW_MEMBER call water-level
 * methods without a cast.
 */
abstract class PointGroupPage<L extends SwTpCjItemLogic> {
  readonly logic: L;
  readonly state: SwTpCjItemState;

  protected constructor(logic: L, private readonly _member: PointGroupMember<L>) {
    // The logic that Get.put returns is kept, and the state below is read from that one and not
    // from the argument.
    this.logic = Get.put(logic);
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <PointGroupView logic={this.logic} member={this._member} />
      </GetBindWidget>
    );
  }
}

export class SwItemPage extends PointGroupPage<SwItemLogic> {
  constructor() { super(new SwItemLogic(), SW_MEMBER); }
}

export class TpItemPage extends PointGroupPage<TpItemLogic> {
  constructor() { super(new TpItemLogic(), TP_MEMBER); }
}

export class CjItemPage extends PointGroupPage<CjItemLogic> {
  constructor() { super(new CjItemLogic(), CJ_MEMBER); }
}

/**
 * One view for all three pages. Both hooks run before the early returns, because React needs the
 * same hooks in the same order on every render. After that come the loading state, the empty list
 * and the full page.
 */
function PointGroupView<L extends SwTpCjItemLogic>(props: { logic: L; member: PointGroupMember<L> }): ReactNode {
  const logic = useLogic(props.logic);
  const { member } = props;
  const scope = useRouteScope();
  // Set once and then kept across renders. The logic needs it for opening other pages, such as the
  // elevation edit page.
  logic.navigation ??= navigatorOf(() => scope?.navigator);
  const state = logic.state;
  // Replaces the whole page during the opening load. Moving to another point reloads the previous
  // value without setBusy, so the page stays in place then.
  if (state.viewState === ViewState.busy) return <div data-testid={member.testId}><ProgressDialog message="正在加载数据" /></div>;
  // Without points there is no current point to show or type for, so only the marked container
  // remains; loadMonitorData also returns early in this case.
  if (state.monitorPointList.length === 0) return <div data-testid={member.testId} />;
  const point = logic.currentPoint;
  // Taken anew on each render: once reportStatus is 2, the next repaint brings the grey button
  // without handlers.
  const button = member.mainButton(logic);
  // Removes this page's own route by its id instead of taking whichever is on top, which matters
  // because `close` may run only after an awaited save. The result true goes along with the
  // removal. Without a route scope nothing happens.
  const close = (result: true) => { if (scope) scope.navigator.removeRoute(scope.route.id, result); };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid={member.testId}
      data-point-index={state.currentPointIndex}>
      <CurrentPointInfoWidget pointName={point?.pointName ?? ''} infoText={member.headerText(logic)} isNew submitStatus={0}
        onEdit={member.onHeaderEdit && (() => member.onHeaderEdit?.(logic))} />
      {/* The point's name fits the narrow box only below the value font size. */}
      <CurrentSumDataWidget currentValue={point?.pointName ?? ''} currentSubText="当前监测点" currentFontSize={POINT_NAME_FONT_SIZE} onChange={() => logic.showEditPointDialog()}
        sumValue={logic.getCurrentMonitorData()} sumSecondLine={logic.getLastMonitorData()} sumCurrentSubText={member.valueCaption} />
      <MonitorBtn title={button.title} color={argb(button.color)} onUndo={button.onUndo} onMain={button.onMain} />
      <MonitorTabLayout index={state.tabIndex} onTab={(index) => void logic.toCheckTab(index)} onExport={() => logic.toExportData()} exportEnabled />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.tabIndex === MonitorTab.data && (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <member.dataPage index={state.currentPointIndex} list={state.monitorPointList} />
          </div>
        )}
        {state.tabIndex === MonitorTab.chart && (
          <CustomScrollbar style={{ flex: 1, minHeight: 0 }}>
            <ItemChartTab itemCode={state.itemCode} itemName={state.itemName} history={state} reportId={state.reportId} timesCount={CHART_COUNT}
              point={point} points={state.monitorPointList} />
          </CustomScrollbar>
        )}
        {state.tabIndex === MonitorTab.remarks && (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <PointRemarkPage controller={logic.remarkController} enabled={member.remarksEditable} />
          </div>
        )}
      </div>
      {member.onDone && <CustomRoundButton text="完成" onTap={() => member.onDone?.(logic, close)} testId="remark-done" />}
    </div>
  );
}
