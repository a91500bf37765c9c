// The axial-force item ("ZL"): the frequency-sensor controller on rows of its own, two channels
// (F1, F2) per sensor binding, kept in the local axial-force table and uploaded as one pair.
//
// A point's local rows are its channels in order, so a row is found again by its place among
// them: two channels may carry the same sensor number, or none. Since the server keeps and takes
// one pair per point, the phone keeps the point's channels whole, and only once it changed one of
// them (a reading stored or undone, a re-measure): a point only looked at writes nothing, so a
// pair the server has since cleared or replaced cannot come back from the phone.

import { DaoManager } from '../../../../dao/dao_manager';
import { LocalStoreHealth } from '../../../../database/local_store_health';
import { ZLMonitorData } from '../../../../entity/monitor_bean';
import { ExportDataUtils, runExport } from '../../../../util/export_data_utils';
import { showListDialog } from '../../../../widgets/show_list_dialog';
import { zlJsonData } from '../base_item/upload_forms';
import { SENSOR_LIST_TAG, YlItemLogic } from '../yl_item/yl_item_logic';
import { indexAfterStore, indexOfUndo, lastFrequencyText } from '../yl_item/yl_rules';
import { ZlItemState } from './zl_item_state';
import { buildZlRows, getMonitorFrequency, zlLastFrequency, zlUploadRefusal } from './zl_rules';

export class ZlItemLogic extends YlItemLogic {
  override readonly state = new ZlItemState();
  /** The phone changed the point's channels since the point was last uploaded. */
  private _ownPoint = false;

  getMonitorFrequency(n: number): number | null {
    return getMonitorFrequency(this.state.currentMonitorData, n);
  }

  override toSetLoadMonitorData(): void {
    this.state.zlMonitorDataList = buildZlRows(this.state.monitorPointExtList, this.state.currentMonitorData, this.rowContext);
  }

  /**
   * The phone's channels of the point, when it has them, take the place of the server's, and are
   * written again in one transaction (its success shows the store works); a point the phone did
   * not change keeps no rows.
   */
  override async insertSqlMonitorData(): Promise<void> {
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    const stored = await DaoManager.getZlMonitorDataDao().queryListData(reportId, monitorPointId, monitorItemId);
    LocalStoreHealth.readWorked();
    this._ownPoint = stored.length > 0;
    if (this._ownPoint) this.state.zlMonitorDataList = stored;
    await this.rewriteRows(reportId, monitorItemId, monitorPointId);
    LocalStoreHealth.recovered();
    this.update();
  }

  protected override markAllOwn(): void {
    this._ownPoint = true;
  }

  protected override forgetOwnRows(): void {
    this._ownPoint = false;
  }

  /** Writes the channels as they are over the point's local rows, in one transaction, once the phone changed them. */
  protected override rewriteRows(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    const own = this._ownPoint ? this.state.zlMonitorDataList : [];
    return DaoManager.getZlMonitorDataDao().replacePointList(reportId, monitorItemId, monitorPointId, own);
  }

  protected override clearRows(): void {
    this.state.zlMonitorDataList = [];
  }

  override get rowCount(): number {
    return this.state.zlMonitorDataList.length;
  }

  override deleteSqlMonitor(): Promise<void> {
    return this.deleteZlSqlMonitor();
  }

  deleteZlSqlMonitor(): Promise<void> {
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    return this.local(DaoManager.getZlMonitorDataDao().deleteZlDataList(reportId, monitorItemId, monitorPointId));
  }

  override updateMonitorData(): void {
    this.updateZlMonitorData();
  }

  /** The current channel takes the current frequency, then the cursor moves on. */
  updateZlMonitorData(): void {
    const state = this.state;
    const row = state.zlMonitorDataList[state.currentIndex];
    if (!row) return;
    row.frequency = state.currentFrequency ?? null;
    void this.updateZlSqlData();
    state.currentIndex = indexAfterStore(state.currentIndex, state.zlMonitorDataList.length);
  }

  /**
   * Writes the current channel, as it is now, over the local row at its place; the first change
   * of the point writes all its channels, so the places hold.
   */
  updateZlSqlData(): Promise<void> {
    const place = this.state.currentIndex;
    const row = this.state.zlMonitorDataList[place];
    if (!row) return Promise.resolve();
    if (!this._ownPoint) {
      this._ownPoint = true;
      const { reportId, monitorItemId, monitorPointId } = this.rowContext;
      return this.local(this.rewriteRows(reportId, monitorItemId, monitorPointId));
    }
    const snapshot = Object.assign(new ZLMonitorData(), row);
    return this.local(DaoManager.getZlMonitorDataDao().updateAt(snapshot, place));
  }

  override updateSqlData(): Promise<void> {
    return this.updateZlSqlData();
  }

  updateZlCancelMonitorData(): void {
    const state = this.state;
    const current = state.zlMonitorDataList[state.currentIndex];
    if (!current) return;
    state.currentIndex = indexOfUndo(state.currentIndex, current.frequency !== null);
    state.zlMonitorDataList[state.currentIndex].frequency = null;
  }

  override updateCancelMonitorData(): void {
    this.updateZlCancelMonitorData();
  }

  getZlCurrentDeviceUid(): string {
    return this.state.zlMonitorDataList[this.state.currentIndex]?.deviceUid ?? '';
  }

  getZlLastFrequency(): string {
    return lastFrequencyText(zlLastFrequency(this.state.lastMonitorData, this.state.currentIndex));
  }

  showZlSenorList(): void {
    showListDialog(this.state.zlMonitorDataList, SENSOR_LIST_TAG, (index) => this.chooseSensor(index));
  }

  /**
   * The chosen channel becomes the current one and shows its stored frequency. What is shown is
   * then no reading taken since the last start or store, so "读数" does not store it.
   */
  override chooseSensor(index: number): void {
    this.state.currentFrequency = this.state.zlMonitorDataList[index]?.frequency ?? undefined;
    this.state.hasFreshReading = false;
    super.chooseSensor(index);
  }

  override rowFrequencies(): (number | null)[] {
    return this.state.zlMonitorDataList.map((row) => row.frequency);
  }

  /** "{monitorFrequency1: f1, monitorFrequency2: f2}" of the first two channels. */
  override getMonitorData(): string {
    return zlJsonData(this.state.zlMonitorDataList);
  }

  /** A point with more than one binding has more than one pair, and the server takes one. */
  override uploadRefusal(): string | undefined {
    return zlUploadRefusal(this.state.zlMonitorDataList);
  }

  checkZlMonitorTab(tab: number): Promise<void> {
    return this.onTab(tab);
  }

  toCommitZlMonitorData(): Promise<void> {
    return this.toCommitMonitorData();
  }

  override toExportData(): void {
    const state = this.state;
    void runExport(() => ExportDataUtils.toExportZlData(state.zlMonitorDataList, state.itemName, state.monitorPoint?.pointName ?? '', state.reportUid));
  }
}
