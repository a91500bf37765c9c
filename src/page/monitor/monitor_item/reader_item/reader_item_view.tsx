/*
 * Draws the page of an item read with a reader. The page object registers one logic with Get and
 * wraps the view in a GetBindWidget bound to it. The view subscribes through useLogic and takes
 * nearly everything it shows from logic.state, while taps go back to the logic as callbacks. The
 * tab index in the state decides which tab body is mounted, so switching tabs unmounts the one
 * left behind.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { argb } from '../../../../provider/theme_provider';
import { realText } from '../../../../util/number_text';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { CurrentPointInfoWidget, CurrentSumDataWidget, MonitorBtnWidget, MonitorTabLayout } from '../../../../widgets/monitor_item_widgets';
import { navigatorOf } from '../base_item/base_item_logic';
import { MonitorTab } from '../base_item/base_item_state';
import { readMonitorWay } from '../../monitor_setting/monitor_setting_logic';
import { PointRemarkPage } from '../../monitoritem/remark/point_remark_page';
import { ItemChartTab } from '../../monitoritem/item_chart_tab';
import { CustomScrollbar } from '../../../../widgets/custom_scrollbar';
import { ReaderItemLogic } from './reader_item_logic';
import type { ReaderItemState } from './reader_item_state';

/** The body of an item read with a reader, for the item codes whose own page has not been built. */
export class ReaderItemPage {
  readonly logic: ReaderItemLogic;
  readonly state: ReaderItemState;

  constructor() {
    // The instance that Get.put returns is the one kept, and the state is read from it, so the two
    // fields belong to the same logic.
    this.logic = Get.put(new ReaderItemLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <ReaderItemView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

/**
 * Undefined means that no reading has come yet and shows as "--". The test is against undefined
 * and not for a falsy value, because 0 is a real reading and has to appear as a number.
 */
const valueText = (value: number | undefined) => (value === undefined ? '--' : realText(value));

function ReaderItemView(props: { logic: ReaderItemLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  // Assigned during render because the scope comes from a hook. `??=` keeps a navigation that is
  // already set, and the getter yields undefined when there is no route scope.
  logic.navigation ??= navigatorOf(() => scope?.navigator);
  const state = logic.state;
  const point = state.monitorPoint;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid="reader-item-page">
      <CurrentPointInfoWidget pointName={point?.pointName ?? ''} infoText={logic.infoText} isNew={state.isNew} submitStatus={state.submitStatus}
        onEdit={() => void logic.toEditPoint()} onRetest={() => logic.showRetestDialog(() => void logic.toRetest())} />
      <CurrentSumDataWidget currentValue={String(state.takenValues.length)} sumValue={valueText(state.currentValue)}
        sumSecondLine="" currentSubText="已读数" sumCurrentSubText="当前读数" />
      <MonitorBtnWidget reportStatus={state.reportStatus} isBlueConnected={state.isBlueConnected} hasCharacteristic={logic.manager.characteristic !== undefined}
        title={logic.getBtnTitle({ monitorWay: readMonitorWay() })} color={argb(logic.getBtnBgColor())} isNew={state.isNew}
        onUndo={() => logic.toCancelMonitorData()} onStart={() => logic.onMainTap()} onDevice={() => void logic.toIntentDevicePage()} />
      <MonitorTabLayout index={state.tabIndex} onTab={(index) => void logic.toCheckMonitorTab(index)} exportEnabled={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.tabIndex === MonitorTab.data && <TakenValues values={state.takenValues} />}
        {state.tabIndex === MonitorTab.chart && (
          <CustomScrollbar testId="chart-tab">
            <ItemChartTab itemCode={state.itemCode} itemName={state.itemName} history={state} reportId={state.reportId}
              point={state.monitorPoint} points={state.monitorPointList} />
          </CustomScrollbar>
        )}
        {state.tabIndex === MonitorTab.remarks && <PointRemarkPage controller={logic.remarkController} enabled />}
      </div>
    </div>
  );
}

/**
 * Numbers the rows from 1 in array order, so the newest value is at the bottom. The index is the
 * key because readings can repeat: 3 taken twice gives rows 1 and 2, which the value alone could
 * not tell apart.
 */
function TakenValues(props: { values: readonly number[] }): ReactNode {
  return (
    <ol style={{ margin: 0, padding: '8px 16px', listStyle: 'none' }} data-testid="taken-values">
      {props.values.map((value, index) => (
        <li key={index} style={{ display: 'flex', justifyContent: 'space-between', background: '#ffffff', padding: '10px 12px', marginBottom: 1, fontSize: 15 }}
          data-testid="taken-value">
          <span style={{ color: argb(0xff595959) }}>{index + 1}</span>
          <span>{realText(value)}</span>
        </li>
      ))}
    </ol>
  );
}
