// The controller base of the items whose page goes over all the item's points, one current
// point at a time: the water level ("SW", typed point after point), the point group ("TP") and
// the settlement ("CJ"), whose values this system only shows. It holds the point list and the
// current point, loads the current point's previous readings and this task's values of every
// point, moves between points, and exports the list.

import type { MonitorPointBean, SWCurrentMonitorData } from '../../../../entity/monitor_bean';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { ExportDataUtils, runExport } from '../../../../util/export_data_utils';
import { realText } from '../../../../util/number_text';
import { BaseItemLogic } from '../base_item/base_item_logic';
import { POINT_PICKER_TAG, showPointPicker } from './point_dialogs';
import { CjItemState, SwTpCjItemState, TpItemState } from './sw_tp_cj_item_state';

export class SwTpCjItemLogic extends BaseItemLogic {
  override readonly state: SwTpCjItemState = new SwTpCjItemState();

  override onReady(): void {
    this.initCurrentPointIndex();
    void this.loadMonitorData();
    super.onReady();
  }

  /** The current point: the one at the current index (the opened point while the list has none). */
  get currentPoint(): MonitorPointBean | null {
    return this.state.monitorPointList[this.state.currentPointIndex] ?? this.state.monitorPoint;
  }

  /** The index of the opened point in the list: the last one with its id, 0 when none has it. */
  initCurrentPointIndex(): void {
    const id = this.state.monitorPoint?.id;
    this.state.currentPointIndex = Math.max(0, this.state.monitorPointList.findLastIndex((point) => point.id === id));
  }

  /** The current point's previous readings and this task's values of all the item's points. */
  async loadMonitorData(): Promise<void> {
    // Without points the page shows nothing whatever the server says.
    if (!this.state.monitorPoint || this.state.monitorPointList.length === 0) return;
    this.setBusy();
    try {
      const [last, current] = await Promise.all([this.loadLastMonitorPointData(), this.loadSwTpCjCurrentMonitorData()]);
      this.state.lastMonitorData = last;
      this.toSetSwTpCjCurrentMonitorData(current);
      this.initRemark();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Each point's value and remarks of this task onto the list; points without an entry keep theirs. */
  toSetSwTpCjCurrentMonitorData(entries: readonly SWCurrentMonitorData[]): void {
    const byPoint = new Map(entries.map((entry) => [entry.pointId, entry]));
    for (const point of this.state.monitorPointList) {
      const entry = byPoint.get(point.id);
      if (!entry) continue;
      const rows = entry.monitorDataList ?? [];
      const depth = rows[0]?.monitorDepth;
      if (rows.length > 0) point.monitorData = depth == null ? '' : realText(depth);
      point.remarks = entry.remarks;
    }
  }

  initRemark(): void {
    this.remarkController.text = this.currentPoint?.remarks ?? '';
  }

  /**
   * Reloads the current point's previous readings. What was shown for another point goes at
   * once, and a reply that comes after the user has moved on is dropped.
   */
  async getLoadLastData(): Promise<void> {
    const point = this.state.monitorPoint;
    this.state.lastMonitorData = [];
    this.update();
    try {
      const last = await this.loadLastMonitorPointData();
      if (this.state.monitorPoint !== point) return;
      this.state.lastMonitorData = last;
      this.update();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Makes the point at `index` current: its stored remarks in the remark tab, its previous readings loaded. */
  moveTo(index: number): void {
    const point = this.state.monitorPointList[index];
    if (!point) return;
    this.state.currentPointIndex = index;
    this.state.monitorPoint = point;
    this.initRemark();
    void this.getLoadLastData();
  }

  /** The point picker (the "更改" link): the chosen point becomes current. */
  showEditPointDialog(): void {
    showPointPicker(this.state.monitorPointList, (index) => this.onPointChosen(index));
  }

  onPointChosen(index: number): void {
    SmartDialog.dismiss({ tag: POINT_PICKER_TAG });
    this.moveTo(index);
  }

  getLastMonitorData(): string {
    const depth = this.state.lastMonitorData[0]?.monitorDepth;
    if (this.state.lastMonitorData.length === 0) return '上次 -';
    return `上次 ${depth == null ? '' : realText(depth)}`;
  }

  getCurrentMonitorData(): string {
    const value = this.state.monitorPointList[this.state.currentPointIndex]?.monitorData ?? '';
    return value === '' ? '-' : value;
  }

  /** The chart tab always shows the stored history of the whole item. */
  toCheckTab(index: number): Promise<void> {
    return this.toCheckMonitorTab(index, undefined, { isSinglePoint: false });
  }

  /** The item's points with their values as one sheet, handed to the host. */
  toExportData(): void {
    const { monitorPointList, itemName, reportUid } = this.state;
    void runExport(() => ExportDataUtils.toExportSwCjTpData(monitorPointList, itemName, this.currentPoint?.pointName ?? '', reportUid));
  }
}

/** The point group: values and history only. */
export class TpItemLogic extends SwTpCjItemLogic {
  override readonly state: TpItemState = new TpItemState();
}

/** The settlement: values and history only. */
export class CjItemLogic extends SwTpCjItemLogic {
  override readonly state: CjItemState = new CjItemState();
}
