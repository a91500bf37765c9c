// The axial-force item ("ZL"): the frequency-sensor controller on rows of its own, two channels
// (F1, F2) per sensor binding, kept in the local axial-force table and uploaded as one pair.
//
// A point's local rows are its channels in order, so a row is found again by its place among
// them: two channels may carry the same sensor number, or none.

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

  getMonitorFrequency(n: number): number | null {
    return getMonitorFrequency(this.state.currentMonitorData, n);
  }

  override toSetLoadMonitorData(): void {
    this.state.zlMonitorDataList = buildZlRows(this.state.monitorPointExtList, this.state.currentMonitorData, this.rowContext);
  }

  override async insertSqlMonitorData(): Promise<void> {
    const { reportId, monitorItemId, monitorPointId } = this.rowContext;
    const rows = this.state.zlMonitorDataList;
    const dao = DaoManager.getZlMonitorDataDao();
    const stored = await dao.queryListData(reportId, monitorPointId, monitorItemId);
    LocalStoreHealth.readWorked();
    if (stored.length === 0) {
      await dao.insertAllList(rows);
      LocalStoreHealth.recovered();
      return;
    }
    this.state.zlMonitorDataList = stored;
    this.update();
  }

  protected override rewriteRows(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    return DaoManager.getZlMonitorDataDao().replacePointList(reportId, monitorItemId, monitorPointId, this.state.zlMonitorDataList);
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

  /** Writes the current channel, as it is now, over the local row at its place. */
  updateZlSqlData(): Promise<void> {
    const place = this.state.currentIndex;
    const row = this.state.zlMonitorDataList[place];
    if (!row) return Promise.resolve();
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

  /** The chosen channel becomes the current one and shows its stored frequency. */
  override chooseSensor(index: number): void {
    this.state.currentFrequency = this.state.zlMonitorDataList[index]?.frequency ?? undefined;
    super.chooseSensor(index);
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
