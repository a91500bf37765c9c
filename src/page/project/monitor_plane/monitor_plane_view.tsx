/*
 * Renders the layout plan of a pit: a pit menu, the plan picture, a title row that opens the item
 * options, and the points of the chosen item. The page creates the logic and passes it down. The
 * components keep no state of their own; they read the logic's state as they render and send taps
 * back to its methods, which change that state and call `update`. The view state decides between
 * the loading view, the empty view and the body.
 */
import type { ReactNode } from 'react';
import type { MonitorPointBean } from '../../../entity/monitor_bean';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { CustomSelectionView, SelectionArrow } from '../../../widgets/custom_selection_view';
import { TEXT_COLOR } from '../../../widgets/custom_text_view';
import { AssetImageWidget } from '../../../widgets/image_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { ShowImageWidget } from '../../../widgets/show_image_widget';
import { ShowMonitorItemLists } from '../../../widgets/show_monitor_item_lists';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { LOADING_TEXT, MonitorPlaneLogic } from './monitor_plane_logic';
import type { MonitorPlaneState } from './monitor_plane_state';

const LINE = argb(0xffebeff3);

/** The layout plan of a pit: the plan picture, an item chooser and the points of the chosen item. */
export class MonitorPlanePage implements Page {
  readonly logic: MonitorPlaneLogic;
  readonly state: MonitorPlaneState;

  constructor() {
    // The logic exists as soon as the page does, so an opener can write `title` and `projectId`
    // through `state` before it pushes the page.
    this.logic = Get.put(new MonitorPlaneLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title={this.state.title} testId="monitor-plane-page" body={(logic) => <MonitorPlaneView logic={logic} />} />;
  }
}

function MonitorPlaneView(props: { logic: MonitorPlaneLogic }): ReactNode {
  const { logic } = props;
  // Busy covers the full load in `loadData` only. A pit chosen later does not set it but shows a
  // loading dialog, and an item option shows nothing while it loads.
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message={LOADING_TEXT} />;
  // Empty means the project has no pits, so the retry has to start again from the pit request.
  if (logic.state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.loadData()} />;
  // Also reached when the first pit's items failed to load, so the body must cope with no options
  // and a null point list.
  return <MonitorPlaneBodyWidget logic={logic} />;
}

/**
 * The positions it passes on are indexes into the logic's own lists: the menu's into the pits, an
 * option's into `itemSelectionList` with "全部" at 0, a row's into `pointList`. Filtering or sorting
 * one of these lists here would make a tap open the wrong entry.
 */
export function MonitorPlaneBodyWidget(props: { logic: MonitorPlaneLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
  // Without a route scope the navigator is undefined, and the logic falls back to the host's
  // active one.
  const scope = useRouteScope();
  // The pit menu stays in place while the part below scrolls; `minHeight: 0` lets that part become
  // smaller than its content, without which it would grow instead of scrolling. The options are
  // positioned absolutely in a relative box, so they cover the points rather than push them down.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomSelectionView entities={state.selectionList} onSelect={(_key, position) => void logic.pitListItemClick(position)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="monitor-plane-scroll">
        <div data-testid="plane-image">
          <ShowImageWidget path={logic.getPlanImage()} width="100%" height={512} fit="cover" onTap={() => logic.toIntentImageScreenPage(scope?.navigator)} />
        </div>
        <MonitorItemTitleWidget title={logic.getItemTitle()} open={state.isShowItemList} onTap={() => logic.toChoiceMonitorItem()} />
        <div style={{ position: 'relative' }}>
          <MonitorItemListWidget points={state.pointList ?? []} onData={(position) => logic.toIntentMonitorDataPage(scope?.navigator, position)} />
          {state.isShowItemList ? (
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>
              <ShowMonitorItemLists options={state.itemSelectionList} onTap={(position) => void logic.monitorItemClick(position)} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The arrow follows `open`, which comes from the same flag that shows the options, so the two
 * cannot disagree.
 */
export function MonitorItemTitleWidget(props: { title: string; open: boolean; onTap: () => void }): ReactNode {
  return (
    <div onClick={props.onTap} data-testid="plane-item-title" style={{
      height: 52, margin: '14px 16px 0', background: '#ffffff', borderRadius: 8, display: 'flex', alignItems: 'center',
      padding: '0 12px 0 16px', cursor: 'pointer', boxSizing: 'border-box',
    }}>
      <span data-testid="plane-item-title-text" style={{ flex: 1, fontSize: 16, color: TEXT_COLOR }}>{props.title}</span>
      <SelectionArrow up={props.open} />
    </div>
  );
}

/** One row per point, grey and white in turn from grey; only "数据" opens the point's data. */
export function MonitorItemListWidget(props: { points: readonly MonitorPointBean[]; onData: (position: number) => void }): ReactNode {
  // A row's position serves as its key, its colour and the value given to `onData`: row 0 is grey,
  // row 1 white. A long name shrinks to an ellipsis because of `minWidth: 0`, while the divider
  // and the data button keep their width.
  return (
    <div style={{ margin: 16 }} data-testid="plane-point-list">
      {props.points.map((point, position) => (
        <div key={position} data-testid="plane-point-row" style={{
          height: 34, display: 'flex', alignItems: 'center', padding: '0 12px',
          background: position % 2 === 0 ? argb(0xfff6f6f6) : '#ffffff',
        }}>
          <span data-testid="plane-point-name" style={{ flex: 1, minWidth: 0, fontSize: 14, color: TEXT_COLOR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {point.pointName}
          </span>
          <span style={{ width: 1, height: 16, background: LINE, margin: '0 12px', flex: 'none' }} />
          <span onClick={() => props.onData(position)} data-testid="plane-point-data"
            style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', flex: 'none' }}>
            <AssetImageWidget name="ic_data_curve" width={20} height={20} />
            <span style={{ fontSize: 12, color: argb(0xff0072ff) }}>数据</span>
          </span>
        </div>
      ))}
    </div>
  );
}
