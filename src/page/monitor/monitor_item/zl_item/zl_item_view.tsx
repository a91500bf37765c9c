// The axial-force page: the frequency-sensor design over the channel rows, without the point's
// elevation and its edit.
import type { ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { FrequencyItemBody } from '../yl_item/frequency_item_body';
import { ZLDataPage } from '../../monitoritem/data_pages';
import { ItemChartTab } from '../../monitoritem/item_chart_tab';
import { useItemLogic } from '../yl_item/yl_item_view';
import { ZlItemLogic } from './zl_item_logic';
import type { ZlItemState } from './zl_item_state';

/**
 * Constructing the page already creates and registers the controller. `state` is the controller's
 * own object, so values written to the page's state before `build` are the ones the view reads.
 */
export class ZlItemPage {
  readonly logic: ZlItemLogic;
  readonly state: ZlItemState;

  constructor() {
    this.logic = Get.put(new ZlItemLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <ZlItemView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

/**
 * Fills the shared frequency body with the parts that differ for channel rows. Count and table
 * both come from `zlMonitorDataList`, because the inherited sensor rows stay empty; a count taken
 * from those would be 0. The chart tab is passed as a function, so its element is created only
 * when the body calls it, while the data tab's element is created anew on each render.
 */
function ZlItemView(props: { logic: ZlItemLogic }): ReactNode {
  const logic = useItemLogic(props.logic);
  const state = logic.state;
  const rows = state.zlMonitorDataList;
  return (
    <FrequencyItemBody logic={logic} rowCount={rows.length}
      deviceUid={logic.getZlCurrentDeviceUid()} lastText={logic.getZlLastFrequency()} onChangeSensor={() => logic.showZlSenorList()}
      onTab={(index) => void logic.checkZlMonitorTab(index)} onCommit={() => void logic.toCommitZlMonitorData()}
      dataTab={<ZLDataPage index={state.currentIndex} list={rows} />}
      chartTab={() => (
        <ItemChartTab itemCode={state.itemCode} itemName={state.itemName} history={state} reportId={state.reportId}
          point={state.monitorPoint} points={state.monitorPointList} />
      )} />
  );
}
