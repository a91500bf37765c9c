/*
 * Renders the monitoring results of one item as a filter bar, a row of pickers and a chart, or a
 * reason with a retry when there is nothing to chart. The page registers its controller, and the
 * `_build` functions turn that controller's state into props for widgets that hold no state of
 * their own. Taps travel back through callbacks as a tag, a position or a page order, and the
 * controller acts on them. Which view appears depends on the order of checks in
 * `MonitorDataPageBody`.
 */
import type { ReactNode } from 'react';
import type { MonitorPointBean, ReportBean } from '../../../entity/monitor_bean';
import { AutocompleteField } from '../../../platform/autocomplete/autocomplete_field';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { MonitorItemUtils } from '../../../util/monitor_item_utils';
import { CustomScrollbar } from '../../../widgets/custom_scrollbar';
import { CustomSelectionView, SelectionArrow } from '../../../widgets/custom_selection_view';
import { TEXT_COLOR } from '../../../widgets/custom_text_view';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { LOAD_FAILED_TEXT, ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../widgets/view_state_widget';
import { ItemChartTab } from '../../monitor/monitoritem/item_chart_tab';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { LOADING_TEXT, MonitorDataLogic, NEWER, OLDER } from './monitor_data_logic';
import { POINT_LIST_TAG, TIMES_LIST_TAG, type MonitorDataState } from './monitor_data_state';

const PAGE_GREY = argb(0xffebeff3);

/** The results of one item of one pit of the project, report by report. */
export class MonitorDataPage implements Page {
  readonly logic: MonitorDataLogic;
  readonly state: MonitorDataState;

  /**
   * The controller is registered on construction, not in `build`, so the opener can write `title`
   * and `projectId` into `state` before the page is shown. `state` is the controller's own object,
   * not a copy.
   */
  constructor() {
    this.logic = Get.put(new MonitorDataLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title={this.state.title} testId="monitor-data-page" body={(logic) => <MonitorDataPageBody logic={logic} />} />;
  }
}

/**
 * The checks run from the widest view to the narrowest: busy and empty replace the whole body, a
 * reason replaces just the chart and the pickers. Busy has to come first, since the report and the
 * lists may still be unfilled during a load and would pass for a reason.
 */
function MonitorDataPageBody(props: { logic: MonitorDataLogic }): ReactNode {
  const { logic } = props;
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message={LOADING_TEXT} />;
  if (logic.state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.loadData()} />;
  const reason = logic.getEmptyReason();
  // The filter bar stays above the reason, so another pit or item can be chosen from there without
  // a retry.
  if (reason !== undefined) return <MonitorDataBodyWidget selection={_buildSelectionWidget(logic)} instead={_buildEmptyWidget(logic, reason)} />;
  return (
    <MonitorDataBodyWidget
      selection={_buildSelectionWidget(logic)}
      chart={_buildChartWidget(logic)}
      content={_buildContentDataWidget(logic)} />
  );
}

/** In place of the chart and the picker row: why there is nothing to show, and the retry. */
function _buildEmptyWidget(logic: MonitorDataLogic, reason: string): ReactNode {
  const retry = () => void logic.loadData();
  // The failed load is recognised by its text, so the controller must return this same constant;
  // any other wording would get the empty view instead of the error view.
  return reason === LOAD_FAILED_TEXT ? <ViewStateErrorWidget onPressed={retry} /> : <ViewStateEmptyWidget message={reason} onPressed={retry} />;
}

function _buildSelectionWidget(logic: MonitorDataLogic): ReactNode {
  return <CustomSelectionView entities={logic.state.selectionList} onSelect={(key, position) => void logic.selectionItemClick(key, position)} />;
}

/**
 * The chart page of the current item over the history columns: the sensor items' rows come from
 * the view records; the axial-force page gets the item's points as listed (before grouping) and
 * the current entry (a group "Z1-*" or a point). Nothing for an unknown item or none.
 */
function _buildChartWidget(logic: MonitorDataLogic): ReactNode {
  const { state } = logic;
  const code = logic.getMonitorItemCode();
  // Only 'QYL', 'SY' and 'TY' get sensor rows. The last two share a converter, which is told the
  // code; for 'CX' this stays undefined and `cxRows` is filled below.
  const sensorRows = code === 'QYL' ? MonitorItemUtils.getQylMonitorData(state.viewDataList)
    : code === 'SY' || code === 'TY' ? MonitorItemUtils.getYlMonitorData(code, state.viewDataList) : undefined;
  return (
    <div data-testid="monitor-data-chart" data-item-code={code}>
      <ItemChartTab itemCode={code} itemName={logic.getMonitorItemName()} history={state} reportId={state.reportBean?.reportId ?? null}
        timesCount={logic.currentCount} point={logic.currentPoint ?? null} points={code === 'ZL' ? state.itemPointList : state.pointList}
        cxRows={code === 'CX' ? logic.getCxMonitorData() : undefined} sensorRows={sensorRows} />
    </div>
  );
}

/**
 * Unpacks the controller into plain props, so the row below can be rendered without one. The count
 * may be undefined, and the label is then blank; a count of 3 reads "3次".
 */
function _buildContentDataWidget(logic: MonitorDataLogic): ReactNode {
  const { state } = logic;
  const count = logic.currentCount;
  return (
    <MonitorDataContentWidget
      pointPickerHidden={logic.isShowMonitorPoint()}
      isShowPointList={state.isShowPointList}
      isShowTimesList={state.isShowTimesList}
      pointName={logic.getPointName()}
      timesLabel={count === undefined ? '' : `${count}次`}
      searchController={logic.searchController}
      points={state.pointList}
      counts={state.timesList}
      onPickerTap={(tag) => logic.isShowDataList(tag)}
      onListChoice={(tag, position) => void logic.monitorPointTimesItemClick(tag, position)}
      suggestions={(text) => logic.toSearchReportList(text)}
      onSuggestionChosen={(report) => void logic.onSelectedItemClick(report)}
      onArrow={(pageOrder) => void logic.getLastNextData(pageOrder)} />
  );
}

/**
 * The filter bar, then over the chart page (76 below the bar) the picker row, so an open list
 * lies over the chart; or, `instead` of both, a view of why there is nothing to chart.
 */
export function MonitorDataBodyWidget(props: { selection: ReactNode; chart?: ReactNode; content?: ReactNode; instead?: ReactNode }): ReactNode {
  // The 76 is the row's offset of 16, its height of 44 and a gap of 16; change one and the others
  // must follow. The row is positioned absolutely, so opening a list does not push the chart down.
  // `minHeight: 0` lets the middle part shrink below its content, which leaves the scrolling to
  // `CustomScrollbar`.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }} data-testid="monitor-data-body">
      {props.selection}
      <div style={{ flex: 1, minHeight: 0 }}>
        {props.instead ?? <CustomScrollbar>
          <div style={{ position: 'relative' }}>
            <div style={{ paddingTop: 76 }}>{props.chart}</div>
            <div style={{ position: 'absolute', left: 16, right: 16, top: 16 }}>{props.content}</div>
          </div>
        </CustomScrollbar>}
      </div>
    </div>
  );
}

/**
 * The contract between the picker row and its owner: values come in, choices go out, and nothing
 * is remembered here.
 */
export interface MonitorDataContentProps {
  /** True for the items charted over all their points. */
  pointPickerHidden: boolean;
  /**
   * Both open flags belong to the owner. A tap merely reports its tag, and a list opens or closes
   * when the flag comes back changed.
   */
  isShowPointList: boolean;
  isShowTimesList: boolean;
  pointName: string;
  timesLabel: string;
  searchController: TextEditingController;
  /**
   * Row order matters in both lists, since a choice is reported by position and not by value.
   */
  points: readonly MonitorPointBean[];
  counts: readonly number[];
  onPickerTap: (tag: number) => void;
  /**
   * `position` indexes `points` for tag 3 and `counts` for tag 4, so it means nothing without its
   * tag.
   */
  onListChoice: (tag: number, position: number) => void;
  suggestions: (text: string) => Promise<readonly ReportBean[] | null>;
  onSuggestionChosen: (report: ReportBean) => void;
  /**
   * Called with `OLDER` or `NEWER`, the direction of the step from the current report.
   */
  onArrow: (pageOrder: number) => void;
}

/** The point picker (unless hidden), the report chooser and the times picker. */
export function MonitorDataContentWidget(props: MonitorDataContentProps): ReactNode {
  // Aligned to the top so that an open list lengthens its own column alone. When the point picker
  // is hidden, the report chooser takes over its 77 and the margin of 8.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="monitor-data-content">
      {props.pointPickerHidden ? null : (
        <div style={{ width: 77, marginRight: 8, flex: 'none' }}>
          {_buildTitle(props, POINT_LIST_TAG, props.pointName, props.isShowPointList, props.points)}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>{_buildChoiceReport(props)}</div>
      <div style={{ width: 77, marginLeft: 8, flex: 'none' }}>
        {_buildTitle(props, TIMES_LIST_TAG, props.timesLabel, props.isShowTimesList, props.counts)}
      </div>
    </div>
  );
}

/**
 * Shared by both pickers and the report chooser, which keeps them level; the height of 44 is part
 * of the 76 left above the chart. `as const` keeps values such as 'border-box' as literal types,
 * which a style object requires.
 */
const whiteBox = {
  height: 44, background: '#ffffff', borderRadius: 8, display: 'flex', alignItems: 'center', boxSizing: 'border-box',
} as const;

/**
 * One builder serves both pickers, told apart by `tag`. The list is a sibling of the clickable
 * box, not its child; nested inside, a click on a row would bubble up and count as a tap on the
 * picker too.
 */
function _buildTitle(props: MonitorDataContentProps, tag: number, label: string, open: boolean, entries: readonly (MonitorPointBean | number)[]): ReactNode {
  const testId = tag === POINT_LIST_TAG ? 'point-picker' : 'times-picker';
  return (
    <div>
      <div data-testid={testId} onClick={() => props.onPickerTap(tag)} style={{ ...whiteBox, padding: '0 4px 0 8px', cursor: 'pointer' }}>
        <span data-testid={`${testId}-label`} style={{ flex: 1, minWidth: 0, fontSize: 14, color: TEXT_COLOR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </span>
        <SelectionArrow up={open} />
      </div>
      {open ? <ShowPointTimeList entries={entries} tag={tag} onChoose={props.onListChoice} /> : null}
    </div>
  );
}

/** The rows of a picker's list: point entry names for tag 3, counts followed by "次" for tag 4. */
export function ShowPointTimeList(props: { entries: readonly (MonitorPointBean | number)[]; tag: number; onChoose: (tag: number, position: number) => void }): ReactNode {
  // Rows are keyed by position because the entries never carry a common id: counts are bare
  // numbers. At 52 a row, the fixed 400 shows seven full rows and part of an eighth, and the rest
  // scrolls.
  return (
    <div style={{ height: 400, overflowY: 'auto', background: '#ffffff' }} data-testid={props.tag === POINT_LIST_TAG ? 'point-list' : 'times-list'}>
      {props.entries.map((_entry, position) => (
        <div key={position} data-testid="point-time-row" onClick={() => props.onChoose(props.tag, position)}
          style={{ height: 52, background: '#ffffff', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
          <div style={{ height: 1, background: PAGE_GREY, flex: 'none' }} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: TEXT_COLOR }}>
            {ShowPointTimeList.getName(props.entries, props.tag, position)}
          </div>
        </div>
      ))}
    </div>
  );
}

// Attached to the component so that it can be called without rendering. The entry's type is
// checked along with the tag, so a mismatch or a position past the end gives '' and does not
// throw: 5 under tag 4 gives "5次", under tag 3 ''.
ShowPointTimeList.getName = (entries: readonly (MonitorPointBean | number)[], tag: number, position: number): string => {
  const entry = entries[position];
  if (tag === POINT_LIST_TAG) return typeof entry === 'object' ? entry.pointName ?? '' : '';
  return typeof entry === 'number' ? `${entry}次` : '';
};

/**
 * The left path runs from (15,6) to (9,12) to (15,18), so its tip points left; the right one
 * mirrors it. `flex: 'none'` keeps the arrow's width beside the search field.
 */
function Chevron(props: { left: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <span onClick={props.onTap} data-testid={props.testId} style={{ display: 'flex', padding: '0 6px', cursor: 'pointer', flex: 'none' }}>
      <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={argb(0xffc4c4c4)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d={props.left ? 'M15 6l-6 6 6 6' : 'M9 6l6 6-6 6'} />
      </svg>
    </span>
  );
}

/**
 * Left steps to an older report and right to a newer one, while the field between them jumps to a
 * report by search.
 */
function _buildChoiceReport(props: MonitorDataContentProps): ReactNode {
  return (
    <div style={whiteBox}>
      <Chevron left onTap={() => props.onArrow(OLDER)} testId="report-older" />
      <AutocompleteField<ReportBean> controller={props.searchController} suggestions={props.suggestions} onSelected={props.onSuggestionChosen}
        testId="report-search" style={{ flex: 1, minWidth: 0 }} itemBuilder={_buildItemBuilder} />
      <Chevron left={false} onTap={() => props.onArrow(NEWER)} testId="report-newer" />
    </div>
  );
}

/**
 * Accepts undefined as well, and a row without a report or number keeps its height of 40 and stays
 * blank.
 */
function _buildItemBuilder(report: ReportBean | undefined): ReactNode {
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: TEXT_COLOR }}>
      {report?.reportUid ?? ''}
    </div>
  );
}
