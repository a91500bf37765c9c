import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { CustomSelectionView } from '../../../widgets/custom_selection_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { MonitorContentLogic } from './monitor_content_logic';
import type { MonitorContentState } from './monitor_content_state';
import { MonitorContentBodyWidget, ShowContentWidget } from './monitor_content_widgets';

/** "监测内容": one pit at a time, switched by the filter bar. */
export class MonitorContentPage implements Page {
  readonly logic: MonitorContentLogic;
  readonly state: MonitorContentState;

  constructor() {
    this.logic = Get.put(new MonitorContentLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="monitor-content-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
          <Toolbar title="监测内容" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <GetBuilder logic={this.logic} builder={(logic) => <ContentBody logic={logic} />} />
          </div>
        </div>
      </GetBindWidget>
    );
  }
}

function ContentBody(props: { logic: MonitorContentLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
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
  return <ShowContentWidget pit={state.pits[state.currentPitIndex]} pitType={state.pitType} itemCount={state.items.length} checkCount={state.checkItems.length} />;
}
