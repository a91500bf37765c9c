// The controller of the monitoring-data page: pits, then the current pit's newest (or given)
// report and its items, the current item's points and the view records of one point (or of all
// points) over the chosen number of reports.
//
// Every load fetches first and applies after: a pit, item, point, count or report becomes
// current only once all its requests have succeeded, so the menus, the picker row and the
// chart always show one consistent choice; a failure shows its toast and changes nothing. A
// pit without report or items, an item without points and a kept position past a new list are
// all shown as an empty choice (positions fall back to the first entry), never read past: the
// screen then shows why (`getEmptyReason`) with a retry, and the report arrows ask nothing.

import { MonitorService } from '../../../api/monitor_service';
import { ProjectService } from '../../../api/project_service';
import type { ChartMonitorData, CXMonitorData, MonitoringContentBean, MonitorPointBean, ReportBean } from '../../../entity/monitor_bean';
import type { PitDataBean } from '../../../entity/project_bean';
import { SelectionDataBean, SelectionEntity } from '../../../entity/selection_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { MonitorItemUtils } from '../../../util/monitor_item_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { BaseMonitorLogic } from '../../monitor/monitor_item/base_monitor/base_monitor_logic';
import { PIT_MENU_KEY, pitMenuOf } from '../pit_menu';
import { LOAD_FAILED_TEXT } from '../../../widgets/view_state_widget';
import { clampIndex, emptyReasonOf, isAllPointsItem, NO_REPORT_REASON, pointEntriesOf, preselectedIndexOf } from './monitor_data_rules';
import { MonitorDataState, POINT_LIST_TAG, TIMES_LIST_TAG } from './monitor_data_state';

export const ITEM_MENU_KEY = 'monitorItemKey';
export const LOADING_TEXT = '正在加载数据...';
export const OLDEST_REPORT = '已是最后一个';
export const NEWEST_REPORT = '已是最新一个';
/** Page orders of the report arrows. */
export const OLDER = 1;
export const NEWER = 2;

/** An item's points and the view records of its current point, fetched but not yet applied. */
interface ItemLoad {
  itemPoints: MonitorPointBean[];
  entries: MonitorPointBean[];
  pointIndex: number;
  viewData: ChartMonitorData[];
}

export class MonitorDataLogic extends BaseMonitorLogic {
  override readonly state = new MonitorDataState();
  /** The report search field; it shows the current report's number. */
  readonly searchController = new TextEditingController();
  /** Bumped by every search; only the latest search's suggestions are given. */
  private _searchRequest = 0;

  override onReady(): void {
    this.initData();
    super.onReady();
  }

  initData(): void {
    this.state.timesList.push(1, 3, 5);
    void this.loadData();
  }

  /** The whole load, busy until it ends; also the empty view's retry. */
  async loadData(): Promise<void> {
    const { state } = this;
    this.setBusy();
    state.loadFailed = false;
    let pits: PitDataBean[];
    try {
      pits = await ProjectService.getProjectPitListData(state.projectId ?? Number.NaN);
    } catch (error) {
      state.loadFailed = true;
      this.setError(error);
      return;
    }
    state.pitList = pits;
    if (pits.length === 0) {
      state.selectionList = [];
      state.hasPitSelection = 0;
      this.setEmpty();
      return;
    }
    state.pitIndex = clampIndex(state.pitIndex, pits.length);
    state.selectionList = [];
    state.hasPitSelection = 0;
    if (pits.length > 1) this.setPitListSelectionData(pits);
    // A failure inside has shown its toast; the page offers its retry, and another pit in the menu.
    state.loadFailed = !await this.loadPitMonitorAllData(pits[state.pitIndex].id ?? Number.NaN, null, state.pitIndex);
    this.setIdle();
  }

  /**
   * The pit's report (the given one, else its newest), its items, and the kept item's points and
   * view records; applied, with `pitIndex`, only when all have loaded.
   */
  async loadPitMonitorAllData(pitId: number, reportId: number | null, pitIndex: number): Promise<boolean> {
    const { state } = this;
    let report: ReportBean | null;
    let items: MonitoringContentBean[];
    let itemIndex: number;
    let itemLoad: ItemLoad | null = null;
    try {
      report = await MonitorService.getReportLastNext(state.pageOrder, pitId, reportId);
      items = await ProjectService.getMonitoringContentData(pitId);
      itemIndex = clampIndex(state.itemIndex, items.length);
      const item = items[itemIndex];
      if (report && item) itemLoad = await this._fetchItem(item, report.reportId ?? Number.NaN, state.pointIndex);
    } catch (error) {
      this.setError(error);
      return false;
    }
    state.pitIndex = pitIndex;
    state.loadFailed = false;
    this._setReport(report);
    state.monitorItemList = items;
    state.itemIndex = itemIndex;
    this.setMonitorItemSelectionData(items);
    this._applyItem(items[itemIndex], itemLoad);
    return true;
  }

  /** The item's points in the current report and the view records of its kept point; applied only when both have loaded. */
  async loadMonitorItemAllData(item: MonitoringContentBean, reportId: number | null, itemIndex: number): Promise<boolean> {
    let itemLoad: ItemLoad | null = null;
    try {
      if (reportId !== null) itemLoad = await this._fetchItem(item, reportId, this.state.pointIndex);
    } catch (error) {
      this.setError(error);
      return false;
    }
    this.state.itemIndex = itemIndex;
    this._applyItem(item, itemLoad);
    return true;
  }

  /** One view request; the records and history columns are replaced only when it succeeds. */
  async loadMonitorViewData(itemCode: string, itemId: number, pointId: number | null, reportId: number, count: number): Promise<boolean> {
    let viewData: ChartMonitorData[];
    try {
      viewData = await this._fetchView(itemCode, itemId, pointId, reportId, count);
    } catch (error) {
      this.setError(error);
      return false;
    }
    this._setViewData(viewData, itemCode, count);
    return true;
  }

  /** Puts the pit menu first in the filter bar (replacing one there). */
  setPitListSelectionData(pits: readonly PitDataBean[]): void {
    const { state } = this;
    const menus = state.selectionList.filter((menu) => menu.key !== PIT_MENU_KEY);
    state.selectionList = [pitMenuOf(pits, state.pitIndex), ...menus];
    state.hasPitSelection = 1;
  }

  /** Replaces the item menu (none for a pit without items). */
  setMonitorItemSelectionData(items: readonly MonitoringContentBean[]): void {
    const { state } = this;
    const menus = state.selectionList.filter((menu) => menu.key !== ITEM_MENU_KEY);
    if (items.length > 0) {
      menus.push(new SelectionEntity({
        key: ITEM_MENU_KEY,
        title: items[state.itemIndex]?.itemName ?? '',
        data: items.map((item, index) => new SelectionDataBean({
          name: item.itemName ?? '', code: item.itemCode ?? '', id: item.id ?? 0, selected: index === state.itemIndex,
        })),
      }));
    }
    state.selectionList = menus;
  }

  /** A filter-bar choice of a pit or an item, behind the loading view; the menus then name what is shown. */
  async selectionItemClick(key: string, position: number): Promise<void> {
    const { state } = this;
    SmartDialog.showLoading(LOADING_TEXT);
    this._closeLists();
    state.pointName = null;
    try {
      if (key === PIT_MENU_KEY) {
        const pit = state.pitList[position];
        if (pit) await this.loadPitMonitorAllData(pit.id ?? Number.NaN, state.reportBean?.reportId ?? null, position);
        this.setPitListSelectionData(state.pitList);
      } else if (key === ITEM_MENU_KEY) {
        const item = state.monitorItemList[position];
        if (item) await this.loadMonitorItemAllData(item, state.reportBean?.reportId ?? null, position);
        this.setMonitorItemSelectionData(state.monitorItemList);
      }
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
      this.update();
    }
  }

  /** Opens the list of a picker (closing the other one), or closes it when open. */
  isShowDataList(tag: number): void {
    const { state } = this;
    if (tag === POINT_LIST_TAG) {
      state.isShowPointList = !state.isShowPointList;
      if (state.isShowPointList) state.isShowTimesList = false;
    } else if (tag === TIMES_LIST_TAG) {
      state.isShowTimesList = !state.isShowTimesList;
      if (state.isShowTimesList) state.isShowPointList = false;
    }
    this.update();
  }

  /** A point or a count chosen in the picker row: only the view records load again. */
  async monitorPointTimesItemClick(tag: number, position: number): Promise<void> {
    const { state } = this;
    const item = this.currentItem;
    const point = tag === POINT_LIST_TAG ? state.pointList[position] : this.currentPoint;
    const count = tag === TIMES_LIST_TAG ? state.timesList[position] : this.currentCount;
    const reportId = state.reportBean?.reportId;
    SmartDialog.showLoading(LOADING_TEXT);
    try {
      const loaded = item && point && count !== undefined && reportId !== undefined && reportId !== null
        && await this.loadMonitorViewData(item.itemCode ?? '', item.id ?? Number.NaN, point.id, reportId, count);
      if (loaded && tag === POINT_LIST_TAG) state.pointIndex = position;
      if (loaded && tag === TIMES_LIST_TAG) state.timesIndex = position;
    } finally {
      if (tag === POINT_LIST_TAG) state.isShowPointList = false;
      if (tag === TIMES_LIST_TAG) state.isShowTimesList = false;
      SmartDialog.dismiss({ status: 'loading' });
      this.update();
    }
  }

  /** The older (1) or newer (2) report of the current pit, shown with the current item, point and count. */
  async getLastNextData(pageOrder: number): Promise<void> {
    const { state } = this;
    const pitId = state.pitList[state.pitIndex]?.id;
    const current = state.reportBean;
    if (pitId === undefined || pitId === null || !current) {
      // Without a current report the server would answer "none further" whatever the pit holds.
      ToastHelper.showDefault(this.getEmptyReason() ?? NO_REPORT_REASON);
      return;
    }
    SmartDialog.showLoading(LOADING_TEXT);
    try {
      const report = await MonitorService.getReportLastNext(pageOrder, pitId, current.reportId ?? null);
      if (!report) {
        ToastHelper.showDefault(pageOrder === OLDER ? OLDEST_REPORT : NEWEST_REPORT);
        return;
      }
      await this._showReport(report);
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
      this.update();
    }
  }

  /**
   * The current pit's reports whose number contains the text. Only the latest search answers: an
   * earlier one still under way gives null, as a failed one does (after its toast).
   */
  async toSearchReportList(text: string): Promise<ReportBean[] | null> {
    const request = ++this._searchRequest;
    const pitId = this.state.pitList[this.state.pitIndex]?.id;
    if (pitId === undefined || pitId === null) return null;
    let reports: ReportBean[];
    try {
      reports = await MonitorService.reportSearch(pitId, text);
    } catch (error) {
      if (request === this._searchRequest) this.showError(error);
      return null;
    }
    return request === this._searchRequest ? reports : null;
  }

  /** A suggestion chosen: that report, shown with the current item, point and count. */
  async onSelectedItemClick(report: ReportBean): Promise<void> {
    SmartDialog.showLoading(LOADING_TEXT);
    try {
      await this._showReport(report);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
      this.update();
    }
  }

  /**
   * Why nothing can be charted: the failed load, or the current pit without report or items, or
   * the current item without points; none when the chart can be shown.
   */
  getEmptyReason(): string | undefined {
    const { state } = this;
    if (state.loadFailed) return LOAD_FAILED_TEXT;
    return emptyReasonOf({ hasReport: state.reportBean !== null, itemCount: state.monitorItemList.length, pointCount: state.pointList.length });
  }

  /** True (no point picker) for the items charted over all their points. */
  isShowMonitorPoint(): boolean {
    return isAllPointsItem(this.getMonitorItemCode());
  }

  getPointName(): string {
    return this.currentPoint?.pointName ?? '';
  }

  /** The inclinometer rows of the current point: its depths from 0 by its step. */
  getCxMonitorData(): CXMonitorData[] {
    const point = this.currentPoint;
    return point ? MonitorItemUtils.getCxMonitorData(point) : [];
  }

  getMonitorItemCode(): string {
    return this.currentItem?.itemCode ?? '';
  }

  getMonitorItemName(): string {
    return this.currentItem?.itemName ?? '';
  }

  get currentItem(): MonitoringContentBean | undefined {
    return this.state.monitorItemList[this.state.itemIndex];
  }

  get currentPoint(): MonitorPointBean | undefined {
    return this.state.pointList[this.state.pointIndex];
  }

  get currentCount(): number | undefined {
    return this.state.timesList[this.state.timesIndex];
  }

  /** Shows another report; with an item shown, only once its view records have loaded. */
  private async _showReport(report: ReportBean): Promise<void> {
    const item = this.currentItem;
    const count = this.currentCount;
    if (item && count !== undefined && this.state.pointList.length > 0) {
      const loaded = await this.loadMonitorViewData(item.itemCode ?? '', item.id ?? Number.NaN, this.currentPoint?.id ?? null, report.reportId ?? Number.NaN, count);
      if (!loaded) return;
    }
    this._setReport(report);
  }

  private async _fetchItem(item: MonitoringContentBean, reportId: number, keptPointIndex: number): Promise<ItemLoad> {
    const code = item.itemCode ?? '';
    const itemPoints = await MonitorService.getMonitorPointList(item.id ?? Number.NaN, reportId);
    const entries = pointEntriesOf(code, itemPoints);
    const pointIndex = preselectedIndexOf(code, entries, this.state.pointName, clampIndex(keptPointIndex, entries.length));
    const point = entries[pointIndex];
    const count = this.currentCount;
    const viewData = point && count !== undefined ? await this._fetchView(code, item.id ?? Number.NaN, point.id, reportId, count) : [];
    return { itemPoints, entries, pointIndex, viewData };
  }

  private _fetchView(itemCode: string, itemId: number, pointId: number | null, reportId: number, count: number): Promise<ChartMonitorData[]> {
    return MonitorService.getMonitorViewData(!isAllPointsItem(itemCode), itemId, pointId, reportId, count);
  }

  private _applyItem(item: MonitoringContentBean | undefined, load: ItemLoad | null): void {
    const { state } = this;
    state.itemPointList = load?.itemPoints ?? [];
    state.pointList = load?.entries ?? [];
    state.pointIndex = load?.pointIndex ?? 0;
    this._setViewData(load?.viewData ?? [], item?.itemCode ?? '', this.currentCount ?? 0);
  }

  /** The records and the history columns made from them (empty columns, as many as the count, for none). */
  private _setViewData(viewData: ChartMonitorData[], itemCode: string, count: number): void {
    this.state.viewDataList = viewData;
    this.toSetShowChartData(viewData, itemCode, { count });
  }

  private _setReport(report: ReportBean | null): void {
    this.state.reportBean = report;
    this.searchController.text = report?.reportUid ?? '';
  }

  private _closeLists(): void {
    this.state.isShowPointList = false;
    this.state.isShowTimesList = false;
  }
}
