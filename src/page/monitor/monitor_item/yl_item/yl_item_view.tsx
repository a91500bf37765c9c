// The pages of the three frequency-sensor items: one design over their controllers, told apart
// by the point row's caption, the data tab and the chart tab.
import type { ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { realText } from '../../../../util/number_text';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { navigatorOf } from '../base_item/base_item_logic';
import { FrequencyItemBody } from './frequency_item_body';
import type { YLMonitorData } from '../../../../entity/monitor_bean';
import { QYLDataPage, SYDataPage, TYDataPage, type DataPageProps } from '../../monitoritem/data_pages';
import { ItemChartTab } from '../../monitoritem/item_chart_tab';
import type { YlItemLogic } from './yl_item_logic';
import { QylItemLogic, SyItemLogic, TyItemLogic } from './yl_items';

/** What sets one frequency-sensor page apart; its chart tab is chosen by the item code. */
interface YlPageMember {
  /** The caption before the point's elevation in the point row. */
  elevationCaption: string;
  DataPage: (props: DataPageProps<YLMonitorData>) => ReactNode;
}

/** The page's controller, registered when the page is made, and the way back to the host page's stack. */
export function useItemLogic<L extends YlItemLogic>(bound: L): L {
  const logic = useLogic(bound);
  const scope = useRouteScope();
  logic.navigation ??= navigatorOf(() => scope?.navigator);
  logic.closePage ??= () => { if (scope) scope.navigator.removeRoute(scope.route.id, true); };
  return logic;
}

function YlItemView(props: { logic: YlItemLogic; member: YlPageMember }): ReactNode {
  const logic = useItemLogic(props.logic);
  const state = logic.state;
  const rows = state.ylMonitorDataList;
  const { DataPage } = props.member;
  return (
    <FrequencyItemBody logic={logic} rowCount={rows.length}
      infoText={`${props.member.elevationCaption}${realText(state.monitorPoint?.elevation ?? 0)}m`}
      deviceUid={logic.getCurrentDeviceUid()} lastText={logic.getLastMonitorData()} onChangeSensor={() => logic.showSenorList()}
      onTab={(index) => void logic.onTab(index)} onCommit={() => void logic.toCommitMonitorData()}
      dataTab={<DataPage index={state.currentIndex} list={rows} />}
      chartTab={() => (
        <ItemChartTab itemCode={state.itemCode} itemName={state.itemName} history={state} reportId={state.reportId}
          point={state.monitorPoint} points={state.monitorPointList} sensorRows={rows} />
      )} />
  );
}

/** A page class over one item's controller. */
function ylItemPage<L extends YlItemLogic>(Logic: new () => L, member: YlPageMember) {
  return class {
    readonly logic: L;
    readonly state: L['state'];

    constructor() {
      this.logic = Get.put(new Logic());
      this.state = this.logic.state;
    }

    build(): ReactNode {
      return (
        <GetBindWidget bind={this.logic}>
          <YlItemView logic={this.logic} member={member} />
        </GetBindWidget>
      );
    }
  };
}

export const QylItemPage = ylItemPage(QylItemLogic, { elevationCaption: '孔口高程 ', DataPage: QYLDataPage });
export const SyItemPage = ylItemPage(SyItemLogic, { elevationCaption: '管口高程 ', DataPage: SYDataPage });
export const TyItemPage = ylItemPage(TyItemLogic, { elevationCaption: '孔口高程 ', DataPage: TYDataPage });
