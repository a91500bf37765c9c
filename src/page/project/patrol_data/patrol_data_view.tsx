/*
 * Shows one project's reports or patrol records as a searchable list with a pit menu above it. The
 * page registers its controller and exposes the controller's state, which the opener fills before
 * the first build. The body first waits for the pits and only then settles on the search bar, menu
 * and list. Typing, pit choices, retries and row taps all go back to the controller, and rows ask
 * it for their pill by index.
 */
import type { ReactNode } from 'react';
import type { PitCheckDataBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { CustomSelectionView } from '../../../widgets/custom_selection_view';
import { SubLayoutRightImageWidget } from '../../../widgets/custom_text_view';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { RefreshListWidget } from '../../../widgets/refresh_list_widget';
import { SearchBar } from '../../../widgets/search_bar';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { PatrolDataLogic } from './patrol_data_logic';
import type { PatrolDataState } from './patrol_data_state';

export const LOADING_TEXT = '正在加载数据...';

/** The published reports ("JCBG") or the patrol records ("XCSJ") of the project's pits. */
export class PatrolDataPage implements Page {
  readonly logic: PatrolDataLogic;
  readonly state: PatrolDataState;

  constructor() {
    // Registering in the constructor, not in `build`, gives the opener a `state` to write the
    // title, project and mode into before anything is drawn.
    this.logic = Get.put(new PatrolDataLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title={this.state.title} testId="patrol-data-page" body={(logic) => <PatrolDataBody logic={logic} />} />;
  }
}

function PatrolDataBody(props: { logic: PatrolDataLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
  // Called ahead of the two early returns, since React needs the same hooks in the same order on
  // each render; below them it would be skipped while the pits load.
  const scope = useRouteScope();
  // `pitsPending` keeps this full-page wait to the time before the first pit arrives. Once it is
  // false, a busy state leaves the search bar and menu in place. A pending state that is neither
  // busy nor empty, such as an error, falls through to the layout below, whose list has its own
  // retry.
  if (state.pitsPending && state.viewState === ViewState.busy) return <ProgressDialog message={LOADING_TEXT} />;
  if (state.pitsPending && state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.toLoadData()} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchBar hintText="请输入报告编号" initialText={state.searchText ?? ''} onSearch={(text, event) => logic.onSearch(text, event)} />
      <CustomSelectionView entities={state.filterMenus} onSelect={(_key, index) => logic.onPitChosen(index)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListWidget logic={logic} testId="patrol-data-list" busyMessage={LOADING_TEXT} onRetry={() => void logic.toLoadData()}
          itemBuilder={(row, index) => (
            <PatrolDataItemWidget row={row} index={index} logic={logic} onTap={() => logic.listItemClick(scope?.navigator, index)} />
          )} />
      </div>
    </div>
  );
}

/** A row: the report number, the status pill and the arrow, on white, 56 high. */
function PatrolDataItemWidget(props: { row: PitCheckDataBean; index: number; logic: PatrolDataLogic; onTap: () => void }): ReactNode {
  // `index` must be the row's position in the controller's list: the number comes from `row`, but
  // the pill's text, its colours and the tap go by `index`, so a mismatch would mix two records.
  const { logic, index } = props;
  return (
    <div onClick={props.onTap} style={{ cursor: 'pointer', borderBottom: `0.5px solid ${argb(0xffebeff3)}` }} data-testid="patrol-data-row">
      <SubLayoutRightImageWidget label={props.row.reportUid ?? ''} rowHeight={56} imageName="ic_into_more" imageWidth={18} imageHeight={18}
        middle={(
          <span data-testid="record-pill" style={{
            width: 40, height: 20, borderRadius: 19, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center',
            fontSize: 10, color: argb(logic.getFontColor(index)), background: argb(logic.getDecorationColor(index)),
          }}>{logic.getItemTitle(index)}</span>
        )} />
    </div>
  );
}
