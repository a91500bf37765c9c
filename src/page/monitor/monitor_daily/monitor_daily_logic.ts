import { MonitorService } from '../../../api/monitor_service';
import { MonitorPointBean, type ChartMonitorData, type ItemList, type MonitorDataAnalysis, type ReportBaseInfo, type ReportMonitorItemData } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { SavePathUtils, SaveFolder } from '../../../util/save_path_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { BaseMonitorLogic } from '../monitor_item/base_monitor/base_monitor_logic';
import { PreviewPage } from '../preview/preview_view';
import { ALARM_DIALOG_TAG, showAlarmDialog } from './alarm_dialog';
import { COVER_TAB, EVALUATION_TAB, FIRST_ITEM_TAB, MonitorDailyState } from './monitor_daily_state';

export const REPORT_NAME_EMPTY = '报告名称不能为空';
export const SAVE_SUCCESS = '提交成功';
/** The server answered the save without storing it: the edits are still only on this page. */
export const SAVE_REFUSED = '提交失败，请重试';

/** The codes whose sections show the item's points; the others name the points their results hold. */
const POINT_LIST_CODES = new Set(['SW', 'CJ', 'TP']);

export class MonitorDailyLogic extends BaseMonitorLogic {
  override readonly state = new MonitorDailyState();
  readonly reportNameController = new TextEditingController();
  /** "一、施工概况" */
  readonly buildSurveyController = new TextEditingController();
  /** "三、巡视情况" */
  readonly checkResultController = new TextEditingController();
  /** "四、结论" */
  readonly reportResultController = new TextEditingController();
  /** "五、建议" */
  readonly reportCommentController = new TextEditingController();

  /** Counts item loads: only the latest one may write the state (see `getMonitorItemData`). */
  private itemLoadSerial = 0;
  /** Set while the edits are being posted, so that a second back does not post them again. */
  private saving = false;
  /** Set from the preview's tap until the preview has closed, so that a second tap opens no second one. */
  private previewing = false;

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  private get reportId(): number {
    return this.state.reportId ?? Number.NaN;
  }

  /** The header and the analysis together; the texts and the alarm choice come from the header. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [info, analysis] = await both(this.loadReportBaseInfo(), this.loadMonitorAnalysisData());
      this.state.reportBaseInfo = info;
      this.state.analysisList = analysis;
      this.reportNameController.text = info.reportName ?? '';
      this.buildSurveyController.text = info.buildSurvey ?? '';
      this.checkResultController.text = info.checkResult ?? '';
      this.reportResultController.text = info.reportResult ?? '';
      this.reportCommentController.text = info.reportComment ?? '';
      this.state.isAlert = info.isAlert ?? 0;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  loadReportBaseInfo(): Promise<ReportBaseInfo> {
    return MonitorService.getReportBaseInfo(this.reportId);
  }

  loadMonitorAnalysisData(): Promise<MonitorDataAnalysis[]> {
    return MonitorService.getMonitorDataAnalysis(this.reportId);
  }

  getTabTitle(index: number): string {
    if (index === COVER_TAB) return '封面';
    if (index === EVALUATION_TAB) return '总评';
    return this.state.itemList[index - FIRST_ITEM_TAB]?.itemName ?? '';
  }

  /** The number of tabs: the cover, the evaluation and one per item. */
  get tabCount(): number {
    return this.state.itemList.length + FIRST_ITEM_TAB;
  }

  /** Selects a tab; an item tab loads its item again, also when it was already selected. */
  switchTabItem(index: number): void {
    this.state.currentIndex = index;
    if (index >= FIRST_ITEM_TAB) void this.getMonitorItemData(this.getItemId());
    this.update();
  }

  private get currentItem(): ItemList | undefined {
    return this.state.itemList[this.state.currentIndex - FIRST_ITEM_TAB];
  }

  getItemName(): string {
    return this.currentItem?.itemName ?? '';
  }

  getItemCode(): string {
    return this.currentItem?.itemCode ?? '';
  }

  getItemId(): number {
    return this.currentItem?.monitorItemId ?? Number.NaN;
  }

  /**
   * Loads the points and the chart data of an item. Only the latest load counts: one that
   * completes after another has started (the user switched tabs meanwhile) is dropped, so an
   * item's data never show under another item's tab. A failed load clears the item's data, and
   * the tab offers to load again.
   */
  async getMonitorItemData(itemId: number): Promise<void> {
    const serial = ++this.itemLoadSerial;
    const state = this.state;
    state.isItemLoading = true;
    this.update();
    try {
      const [points, itemData] = await both(this.loadMonitorPointList(itemId, this.reportId), this.loadMonitorResultData(itemId, this.reportId));
      if (serial !== this.itemLoadSerial) return;
      this.setItemData(points, itemData);
    } catch (error) {
      if (serial !== this.itemLoadSerial) return;
      this.setItemData([], []);
      this.setError(error);
    }
    state.isItemLoading = false;
    this.update();
  }

  private setItemData(points: MonitorPointBean[], itemData: ReportMonitorItemData[]): void {
    const state = this.state;
    state.pointList = points;
    state.itemDataList = itemData;
    state.isItemEmpty = itemData.length === 0;
    state.pointMap = new Map(points.map((point) => [point.id, point]));
  }

  loadMonitorPointList(itemId: number, reportId: number): Promise<MonitorPointBean[]> {
    return MonitorService.getMonitorPointList(itemId, reportId);
  }

  loadMonitorResultData(itemId: number, reportId: number): Promise<ReportMonitorItemData[]> {
    return MonitorService.getMonitorResultView(itemId, reportId);
  }

  /**
   * The points a section's tables and charts name. "SW", "CJ" and "TP" show the item's points;
   * the others the points their dated records name, the first id of a name winning, by id.
   */
  getPointList(itemCode: string): MonitorPointBean[] {
    if (POINT_LIST_CODES.has(itemCode)) return this.state.pointList;
    return pointsNamedIn(this.state.chartList);
  }

  /** "是否报警": yes stores 1, no stores 0. */
  toShowAlertDialog(): void {
    showAlarmDialog(this.state.isAlert === 1 ? 1 : 2, (value) => {
      this.state.isAlert = value === 1 ? 1 : 0;
      this.update();
    });
  }

  /**
   * Posts the edits; true when they are stored. An empty report name is refused with a
   * message, a save the server answers with false is said to have failed, and a failure is
   * shown; in each case nothing is lost and the page stays.
   */
  async saveEdits(): Promise<boolean> {
    if (this.reportNameController.text === '') {
      ToastHelper.show(REPORT_NAME_EMPTY);
      return false;
    }
    this.saving = true;
    try {
      const stored = await MonitorService.saveReportInfo(this.buildSurveyController.text, this.checkResultController.text, this.state.isAlert,
        this.reportCommentController.text, this.reportId, this.reportNameController.text, this.reportResultController.text);
      if (!stored) ToastHelper.show(SAVE_REFUSED);
      return stored;
    } catch (error) {
      this.setError(error);
      return false;
    } finally {
      this.saving = false;
    }
  }

  /**
   * The answer to a back request. A report that never loaded has nothing to post and leaves at
   * once. Otherwise the edits are posted; when they are stored the page closes with true (the
   * task detail reloads); when they are refused or fail the page stays open so the user can
   * correct them or try again.
   */
  async toSaveReportInfo(navigator: NavigatorStack | undefined): Promise<boolean> {
    if (this.saving) return false;
    if (this.state.reportBaseInfo === null) return true;
    if (!(await this.saveEdits())) return false;
    ToastHelper.show(SAVE_SUCCESS);
    (navigator ?? Host.activeNavigator)?.pop(true);
    return true;
  }

  /**
   * Opens the preview of the rendered report. The edits are posted first, so the server renders
   * (and a publication signs) what the user sees here; when they cannot be posted the preview
   * does not open. A report that never loaded has no edits, and its preview opens as the server
   * holds it. After a publication the preview pops with true and this page follows.
   */
  async toIntentPreviewPage(navigator: NavigatorStack | undefined): Promise<void> {
    if (this.saving || this.previewing) return;
    this.previewing = true;
    try {
      if (this.state.reportBaseInfo !== null && !(await this.saveEdits())) return;
      await this.pushPreview(navigator ?? Host.activeNavigator);
    } finally {
      this.previewing = false;
    }
  }

  private async pushPreview(stack: NavigatorStack | undefined): Promise<void> {
    try {
      const folder = await SavePathUtils.findLocalPath(SaveFolder.preview);
      const page = new PreviewPage();
      page.state.reportId = this.state.reportId;
      page.state.savePath = folder;
      const result = await stack?.push(page);
      if (result !== undefined && result !== null) stack?.pop(true);
    } catch (error) {
      this.setError(error);
    }
  }

  override onClose(): void {
    SmartDialog.dismiss({ tag: ALARM_DIALOG_TAG });
    super.onClose();
  }
}

/** Both results once both requests have ended; the first failure when either failed. */
async function both<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

/** The points named in the records' results: the first id of each name, ordered by id. */
export function pointsNamedIn(records: readonly ChartMonitorData[]): MonitorPointBean[] {
  const seen = new Map<string | null, MonitorPointBean>();
  for (const record of records) {
    for (const result of record.monitorResult ?? []) {
      if (seen.has(result.monitorPointName)) continue;
      const point = new MonitorPointBean();
      point.id = result.monitorPointId;
      point.pointName = result.monitorPointName;
      seen.set(result.monitorPointName, point);
    }
  }
  return [...seen.values()].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}
