// The controller the frequency-sensor items share (wall stress, water pressure, earth pressure;
// the axial force builds on it too). It loads the point's bindings and readings, keeps one row per
// binding, stores the reader's frequency row after row, keeps the rows on the phone until they
// are uploaded, and uploads them in one request.
//
// Contracts:
// - The local table holds only the rows the phone changed (a reading stored or undone, a
//   re-measure): a row that only mirrors the server is never written, so a reading the server
//   has since cleared or replaced cannot come back from the phone. The phone's rows win over the
//   server's readings of this task until they are sent, matched by binding; the cursor resumes
//   at the first row without a reading.
// - "读数" stores only a reading taken since the last start or store, once. A store moves on to
//   the next sensor and offers "开始测量" for it; the reading still listens, so a reading the
//   reader sends of its own accord (its key, its automatic reading) can be stored there too.
// - The local-table steps go in the app-wide order of issue (LocalOrder), shared with every other
//   page, and are posted in the task that asked for them, so a stored reading is on its way to the
//   database before the page shows it. A failed step is told by the local store's health on the
//   page (LocalStoreHealth); while it fails, no reading is started or stored.
// - The upload goes out only after every local step asked for before it has run, and is built
//   from the rows at that moment, so what is deleted after a successful upload is what was sent.

import { DaoManager } from '../../../../dao/dao_manager';
import { LocalOrder } from '../../../../database/local_order';
import { LocalStoreFailure, LocalStoreHealth } from '../../../../database/local_store_health';
import { YLMonitorData } from '../../../../entity/monitor_bean';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { realText } from '../../../../util/number_text';
import { ToastHelper } from '../../../../util/toast_helper';
import { RETEST_DIALOG_TAG } from '../../../../widgets/retest_dialog';
import { showListDialog } from '../../../../widgets/show_list_dialog';
import { BaseItemLogic, NO_READING_YET_TOAST } from '../base_item/base_item_logic';
import { MonitorStatus } from '../base_item/base_item_state';
import { ylJsonData } from '../base_item/upload_forms';
import type { YlItemState } from './yl_item_state';
import {
  buildYlRows, frequencyText, indexAfterStore, indexOfUndo, lastFrequencyText, resumeIndex, resultMapOf, ylLastFrequency, type RowContext,
} from './yl_rules';

export const COMMIT_DONE = '提交成功';
/** The list dialog shows sensors by their device id. */
export const SENSOR_LIST_TAG = 2;
/**
 * A tap this soon after a store is the second half of a double tap on "读数", not a start: a
 * start then would read the sensor just stored (the clips are still on it) for the next one.
 */
export const DOUBLE_TAP_MS = 400;

export abstract class YlItemLogic extends BaseItemLogic {
  abstract override readonly state: YlItemState;
  /** Set by the page: closes it with the result true, on which the points page reloads. */
  closePage: (() => void) | undefined;
  private _committing = false;
  /** When the last store was made (clock milliseconds). */
  private _storedAt = Number.NEGATIVE_INFINITY;
  /** The bindings whose rows the phone changed since the point was last uploaded. */
  private readonly _ownBindings = new Set<number>();

  override onReady(): void {
    super.onReady();
    void this.loadMonitorData();
  }

  // ---- Loading ----

  /** The point's previous readings, this task's readings and its bindings, then the rows. */
  async loadMonitorData(): Promise<void> {
    const state = this.state;
    this.setBusy();
    try {
      const [last, current, bindings] = await Promise.all([
        this.loadLastMonitorPointData(), this.loadCxZlCurrentMonitorData(), this.loadMonitorPointExt(),
      ]);
      state.lastMonitorData = last;
      state.currentMonitorData = current;
      state.monitorPointExtList = bindings;
    } catch (error) {
      this.setError(error);
      return;
    }
    this.initResultMap();
    this.toSetLoadMonitorData();
    // Resumed before the page shows, so the server's values never flash over the phone's. Without
    // the phone's rows the page cannot tell what is kept: it shows the failure and its retry.
    try {
      await this.insertSqlMonitorData();
    } catch (error) {
      this.clearRows();
      this.setError(new LocalStoreFailure(error));
      return;
    }
    this.state.currentIndex = resumeIndex(this.rowFrequencies());
    this.setIdle();
  }

  /** The stored frequency of each row, in row order. */
  rowFrequencies(): (number | null)[] {
    return this.state.ylMonitorDataList.map((row) => row.monitorFrequency);
  }

  /** No rows are shown (the local rows could not be read). */
  protected clearRows(): void {
    this.state.ylMonitorDataList = [];
  }

  initResultMap(): void {
    this.state.resultMap = resultMapOf(this.state.currentMonitorData);
  }

  /** Where the rows of this point belong. */
  get rowContext(): RowContext {
    const point = this.state.monitorPoint;
    return { reportId: this.state.reportId, monitorItemId: point?.monitorItemId ?? null, monitorPointId: point?.id ?? null };
  }

  /** Builds the rows from the bindings and this task's readings. */
  toSetLoadMonitorData(): void {
    this.state.ylMonitorDataList = buildYlRows(this.state.itemCode, this.state.monitorPointExtList, this.state.resultMap, this.rowContext);
  }

  /**
   * The phone's rows of the point take the place of the server's readings of their bindings,
   * then the local rows become the phone's rows of the point's bindings, in one transaction (its
   * success shows the store works). Fails when the local rows cannot be read or written.
   */
  async insertSqlMonitorData(): Promise<void> {
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    const stored = await DaoManager.getYlMonitorDataDao().queryPointList(reportId, monitorPointId, monitorItemId);
    LocalStoreHealth.readWorked();
    const byBinding = new Map(stored.flatMap((row) => (row.extPointId === null ? [] : [[row.extPointId, row] as const])));
    this.forgetOwnRows();
    for (const row of this.state.ylMonitorDataList) {
      const kept = row.extPointId === null ? undefined : byBinding.get(row.extPointId);
      if (!kept) continue;
      row.monitorFrequency = kept.monitorFrequency;
      this.markOwn(row);
    }
    await this.rewriteRows(reportId, monitorItemId, monitorPointId);
    LocalStoreHealth.recovered();
    this.update();
  }

  /** The row carries what was done on this phone: it is kept until the point is uploaded. */
  protected markOwn(row: YLMonitorData): void {
    if (row.extPointId !== null) this._ownBindings.add(row.extPointId);
  }

  /** Every row is the phone's (a re-measure cleared them all here). */
  protected markAllOwn(): void {
    for (const row of this.state.ylMonitorDataList) this.markOwn(row);
  }

  /** No row is the phone's any more (they were uploaded). */
  protected forgetOwnRows(): void {
    this._ownBindings.clear();
  }

  /** The point's local rows become the rows as they are now, in one transaction. */
  replaceSqlMonitorData(): Promise<void> {
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    return this.local(this.rewriteRows(reportId, monitorItemId, monitorPointId));
  }

  deleteSqlMonitor(): Promise<void> {
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    return this.local(DaoManager.getYlMonitorDataDao().deleteYlDataList(reportId, monitorItemId, monitorPointId));
  }

  /**
   * A local-table step already issued (in the app-wide order): its failure is told by the local
   * store's health, so the caller only waits for it to end.
   */
  protected local(step: Promise<unknown>): Promise<void> {
    return step.then(() => undefined, () => undefined);
  }

  /** Completes when every local-table step asked for so far has run. */
  whenLocalSettled(): Promise<void> {
    return LocalOrder.settled();
  }

  /**
   * The page's answer to a local store that failed: with the rows loaded, they are written again
   * in one transaction (their success lifts the refusal); without them, the point is loaded again.
   */
  async retryLocalStore(): Promise<void> {
    if (this.rowCount === 0 || this.isError) {
      await this.loadMonitorData();
      return;
    }
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    await this.rewriteRows(reportId, monitorItemId, monitorPointId).then(() => LocalStoreHealth.recovered(), () => undefined);
    this.update();
  }

  /** How many reading rows the page holds. */
  get rowCount(): number {
    return this.state.ylMonitorDataList.length;
  }

  /** Writes the rows the phone changed, as they are, over the point's local rows, in one transaction. */
  protected rewriteRows(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    const own = this.state.ylMonitorDataList.filter((row) => row.extPointId !== null && this._ownBindings.has(row.extPointId));
    return DaoManager.getYlMonitorDataDao().replacePointList(reportId, monitorItemId, monitorPointId, own);
  }

  /** Readings are not being kept: says why and refuses. */
  protected refusedByStore(): boolean {
    const message = LocalStoreHealth.message;
    if (message === undefined) return false;
    ToastHelper.show(message);
    return true;
  }

  // ---- Reading and storing ----

  /**
   * The main button: start a reading when idle, else store the reading taken since the last
   * start or store in the current row and move on, offering "开始测量" for the next sensor. A tap
   * without such a reading, or the second tap of a double tap, says so and changes nothing.
   */
  toStartMonitor(): void {
    if (this.refusedByStore()) return;
    const state = this.state;
    const now = this.clock().getTime();
    if (state.monitorStatus === MonitorStatus.idle) {
      // A clock set back since the store counts as long ago.
      const sinceStore = now - this._storedAt;
      if (sinceStore >= 0 && sinceStore < DOUBLE_TAP_MS) ToastHelper.show(NO_READING_YET_TOAST);
      else void this.toStartBlueMonitor();
      return;
    }
    if (!state.hasFreshReading || state.currentFrequency === undefined) {
      ToastHelper.show(NO_READING_YET_TOAST);
      return;
    }
    this.updateMonitorData();
    state.hasFreshReading = false;
    state.monitorStatus = MonitorStatus.idle;
    this._storedAt = now;
    this.update();
  }

  /** The current row takes the current frequency (none before a reading), then the cursor moves on. */
  updateMonitorData(): void {
    const state = this.state;
    const row = state.ylMonitorDataList[state.currentIndex];
    if (!row) return;
    row.monitorFrequency = state.currentFrequency ?? null;
    void this.updateSqlData();
    state.currentIndex = indexAfterStore(state.currentIndex, state.ylMonitorDataList.length);
  }

  /** Writes the current row, as it is now, as its binding's local row: the phone changed it. */
  updateSqlData(): Promise<void> {
    const row = this.state.ylMonitorDataList[this.state.currentIndex];
    if (!row) return Promise.resolve();
    this.markOwn(row);
    const snapshot = Object.assign(new YLMonitorData(), row);
    return this.local(DaoManager.getYlMonitorDataDao().writeByBinding(snapshot));
  }

  /** Undo: back one row when the current one is empty, then clear it. The shown frequency stays. */
  updateCancelMonitorData(): void {
    const state = this.state;
    const current = state.ylMonitorDataList[state.currentIndex];
    if (!current) return;
    state.currentIndex = indexOfUndo(state.currentIndex, current.monitorFrequency !== null);
    state.ylMonitorDataList[state.currentIndex].monitorFrequency = null;
  }

  override toUpdateCancelMonitor(): void {
    this.updateCancelMonitorData();
    void this.updateSqlData();
    this.update();
  }

  override sendMonitorInstructions(): Promise<void> {
    return this.manager.toSendMonitorInstructions(this.state.itemCode);
  }

  override setMonitorStatusTag(): void {
    this.state.monitorStatus = MonitorStatus.valueReady;
    this.update();
  }

  override setMonitorData(value: number): void {
    this.state.currentFrequency = value;
    this.state.hasFreshReading = true;
    this.update();
  }

  // ---- Texts of the reading panel ----

  getCurrentFrequency(): string {
    return frequencyText(this.state.currentFrequency);
  }

  getLastMonitorData(): string {
    const row = this.state.ylMonitorDataList[this.state.currentIndex];
    return lastFrequencyText(row ? ylLastFrequency(this.state.lastMonitorData, row.extPointId) : undefined);
  }

  getCurrentDeviceUid(): string {
    return this.state.ylMonitorDataList[this.state.currentIndex]?.deviceUid ?? '';
  }

  // ---- Sensor list, point edit, re-measure ----

  showSenorList(): void {
    showListDialog(this.state.ylMonitorDataList, SENSOR_LIST_TAG, (index) => this.chooseSensor(index));
  }

  /** The chosen row becomes the current one; the shown frequency stays. */
  chooseSensor(index: number): void {
    this.state.currentIndex = index;
    this.update();
  }

  toIntentEditPage(): Promise<void> {
    return this.toIntentPointEditPage(realText(this.state.monitorPoint?.elevation ?? 0));
  }

  /** The saved elevation becomes the point's; nothing saved, or a text that is no number, leaves it. */
  override setPointEditValue(value: string | undefined): void {
    const point = this.state.monitorPoint;
    if (value === undefined || value.trim() === '' || !point) return;
    const elevation = Number(value);
    if (!Number.isFinite(elevation)) return;
    point.elevation = elevation;
    this.update();
  }

  toShowRetestDialog(): void {
    this.showRetestDialog(() => void this.retest());
  }

  /** The confirmed re-measure: rows without readings replace the point's rows here and on the phone; the server is not asked. */
  async retest(): Promise<void> {
    const state = this.state;
    state.currentMonitorData = null;
    this.initResultMap();
    state.isNew = true;
    this.toSetLoadMonitorData();
    this.markAllOwn();
    await this.replaceSqlMonitorData();
    SmartDialog.dismiss({ tag: RETEST_DIALOG_TAG });
    this.update();
  }

  // ---- Tabs, commit, export ----

  /** The upload text of the rows as they are now. */
  getMonitorData(): string {
    return ylJsonData(this.state.ylMonitorDataList);
  }

  /** Why the rows cannot be uploaded; undefined when they can. */
  uploadRefusal(): string | undefined {
    return undefined;
  }

  /** A tab was chosen; the chart tab previews the rows of an unmeasured point. */
  onTab(index: number): Promise<void> {
    return this.toCheckMonitorTab(index, this.getMonitorData());
  }

  /**
   * "完成": once the local steps have run, the rows go up in one upload; on success the point's
   * local rows are deleted and the page closes. A refused or failed upload keeps everything.
   */
  async toCommitMonitorData(): Promise<void> {
    if (this._committing) return;
    this._committing = true;
    try {
      await this.whenLocalSettled();
      const refusal = this.uploadRefusal();
      if (refusal !== undefined) {
        ToastHelper.show(refusal);
        return;
      }
      if (!await this.toSaveMonitorData(this.getMonitorData())) return;
      ToastHelper.show(COMMIT_DONE);
      this.forgetOwnRows();
      await this.deleteSqlMonitor();
      this.closePage?.();
    } finally {
      this._committing = false;
    }
  }

  /** The export of the tab bar: the rows as they stand, read or not. */
  abstract toExportData(): void;
}
