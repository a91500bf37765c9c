// The inclinometer's controller: builds the rows of the opened point from the server's data with
// the phone's unsent readings on top, takes readings from the reader into the cursor rows of the
// selected direction, keeps every change in the local table until the commit, and offers the
// depth change, undo, re-measure, the point edit return, the commit and the export.
//
// Contracts:
// - Every change of a row is issued to the local table at once and not awaited; the writes apply
//   in the order issued (CxLocalRows), so what the table holds always follows the rows in memory.
// - The local table holds only the rows the phone changed; the server's rows are shown, not copied.
// - While the local store fails (LocalStoreHealth) no reading is started or stored; a successful
//   rewrite of the point's rows (at opening, or the page's retry) ends that.
// - A reading is stored by hand ("读数") only when one was accepted since the last start or store.

import { MonitorService } from '../../../../api/monitor_service';
import { LocalStoreFailure, LocalStoreHealth } from '../../../../database/local_store_health';
import { CurrentMonitorData, CXMonitorData } from '../../../../entity/monitor_bean';
import { SoundPlayer } from '../../../../platform/audio/sound_player';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { afterNextPaint } from '../../../../platform/idle/after_paint';
import { ExportDataUtils, runExport } from '../../../../util/export_data_utils';
import { realText } from '../../../../util/number_text';
import { ToastHelper } from '../../../../util/toast_helper';
import { RETEST_DIALOG_TAG } from '../../../../widgets/retest_dialog';
import { BaseItemLogic, NO_READING_YET_TOAST } from '../base_item/base_item_logic';
import { MonitorStatus, MonitorTab } from '../base_item/base_item_state';
import { withoutPointOfReport } from '../base_monitor/chart_columns';
import type { QueuedLogFile } from '../base_item/reading_log';
import { cxJsonData } from '../base_item/upload_forms';
import { readMonitorSettingNumbers, readMonitorWay } from '../../monitor_setting/monitor_setting_logic';
import { MONITOR_WAY_AUTO, MONITOR_WAY_MANUAL } from '../../monitor_setting/monitor_setting_state';
import { CxItemState, readStepValue } from './cx_item_state';
import { CxLocalRows } from './cx_local_rows';
import {
  applyDepthChange, buildCxRows, checkDepthChange, currentSum, cursorOf, cxLogLines, dealMonitorData, depthText, depthValueOf, measuredSum, readingDepths, scrollOffset,
  startCursors, stepDepthTitle, storeReading, sumText, undoReading, type CxCursors, type CxRowIds,
} from './cx_rules';

export { NO_READING_YET_TOAST };
export const NO_DEVICE_TOAST = '该监测点未配置监测设备，请前往后台配置';
export const INCOMPLETE_TOAST = '请将所有数据录完';
export const EXPORT_INCOMPLETE_TOAST = '请将数据录完才能导出';
export const COMMITTED_TOAST = '提交成功';
export const LOADING_MESSAGE = '正在加载数据';
export const RETEST_LOADING = '正在请求服务器';
export const REMIND_SOUND = 'monitor_remind.wav';
export const DEPTH_DIALOG_TAG = 'cx-depth-dialog';

/** Where the data tab scrolls; the page gives its scroll view. */
export interface ScrollController {
  element: HTMLElement | null;
}

/** The depth dialog the page shows; tests give their own. */
export type DepthDialog = (onConfirm: (text: string) => void) => void;

export class CxItemLogic extends BaseItemLogic {
  override readonly state = new CxItemState();
  readonly localRows = new CxLocalRows();
  readonly scrollController: ScrollController = { element: null };
  readonly sound = new SoundPlayer('assets/audio/');
  /** Set by the page: closes the measurement page with a result. */
  closePage: ((result: true) => void) | undefined;
  /** Set by the page: opens the depth change dialog. */
  depthDialog: DepthDialog | undefined;
  /** The direction whose cursor a store scrolls to once its frame is painted; undefined when none waits. */
  private _scrollDirection: boolean | undefined;

  /** The opening's load, once started. */
  private _opening: Promise<void> | undefined;
  /** How many writes this page has issued to its local rows. */
  private _localWrites = 0;

  override onReady(): void {
    void this.open();
    super.onReady();
  }

  /**
   * Loads the point once: the page starts it as it first shows (its requests then travel while
   * that frame is drawn), or else the container's ready step does. Later loads are the retries'.
   */
  open(): Promise<void> {
    this._opening ??= this.loadMonitorData();
    return this._opening;
  }

  /** Whether the opening's load has begun. */
  get hasOpened(): boolean {
    return this._opening !== undefined;
  }

  override onClose(): void {
    this.sound.clearCache();
    super.onClose();
  }

  private get _ids(): CxRowIds {
    const point = this.state.monitorPoint;
    return { reportId: this.state.reportId, monitorPointId: point?.id ?? null, monitorItemId: point?.monitorItemId ?? null };
  }

  private get _cursors(): CxCursors {
    return { positionIndex: this.state.positionIndex, negativeIndex: this.state.negativeIndex };
  }

  private set _cursors(cursors: CxCursors) {
    this.state.positionIndex = cursors.positionIndex;
    this.state.negativeIndex = cursors.negativeIndex;
  }

  /** The cursor of the selected direction. */
  get cursor(): number {
    return cursorOf(this._cursors, this.state.isNegative);
  }

  private get _isManual(): boolean {
    return this.state.monitorWay === MONITOR_WAY_MANUAL;
  }

  // ---- Opening ----

  /**
   * The three server lists, the local rows merged on top, then the rows, sums and local rewrite.
   * The local rows are read while the server answers: the read follows every write issued
   * before. A load again over rows already shown (a retry) may store a reading meanwhile; the
   * rows are then read once more, after it, so that the reading is merged and kept.
   */
  async loadMonitorData(): Promise<void> {
    this.setBusy();
    const writes = this._localWrites;
    const early = this._readLocalRows();
    try {
      const [last, current, first] = await Promise.all([
        this.loadLastMonitorPointData(), this.loadCxZlCurrentMonitorData(), this.loadFirstMonitorData(),
      ]);
      this.state.lastMonitorData = last;
      this.state.currentMonitorData = current;
      this.setFirstMonitorMap(first);
      await this.toSetSqlData(this._localWrites === writes ? early : this._readLocalRows());
      this.initRemark();
      this.toInitCurrentMonitorData();
      this.toInitLastMonitorData();
      this.initCurrentBlueData();
      this.setIdle();
    } catch (error) {
      this.state.cxMonitorList = [];
      this.setError(error);
    }
  }

  setFirstMonitorMap(rows: readonly CXMonitorData[]): void {
    const map = new Map<number, CXMonitorData>();
    for (const row of rows) if (row.depth != null) map.set(row.depth, row);
    this.state.firstMonitorMap = map;
  }

  /** The point's local rows; a failed read is a failure of the local store. */
  private _readLocalRows(): Promise<CXMonitorData[]> {
    const read = this.localRows.read(this._ids).catch((error: unknown) => {
      throw new LocalStoreFailure(error);
    });
    // When a request fails first, the opening ends with that failure and this read is not awaited.
    read.catch(() => undefined);
    return read;
  }

  /** Readings kept on the phone (the given read of them, or a new one) win over the server's for the same depth. */
  async toSetSqlData(read: Promise<CXMonitorData[]> = this._readLocalRows()): Promise<void> {
    const local = await read;
    LocalStoreHealth.readWorked();
    this.state.localDepths = new Set(local.flatMap((row) => (row.depth == null ? [] : [row.depth])));
    if (local.length === 0) return;
    const current = this.state.currentMonitorData;
    if (!current) {
      this.state.currentMonitorData = Object.assign(new CurrentMonitorData(), { remarks: '', monitorResultList: local });
      return;
    }
    const byDepth = new Map<number, CXMonitorData>();
    for (const row of local) if (row.depth != null) byDepth.set(row.depth, row);
    for (const row of current.monitorResultList ?? []) {
      const kept = row.depth == null ? undefined : byDepth.get(row.depth);
      if (!kept) continue;
      row.value = kept.value;
      row.reverseValue = kept.reverseValue;
      row.sumOffset = kept.sumOffset;
      row.reverseSumOffset = kept.reverseSumOffset;
    }
  }

  initRemark(): void {
    const remarks = this.state.currentMonitorData?.remarks;
    if (remarks) this.remarkController.text = remarks;
  }

  /** Rows for the depth and step from the given rows (the current data's by default), cursors by the start rule, sums. */
  toInitCurrentMonitorData(from: readonly CXMonitorData[] = this.state.currentMonitorData?.monitorResultList ?? []): void {
    const built = buildCxRows(this.state.depthValue, this.state.stepValue, from, this._ids);
    this.state.cxMonitorList = built.rows;
    this.state.noRowsReason = 'reason' in built ? built.reason : undefined;
    this._cursors = startCursors(built.rows);
    this._afterFrame(() => this.toScrollPosition(this.cursor));
    dealMonitorData(built.rows);
  }

  /** The previous measurement by the current rows' depths, the sums, and the local rows rewritten. */
  toInitLastMonitorData(): void {
    const byDepth = new Map<number, CXMonitorData>();
    for (const row of this.state.lastMonitorData) if (row.depth != null) byDepth.set(row.depth, row);
    this.state.lastCxMonitorList = this.state.cxMonitorList.map((row) =>
      (row.depth != null ? byDepth.get(row.depth) : undefined) ?? Object.assign(new CXMonitorData(), { depth: row.depth }));
    dealMonitorData(this.state.cxMonitorList);
    this.insertSqlMonitorData().catch(() => undefined);
  }

  /**
   * The point's local rows become the rows the phone changed, as they stand now (a depth no
   * longer on the grid drops out), in one transaction. Its success shows the store works.
   */
  insertSqlMonitorData(): Promise<void> {
    const state = this.state;
    const kept = state.cxMonitorList.filter((row) => row.depth != null && state.localDepths.has(row.depth));
    state.localDepths = new Set(kept.map((row) => row.depth as number));
    this._localWrites += 1;
    const written = this.localRows.replaceAll(this._ids, kept);
    written.then(() => LocalStoreHealth.recovered(), () => undefined);
    return written;
  }

  updateSqlData(index: number): void {
    const row = this.state.cxMonitorList[index];
    if (!row) return;
    if (row.depth != null) this.state.localDepths.add(row.depth);
    // A failure is told by the local store's health, on every page.
    this._localWrites += 1;
    this.localRows.update(this._ids, row).catch(() => undefined);
  }

  /**
   * The page's answer to a local store that failed: with the rows loaded, they are written again
   * (their success lifts the refusal); without them, the point is loaded again.
   */
  async retryLocalStore(): Promise<void> {
    if (this.state.cxMonitorList.length === 0 || this.isError) {
      await this.loadMonitorData();
      return;
    }
    await this.insertSqlMonitorData().catch(() => undefined);
    this.update();
  }

  /** Readings are not being kept: says why and refuses. */
  private _refusedByStore(): boolean {
    const message = LocalStoreHealth.message;
    if (message === undefined) return false;
    ToastHelper.show(message);
    return true;
  }

  // ---- Reading ----

  /** The cumulative value of a reading at the cursor of the selected direction. */
  getCurrentData(value: number): number {
    return currentSum(this.state.cxMonitorList, this.cursor, this.state.isNegative, value);
  }

  initCurrentBlueData(): void {
    const row = this.state.cxMonitorList[this.cursor];
    const reading = row ? (this.state.isNegative ? row.reverseValue : row.value) : null;
    this.state.currentBlueData = reading ?? undefined;
    this.state.currentSumData = reading == null ? undefined : this.getCurrentData(reading);
  }

  /** The main measuring button. */
  toStartMonitor(): void {
    const state = this.state;
    if (state.deviceId == null) {
      ToastHelper.show(NO_DEVICE_TOAST);
      return;
    }
    if (state.cxMonitorList.length === 0) return;
    if (this._refusedByStore()) return;
    if (state.monitorStatus === MonitorStatus.idle) {
      state.hasFreshReading = false;
      void this.toStartBlueMonitor();
      return;
    }
    if (!this._isManual || state.monitorStatus !== MonitorStatus.valueReady) return;
    if (!state.hasFreshReading || state.currentBlueData === undefined) {
      ToastHelper.show(NO_READING_YET_TOAST);
      return;
    }
    this._storeAtCursor();
    this.update();
  }

  override setMonitorData(value: number): void {
    this.state.currentBlueData = value;
    this.state.hasFreshReading = true;
    this.state.currentSumData = this.getCurrentData(value);
    this.toSetAutoReadData();
    this.update();
  }

  /** Automatic way: the reminder sound and the store. The manual way waits for "读数". */
  toSetAutoReadData(): void {
    if (this.state.monitorWay !== MONITOR_WAY_AUTO) return;
    this.sound.play(REMIND_SOUND);
    this._storeAtCursor();
  }

  updatePositionMonitorData(): void {
    this._store(false);
  }

  updateNegativeMonitorData(): void {
    this._store(true);
  }

  private _storeAtCursor(): void {
    this._store(this.state.isNegative);
  }

  /**
   * Stores currentBlueData at the direction's cursor and moves it up. At row 0 the cursor stays;
   * in the automatic way the reading then ends and the button offers a new start, so the
   * reader's later replies cannot overwrite row 0 and the button never sits without an action.
   */
  private _store(negative: boolean): void {
    const state = this.state;
    const value = state.currentBlueData;
    if (value === undefined || state.cxMonitorList.length === 0) return;
    if (this._refusedByStore()) {
      this.stopToIdle();
      return;
    }
    const { cursors, written } = storeReading(state.cxMonitorList, this._cursors, negative, value);
    this._cursors = cursors;
    state.hasFreshReading = false;
    this.updateSqlData(written);
    if (written === 0 && !this._isManual) {
      void this.stopRead();
      state.monitorStatus = MonitorStatus.idle;
    }
    this._scrollAfterPaint(negative);
  }

  /**
   * A store's scroll to the direction's cursor, once the frame that shows the stored reading is
   * painted: the scroll's own work (the new offset, the rows it brings into view) would otherwise
   * hold that frame back, and the value is what the user waits for. Stores within one frame scroll
   * once, to the cursor as it stands by then.
   */
  private _scrollAfterPaint(negative: boolean): void {
    const queued = this._scrollDirection !== undefined;
    this._scrollDirection = negative;
    if (queued) return;
    afterNextPaint(() => {
      const direction = this._scrollDirection;
      this._scrollDirection = undefined;
      if (direction !== undefined) this.toScrollPosition(cursorOf(this._cursors, direction));
    });
  }

  /**
   * A piece of a reply line arrived. The reader sends a line in several notifications, each in a
   * task of its own: only a piece that changes the status renders the page again.
   */
  override setMonitorStatusTag(): void {
    const status = this._isManual ? MonitorStatus.valueReady : MonitorStatus.reading;
    if (this.state.monitorStatus === status) return;
    this.state.monitorStatus = status;
    this.update();
  }

  override setRzbReadStatus(value: number): void {
    if (this.rearmOnMove(value, this.state.thresholdValue)) {
      this.state.monitorStatus = this._isManual ? MonitorStatus.valueReady : MonitorStatus.reading;
    }
    this.state.isReadFired = false;
    this.update();
  }

  override sendMonitorInstructions(): Promise<void> {
    const state = this.state;
    return this.manager.toSendMonitorInstructions(state.monitorPoint?.itemCode ?? state.itemCode, {
      accuracyValue: state.accuracyValue, dataCountValue: state.dataCountValue, thresholdValue: state.thresholdValue,
    });
  }

  // ---- Direction, depth, undo ----

  directionClick(negative: boolean): void {
    const index = cursorOf(this._cursors, negative);
    this.toScrollPosition(index);
    const row = this.state.cxMonitorList[index];
    const reading = row ? (negative ? row.reverseValue : row.value) : null;
    this.toSwitchDirection(reading ?? undefined, negative);
  }

  toSwitchDirection(reading: number | undefined, negative: boolean): void {
    this.stopToIdle();
    const state = this.state;
    state.currentBlueData = reading;
    state.isNegative = negative;
    state.currentSumData = reading === undefined ? undefined : this.getCurrentData(reading);
    state.lastBlueData = undefined;
    this.update();
  }

  showEditDepthDialog(): void {
    this.stopToIdle();
    this.depthDialog?.((text) => this.toSureUpdateDepth(text));
    this.update();
  }

  /** Whether a typed depth passes every check (the first failure is told as a toast). */
  toSetInputDepth(text: string): boolean {
    const state = this.state;
    const decision = checkDepthChange(text, state.depthValue, state.stepValue, state.cxMonitorList, this.cursor);
    if (!decision.accepted && decision.message) ToastHelper.show(decision.message);
    return decision.accepted;
  }

  /** Applies a typed depth; a refused text leaves the rows, the cursors and the dialog as they were. */
  toSureUpdateDepth(text: string): void {
    const state = this.state;
    const decision = checkDepthChange(text, state.depthValue, state.stepValue, state.cxMonitorList, this.cursor);
    if (!decision.accepted) {
      if (decision.message) ToastHelper.show(decision.message);
      return;
    }
    state.currentSumData = undefined;
    this.setUpdateCurrentData(decision.index);
    SmartDialog.dismiss({ tag: DEPTH_DIALOG_TAG });
    this.update();
  }

  /** The cursor goes to the chosen row; that row and every row above it lose the direction's reading. */
  setUpdateCurrentData(index: number): void {
    const { cursors, written } = applyDepthChange(this.state.cxMonitorList, this._cursors, this.state.isNegative, index);
    this._cursors = cursors;
    for (const row of written) this.updateSqlData(row);
    this.toScrollPosition(index);
  }

  override toUpdateCancelMonitor(): void {
    if (this.state.isNegative) this.updateNegativeCancelData();
    else this.updatePositionCancelData();
  }

  updatePositionCancelData(): void {
    this._undo(false);
  }

  updateNegativeCancelData(): void {
    this._undo(true);
  }

  private _undo(negative: boolean): void {
    const state = this.state;
    state.hasFreshReading = false;
    if (state.cxMonitorList.length === 0) return;
    const { cursors, written } = undoReading(state.cxMonitorList, this._cursors, negative);
    this._cursors = cursors;
    this._showMeasuredSum();
    this.updateSqlData(written ?? cursorOf(cursors, negative));
    this.toScrollPosition(cursorOf(cursors, negative));
    this.update();
  }

  /** The headline shows the cumulative value the rows now hold for the selected direction, never one of a reading taken back or dropped. */
  private _showMeasuredSum(): void {
    this.state.currentSumData = measuredSum(this.state.cxMonitorList, this.cursor, this.state.isNegative);
  }

  /** Brings row `index` into view while the data tab shows. */
  toScrollPosition(index: number): void {
    const element = this.scrollController.element;
    if (this.state.tabIndex !== 0 || !element) return;
    const max = Math.max(element.scrollHeight - element.clientHeight, 0);
    element.scrollTop = scrollOffset(index, this.state.cxMonitorList.length, 0, max);
  }

  private _afterFrame(run: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 0);
  }

  // ---- Texts ----

  getStepDepthTitle(): string {
    return stepDepthTitle(this.state.stepValue, this.state.depthValue);
  }

  getDepValue(): string {
    return depthText(this.state.cxMonitorList, this.cursor);
  }

  getCurrentBlueData(): string {
    return sumText(this.state.currentSumData);
  }

  /** "上次" and the previous measurement's cumulative value at the cursor's row. */
  getLastSumText(): string {
    const row = this.state.lastCxMonitorList[this.cursor];
    const sum = row ? (this.state.isNegative ? row.reverseSumOffset : row.sumOffset) : null;
    return `上次${sum == null ? '-' : realText(sum)}`;
  }

  // ---- Reader lines ----

  override testData(): void {
    this.update();
  }

  override testWriteAllFile(allFile: QueuedLogFile, apiLogFile: QueuedLogFile, line: string): void {
    const lines = cxLogLines(line, this.state.cxMonitorList, this._cursors, this.state.isNegative, this.clock());
    allFile.append(lines.all);
    if (lines.apiLog !== null) apiLogFile.append(lines.apiLog);
  }

  /** The settings page closed: its four settings are read again. */
  setAccuracyValue(): void {
    const numbers = readMonitorSettingNumbers();
    this.state.accuracyValue = numbers.accuracy;
    this.state.dataCountValue = numbers.dataCount;
    this.state.thresholdValue = numbers.changeThreshold;
    this.state.monitorWay = readMonitorWay();
    this.update();
  }

  // ---- Point edit, re-measure ----

  /** The point edit page, told which depths hold readings so that it asks before a change drops them. */
  intentPointEdit(): Promise<void> {
    return this.toIntentPointEditPage(this.state.depthValue, this.state.stepValue, readingDepths(this.state.cxMonitorList));
  }

  /**
   * The point edit page closed with the saved depth (or none). The rows are rebuilt for the
   * depth and step from the rows as they stand, by depth, so every reading stored since the page
   * opened stays where its depth still is; the local table is rewritten with them.
   */
  override setPointEditValue(value: string | undefined): void {
    const depth = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
    if (Number.isFinite(depth)) this.state.depthValue = depthValueOf(depth);
    this.state.stepValue = readStepValue();
    this.toInitCurrentMonitorData(this.state.cxMonitorList);
    this.toInitLastMonitorData();
    this._showMeasuredSum();
    this.update();
  }

  toShowRetestDialog(): void {
    this.showRetestDialog(() => void this.toRetest());
  }

  /**
   * Re-measure confirmed: the point's readings of this task are cleared on the server, then every
   * row is empty. A chart on show drops the cleared measurement at once and is then loaded again
   * as a tap on its tab would load it.
   */
  async toRetest(): Promise<void> {
    SmartDialog.dismiss({ tag: RETEST_DIALOG_TAG });
    SmartDialog.showLoading(RETEST_LOADING);
    let cleared = false;
    try {
      cleared = await MonitorService.clearMonitorData(this.state.reportId ?? Number.NaN, this.state.monitorPoint?.id ?? Number.NaN);
      if (!cleared) return;
      this.state.isNew = true;
      this.state.currentMonitorData = null;
      this.state.currentSumData = undefined;
      this.state.localDepths = new Set();
      this.toInitCurrentMonitorData([]);
      this.toInitLastMonitorData();
      this._dropClearedFromChart();
      this.update();
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
    if (cleared && this.state.tabIndex === MonitorTab.chart) await this.toCheckCxTab(MonitorTab.chart);
  }

  private _dropClearedFromChart(): void {
    const state = this.state;
    this.toSetShowChartData(withoutPointOfReport(state.chartList, state.reportId, state.monitorPoint?.id ?? null), state.monitorPoint?.itemCode ?? state.itemCode);
  }

  // ---- Commit, export ----

  /** Every row, the deepest included, has both readings. */
  isInputComplete(): boolean {
    return this.state.cxMonitorList.every((row) => row.value != null && row.reverseValue != null);
  }

  /** "完成": uploads the rows; once the server took them the local rows go and the page closes. */
  async toCommitMonitorData(): Promise<void> {
    if (this.state.cxMonitorList.length === 0 || !this.isInputComplete()) {
      ToastHelper.show(INCOMPLETE_TOAST);
      return;
    }
    const saved = await this.toSaveMonitorData(cxJsonData(this.state.cxMonitorList));
    if (!saved) return;
    ToastHelper.show(COMMITTED_TOAST);
    this.state.localDepths = new Set();
    this._localWrites += 1;
    this.localRows.deleteAll(this._ids).catch(() => undefined);
    this.closePage?.(true);
  }

  getIsExport(): boolean {
    return (this.state.firstMonitorMap?.size ?? 0) > 0;
  }

  toExportData(): void {
    if (!this.isInputComplete()) {
      ToastHelper.show(EXPORT_INCOMPLETE_TOAST);
      return;
    }
    const state = this.state;
    void runExport(() => ExportDataUtils.toExportCxData(state.firstMonitorMap ?? new Map(), state.cxMonitorList, state.itemName,
      state.monitorPoint?.pointName ?? '', state.reportUid, state.stepValue));
  }

  /** A tab tap: the readings go along for the chart tab's preview. */
  toCheckCxTab(index: number): Promise<void> {
    return this.toCheckMonitorTab(index, cxJsonData(this.state.cxMonitorList));
  }
}
