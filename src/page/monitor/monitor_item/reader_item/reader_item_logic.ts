// The reader page of an item whose own page has not been built: it reads the point with the
// connected reader through the measurement base and keeps the values taken in this visit. It
// stores nothing locally and uploads nothing; the items' own pages replace it code by code.

import { MonitorService } from '../../../../api/monitor_service';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { realText } from '../../../../util/number_text';
import { RETEST_DIALOG_TAG } from '../../../../widgets/retest_dialog';
import { BaseItemLogic } from '../base_item/base_item_logic';
import { MonitorStatus } from '../base_item/base_item_state';
import type { QueuedLogFile } from '../base_item/reading_log';
import { readMonitorSettingNumbers, readMonitorWay } from '../../monitor_setting/monitor_setting_logic';
import { MONITOR_WAY_MANUAL } from '../../monitor_setting/monitor_setting_state';
import { API_LOG_MARK } from '../base_item/reader_reply';
import { ReaderItemState } from './reader_item_state';

export class ReaderItemLogic extends BaseItemLogic {
  override readonly state = new ReaderItemState();

  /** The main button: start a reading when idle, store the latest value once when one is ready. */
  onMainTap(): void {
    const state = this.state;
    if (state.monitorStatus === MonitorStatus.idle) {
      void this.toStartBlueMonitor();
      return;
    }
    if (state.monitorStatus === MonitorStatus.valueReady && state.hasFreshReading && state.currentValue !== undefined) {
      state.takenValues = [...state.takenValues, state.currentValue];
      state.hasFreshReading = false;
      this.update();
    }
  }

  /** The point row's info: the elevation of a pressure or stress point, nothing for the others. */
  get infoText(): string | undefined {
    const elevation = this.state.monitorPoint?.elevation ?? 0;
    switch (this.state.itemCode) {
      case 'SY': return `管口高程 ${realText(elevation)}m`;
      case 'QYL': case 'TY': return `孔口高程 ${realText(elevation)}m`;
      default: return undefined;
    }
  }

  /** The edit icon: the point's elevation on the point edit page. */
  toEditPoint(): Promise<void> {
    return this.toIntentPointEditPage(realText(this.state.monitorPoint?.elevation ?? 0));
  }

  /** The saved elevation becomes the point's; nothing saved leaves it. */
  override setPointEditValue(value: string | undefined): void {
    const point = this.state.monitorPoint;
    if (value === undefined || !point) return;
    point.elevation = Number(value);
    this.update();
  }

  /** Re-measure: the point's readings of this task are cleared on the server, then it is measured anew. */
  async toRetest(): Promise<void> {
    const point = this.state.monitorPoint;
    try {
      const cleared = await MonitorService.clearMonitorData(this.state.reportId ?? Number.NaN, point?.id ?? Number.NaN);
      if (!cleared) return;
      this.state.isNew = true;
      this.state.takenValues = [];
      this.state.currentValue = undefined;
      this.update();
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ tag: RETEST_DIALOG_TAG });
    }
  }

  private get _isManual(): boolean {
    return readMonitorWay() === MONITOR_WAY_MANUAL;
  }

  override sendMonitorInstructions(): Promise<void> {
    if (this.state.itemCode !== 'CX') return this.manager.toSendMonitorInstructions(this.state.itemCode);
    const numbers = readMonitorSettingNumbers();
    return this.manager.toSendMonitorInstructions('CX', {
      accuracyValue: numbers.accuracy, dataCountValue: numbers.dataCount, thresholdValue: numbers.changeThreshold,
    });
  }

  /** A value from the reader: shown, and in the inclinometer's automatic way stored at once. */
  override setMonitorData(value: number): void {
    this.state.currentValue = value;
    this.state.hasFreshReading = true;
    if (this.state.itemCode === 'CX' && !this._isManual) this.state.takenValues = [...this.state.takenValues, value];
    this.update();
  }

  override setMonitorStatusTag(): void {
    this.state.monitorStatus = this.state.itemCode === 'CX' && !this._isManual ? MonitorStatus.reading : MonitorStatus.valueReady;
    this.update();
  }

  override setRzbReadStatus(value: number): void {
    if (this.state.itemCode !== 'CX') return;
    if (this.rearmOnMove(value, readMonitorSettingNumbers().changeThreshold)) {
      this.state.monitorStatus = this._isManual ? MonitorStatus.valueReady : MonitorStatus.reading;
    }
    this.state.isReadFired = false;
    this.update();
  }

  override toUpdateCancelMonitor(): void {
    this.state.takenValues = this.state.takenValues.slice(0, -1);
    this.state.currentValue = undefined;
    this.update();
  }

  /** The inclinometer's lines go to the logs as every other item's do. */
  override testWriteAllFile(allFile: QueuedLogFile, apiLogFile: QueuedLogFile, line: string): void {
    allFile.appendEntry(line);
    if (line.includes(API_LOG_MARK)) apiLogFile.appendEntry(line);
  }

  override testData(): void {
    this.update();
  }
}
