/*
 * Puts the monitoring content of one pit on screen. The page registers its logic with Get, and the
 * frame's body callback then picks between a loading view, an empty view with a retry, and the
 * pit's content. A choice in the filter bar goes back to the logic as an index, while the card and
 * tables are read from the state that the logic fills.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { ViewState } from '../../../provider/view_state';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { CustomSelectionView } from '../../../widgets/custom_selection_view';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { MonitorContentLogic } from './monitor_content_logic';
import type { MonitorContentState } from './monitor_content_state';
import { MonitorContentBodyWidget, ShowContentWidget } from './monitor_content_widgets';

/** "监测内容": one pit at a time, switched by the filter bar. */
export class MonitorContentPage implements Page {
  readonly logic: MonitorContentLogic;
  readonly state: MonitorContentState;

  constructor() {
    // Registration must precede rendering, because the table rows look this logic up with Get.find
    // instead of taking it as a prop.
    this.logic = Get.put(new MonitorContentLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title="监测内容" testId="monitor-content-page" body={(logic) => <ContentBody logic={logic} />} />;
  }
}

function ContentBody(props: { logic: MonitorContentLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
  // Busy is tested first, so a reload hides pits still held in the state.
  if (state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  if (state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.loadData()} />;
  // Before the first load and after a failed pit request there is no pit to show.
  if (state.pits.length === 0) return null;
  return (
    <MonitorContentBodyWidget
      filterBar={_buildPitTitleWidget(logic)}
      content={_buildShowContentWidget(logic)} />
  );
}

function _buildPitTitleWidget(logic: MonitorContentLogic): ReactNode {
  return <CustomSelectionView entities={logic.state.pitMenus} onSelect={(_key, index) => void logic.pitListItemClick(index)} />;
}

function _buildShowContentWidget(logic: MonitorContentLogic): ReactNode {
  const { state } = logic;
  // An index outside the pits gives undefined, for which the widget leaves out the card.
  return <ShowContentWidget pit={state.pits[state.currentPitIndex]} pitType={state.pitType} itemCount={state.items.length} checkCount={state.checkItems.length} />;
}
