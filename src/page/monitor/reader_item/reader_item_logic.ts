// The reader page of an item whose own page has not been built: it reads the point with the
// connected reader through the measurement base and keeps the values taken in this visit. It
// stores nothing locally and uploads nothing; the items' own pages replace it code by code.

import { BaseItemLogic } from '../base_item/base_item_logic';
import { MonitorStatus } from '../base_item/base_item_state';
import type { QueuedLogFile } from '../base_item/reading_log';
import { readMonitorSettingNumbers, readMonitorWay } from '../monitor_setting/monitor_setting_logic';
import { MONITOR_WAY_MANUAL } from '../monitor_setting/monitor_setting_state';
import { API_LOG_MARK } from '../base_item/reader_reply';
import { ReaderItemState } from './reader_item_state';

export class ReaderItemLogic extends BaseItemLogic {
  override readonly state = new ReaderItemState();

  /** The main button: start a reading when idle, store the latest value when one is ready. */
  onMainTap(): void {
    const state = this.state;
    if (state.monitorStatus === MonitorStatus.idle) {
      void this.toStartBlueMonitor();
      return;
    }
    if (state.monitorStatus === MonitorStatus.valueReady && state.currentValue !== undefined) {
      state.takenValues = [...state.takenValues, state.currentValue];
      this.update();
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
