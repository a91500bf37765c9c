// The controller base of every item page of a measuring point. It watches the reader's link,
// runs a reading on the reader (listening first, then the item's commands), hands every reply to
// the reply handlers and the items' hooks, and carries the point's traffic with the server: the
// loaders, the chart tab's history or preview, and the upload.
//
// Contracts the items rely on:
// - A reading runs from `toStartBlueMonitor` until `stopRead`; only one runs at a time (a second
//   start replaces the first, a stop during a start ends it). Replies that arrive outside a
//   reading change nothing and write nothing. A reading hears the reader only once the stops
//   asked for before it have been sent, so what a late reply of an ended reading says is not
//   taken for its own.
// - A reader that went away ends the reading with it: the button then offers a new start, which
//   listens to the reader as it is connected now.
// - Every line of a first-kind reader, and every second-kind value, goes through one rule set,
//   one at a time in arrival order; a value is handed to `setMonitorData` with `monitorStatus` 1.
// - Hooks do nothing unless an item overrides them.

import { MonitorService } from '../../../../api/monitor_service';
import type {
  ChartMonitorData, CurrentMonitorData, CXMonitorData, MonitorPointBean, MonitorPointExt, SWCurrentMonitorData,
} from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { bytesToText } from '../../../../platform/ble/ble_bytes';
import type { BleCharacteristic, BleSubscription } from '../../../../platform/ble/ble';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { Host } from '../../../../platform/host/host';
import type { NavigatorStack } from '../../../../platform/navigator/navigator';
import { formatDate, MONITOR_DATE_PATTERN } from '../../../../util/date_text';
import { realText } from '../../../../util/number_text';
import { SavePathUtils, systemClock, type Clock } from '../../../../util/save_path_utils';
import { ToastHelper } from '../../../../util/toast_helper';
import { showRetestDialog } from '../../../../widgets/retest_dialog';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import { BlueDevicePage } from '../../../device/blue_device_view';
import { PointEditPage } from '../../monitoritem/edit/point_edit_view';
import { BaseMonitorLogic } from '../base_monitor/base_monitor_logic';
import { BaseItemState, MonitorStatus, MonitorTab } from './base_item_state';
import { monitorBtnColor, monitorBtnTitle } from './monitor_button';
import {
  API_LOG_MARK, cyxConvertValue, cyxIsEffectivenessValue, isMovedPastThreshold, parseReadingText, ReplyLineBuffer, replyLineText, round2,
  sensorDataOf,
} from './reader_reply';
import { appendReplyLine, QueuedLogFile, type ReadingLog } from './reading_log';

/** The connection check runs this often while the page is open. */
export const CONNECT_CHECK_MS = 2000;
export const FETCH_MESSAGE = '正在获取数据...';
export const UPLOAD_FAILED_TOAST = '上传失败，本地数据已保留';
/** "读数" was tapped without a reading taken since the last start or store. */
export const NO_READING_YET_TOAST = '尚未收到读数，请稍候';
/** Said when a page opens on a task whose report is generated or published: the server takes no more readings. */
export const UPLOADS_CLOSED_TOAST = '报告已生成，不能再上传数据';
/** The items whose readings are uploaded (the point groups and the settlement only show values). */
const UPLOADING_ITEM_CODES = new Set(['CX', 'QYL', 'SY', 'TY', 'ZL', 'SW']);
/** The report statuses under which the server refuses uploads: generated, published. */
const REPORT_EXISTS_STATUSES = new Set([1, 2]);
const ERROR_MARK = '-'.repeat(24);

/** One reading: its reply buffer or value window, its log files and its listener. */
export interface Reading {
  buffer: ReplyLineBuffer;
  window: number[];
  log: ReadingLog;
  subscription: BleSubscription | undefined;
  /** The reader's characteristic the reading listens to. */
  characteristic: BleCharacteristic | undefined;
  /** The stops asked for before this start have been sent: from now on the replies are this reading's. */
  hearing: boolean;
}

/** What the point edit page is opened with; `readingDepths`: the inclinometer's depths holding a reading. */
export interface PointEditArgs {
  pointName: string; value: string; step: string | undefined; itemCode: string; pointId: number | null; readingDepths?: number[];
}

/** The navigation the controller needs; the page passes its own stack, tests a double. */
export interface ItemNavigation {
  toDevicePage(itemCode: string): Promise<unknown>;
  toPointEditPage(args: PointEditArgs): Promise<string | undefined>;
}

export class BaseItemLogic extends BaseMonitorLogic {
  override readonly state: BaseItemState = new BaseItemState();
  /** The remark tab's text; the upload sends it as "remarks". */
  readonly remarkController = new TextEditingController();
  /** Present while a reading runs. */
  valueSubscription: BleSubscription | undefined;
  connectTimer: ReturnType<typeof setInterval> | undefined;
  /** The latest complete first-kind lines, each after a line feed (bounded: the oldest go first). */
  replyLog = '';
  /** Set by the page: where the device page and the point edit page open. */
  navigation: ItemNavigation | undefined;
  private _reading: Reading | undefined;

  constructor(readonly manager: BluetoothManager = BluetoothManager.instance, readonly clock: Clock = systemClock) {
    super();
  }

  override onInit(): void {
    void this.updateBlueConnectionState();
    this.toCheckBlueConnect();
    super.onInit();
  }

  /**
   * A task whose report is generated (1) or published (2) takes no more uploads: the page says
   * so as it opens, before anything is measured, rather than at "完成" after a whole pass.
   */
  override onReady(): void {
    if (REPORT_EXISTS_STATUSES.has(this.state.reportStatus) && UPLOADING_ITEM_CODES.has(this.state.itemCode)) ToastHelper.show(UPLOADS_CLOSED_TOAST);
    super.onReady();
  }

  override onClose(): void {
    void this.stopRead();
    if (this.connectTimer !== undefined) clearInterval(this.connectTimer);
    this.connectTimer = undefined;
    super.onClose();
  }

  // ---- Connection ----

  /**
   * Checks the link again. A reader connected anew may still be searching its characteristic;
   * the search is awaited, so the measuring row does not stay on "未连接设备" once it is found.
   */
  async updateBlueConnectionState(): Promise<void> {
    const connected = await this.manager.isBlueConnected().catch(() => false);
    if (connected && !this.manager.characteristic) await this.manager.getBluetoothCharacteristic().catch(() => undefined);
    this.state.isBlueConnected = connected;
    const replaced = this._reading !== undefined && this._reading.characteristic !== this.manager.characteristic;
    if (!connected || replaced) this._endLostReading();
    this.update();
  }

  /**
   * A reader that went away has dropped the reading with it (it stops sampling and its
   * notifications when the link is lost; a reconnected reader is a new characteristic): the
   * reading ends here too, so that once the reader is back the button starts anew instead of
   * waiting for replies that will not come, or storing a value read before the drop.
   */
  private _endLostReading(): void {
    const state = this.state;
    if (!this._reading && state.monitorStatus === MonitorStatus.idle) return;
    this.stopToIdle();
  }

  /** Ends the reading and offers a new start: nothing read before it counts for a store any more. */
  protected stopToIdle(): void {
    void this.stopRead();
    this.state.monitorStatus = MonitorStatus.idle;
    this.state.hasFreshReading = false;
  }

  /** Every two seconds: a held reader found disconnected clears the flag. It is set again only at init and on return from the device page. */
  toCheckBlueConnect(): void {
    if (this.connectTimer !== undefined) clearInterval(this.connectTimer);
    this.connectTimer = setInterval(() => void this._checkConnection(), CONNECT_CHECK_MS);
  }

  private async _checkConnection(): Promise<void> {
    if (!this.manager.device) return;
    const connected = await this.manager.isBlueConnected().catch(() => false);
    if (!connected && !this.state.isDisposed) await this.updateBlueConnectionState();
  }

  /** Whether the measuring row can measure: connected at the last check, with the reader's characteristic known. */
  get canMeasure(): boolean {
    return this.state.isBlueConnected && this.manager.characteristic !== undefined;
  }

  // ---- Reading ----

  /**
   * Starts a reading: the flags, a listener on the reader, and, once the stops asked for before
   * have been sent, the item's commands (the listener hears from then on, before any command is
   * written, since the reader may answer at once); the two log files meanwhile. A reading that
   * ran is replaced without a stop command to the reader.
   */
  async toStartBlueMonitor(): Promise<void> {
    this._endReading();
    const state = this.state;
    state.isReading = true;
    state.hasFreshReading = false;
    if (this.manager.deviceKind !== 1) {
      state.isReadFired = false;
      state.isReadArmed = true;
      state.lastTakenValue = undefined;
    }
    const files = this._openLogFiles();
    const reading: Reading = {
      buffer: new ReplyLineBuffer(),
      window: [],
      log: { allFile: new QueuedLogFile(files.then((pair) => pair?.[0])), apiLogFile: new QueuedLogFile(files.then((pair) => pair?.[1])) },
      subscription: undefined,
      characteristic: this.manager.characteristic,
      hearing: false,
    };
    this._reading = reading;
    reading.subscription = this.manager.listenReplies((bytes) => this._onNotification(reading, bytes));
    this.valueSubscription = reading.subscription;
    void this.manager.whenCommandsSent().then(() => {
      if (!this._isCurrent(reading)) return;
      reading.hearing = true;
      return this.sendMonitorInstructions();
    }).catch((error: unknown) => {
      console.log(`reading commands not sent: ${String(error)}`);
    });
    await files;
  }

  /** Ends a reading: the listener goes, then the reader is told to stop. Without a reading nothing happens. */
  async stopRead(): Promise<void> {
    if (!this._endReading()) return;
    await this.manager.toSendStopReadInstructions().catch((error: unknown) => {
      console.log(`stop command not sent: ${String(error)}`);
    });
  }

  /** The log files of the present reading (tests; undefined without a reading). */
  get readingLog(): ReadingLog | undefined {
    return this._reading?.log;
  }

  private _endReading(): boolean {
    const reading = this._reading;
    if (!reading) return false;
    this._reading = undefined;
    this.state.isReading = false;
    reading.subscription?.cancel();
    this.valueSubscription = undefined;
    // The entries still waiting for a painted frame are queued now: a page closed at once keeps them.
    void reading.log.allFile.flushed();
    void reading.log.apiLogFile.flushed();
    return true;
  }

  /** The ALL file, then the APILog file, named with the reader kind of this moment. */
  private async _openLogFiles() {
    const point = this.state.monitorPoint;
    const options = { deviceKind: this.manager.deviceKind, clock: this.clock };
    try {
      const all = await SavePathUtils.getAllFile(this.state.itemCode, point?.pointName ?? '', this.state.reportUid, options);
      const api = await SavePathUtils.getApiLogFile(this.state.itemCode, point?.pointName ?? '', this.state.reportUid, options);
      return [all, api] as const;
    } catch (error) {
      console.log(`sensor log files not opened: ${String(error)}`);
      return undefined;
    }
  }

  private _isCurrent(reading: Reading): boolean {
    return this.state.isReading && this._reading === reading;
  }

  private _onNotification(reading: Reading, bytes: Uint8Array): void {
    // A new listener first gets the characteristic's present value, which is no reply.
    if (bytes.length === 0 || !reading.hearing || !this._isCurrent(reading)) return;
    if (this.manager.deviceKind === 1) this.listenSvMonitorData(reading, bytes);
    else this.listRzbMonitorData(reading, bytes);
  }

  /** First kind: lines framed across notifications; each complete line through the line rules. */
  listenSvMonitorData(reading: Reading, bytes: Uint8Array): void {
    const lines = reading.buffer.push(bytes);
    if (lines.length === 0) {
      this.setMonitorStatusTag();
      return;
    }
    for (const lineBytes of lines) {
      if (!this._isCurrent(reading)) return;
      this._onSvLine(reading.log, lineBytes);
    }
  }

  private _onSvLine(log: ReadingLog, lineBytes: Uint8Array): void {
    let line: string | undefined;
    try {
      line = replyLineText(lineBytes);
    } catch (error) {
      console.log(`${ERROR_MARK}${String(error)}`);
      return;
    }
    // Nothing before the line end, not even the leading character: no line at all.
    if (line === undefined) return;
    this.replyLog = appendReplyLine(this.replyLog, line);
    const carriesReading = line.includes(API_LOG_MARK);
    if (this.state.itemCode === 'CX') {
      this.testData(this.replyLog);
      this.testWriteAllFile(log.allFile, log.apiLogFile, line);
    } else {
      log.allFile.appendEntry(line);
      if (carriesReading) log.apiLogFile.appendEntry(line);
    }
    if (!carriesReading) return;
    let data: string | null;
    try {
      data = sensorDataOf(line).data;
    } catch (error) {
      console.log(`${ERROR_MARK}${String(error)}`);
      return;
    }
    const value = parseReadingText(data);
    if (value === undefined) {
      console.log(`${ERROR_MARK}FormatException: not a number: "${data ?? ''}"`);
      return;
    }
    this.state.monitorStatus = MonitorStatus.valueReady;
    this.setMonitorData(value);
  }

  /** Second kind: one reading per notification; a value is taken when three agree, once per steady spell. */
  listRzbMonitorData(reading: Reading, bytes: Uint8Array): void {
    let value: number | undefined;
    try {
      value = cyxConvertValue(bytesToText(bytes));
    } catch {
      value = undefined;
    }
    // Not UTF-8, not nine characters, or no number: dropped without a log entry.
    if (value === undefined) return;
    reading.log.allFile.appendEntry(realText(value));
    const state = this.state;
    if (state.lastBlueData !== undefined) {
      const stable = cyxIsEffectivenessValue(reading.window, value);
      if (stable && !state.isReadFired && state.isReadArmed) {
        state.isReadArmed = false;
        state.isReadFired = true;
        state.lastTakenValue = value;
        reading.log.apiLogFile.appendEntry(realText(value));
        state.monitorStatus = MonitorStatus.valueReady;
        this.setMonitorData(round2(value));
      } else if (!stable) {
        this.setRzbReadStatus(value);
      }
    }
    state.lastBlueData = value;
  }

  /**
   * For an item's `setRzbReadStatus`: re-arms the test when `value` has moved strictly more than
   * the change threshold away from the last value taken in this reading. True when armed now.
   */
  rearmOnMove(value: number, changeThreshold: number): boolean {
    if (isMovedPastThreshold(value, this.state.lastTakenValue, changeThreshold)) this.state.isReadArmed = true;
    return this.state.isReadArmed;
  }

  /** The undo button: the reading stops, the status goes back to idle, the item undoes its last value. */
  toCancelMonitorData(): void {
    this.stopToIdle();
    this.toUpdateCancelMonitor();
  }

  getBtnTitle({ monitorWay }: { monitorWay?: number } = {}): string {
    return monitorBtnTitle(this.state.monitorStatus, this.state.itemCode, monitorWay);
  }

  getBtnBgColor(): number {
    return monitorBtnColor(this.state.monitorStatus);
  }

  // ---- Hooks ----

  /** The item's start-of-reading commands. */
  sendMonitorInstructions(): void | Promise<void> {}
  /** A reading was accepted; `monitorStatus` is already 1. */
  setMonitorData(_value: number): void {}
  /** First-kind bytes arrived without a line end yet. */
  setMonitorStatusTag(): void {}
  /** A second-kind value arrived and the window is not stable. */
  setRzbReadStatus(_value: number): void {}
  /** After the undo button stopped the reading. */
  toUpdateCancelMonitor(): void {}
  /** The point edit page was left: the saved text, or undefined when nothing was saved. */
  setPointEditValue(_value: string | undefined): void {}
  /** After each complete first-kind line, inclinometer only. */
  testData(_replyLog: string): void {}
  /** After each complete first-kind line, inclinometer only, in place of the plain log writes. */
  testWriteAllFile(_allFile: QueuedLogFile, _apiLogFile: QueuedLogFile, _line: string): void {}

  // ---- Dialog, tabs, pages ----

  /** The re-measure dialog; `onConfirm` is the item's work and closes the dialog when done. */
  showRetestDialog(onConfirm: () => void): void {
    showRetestDialog(this.state.submitStatus, onConfirm);
  }

  /** A tab was tapped; the chart tab loads the preview of unsent readings or the stored history. */
  async toCheckMonitorTab(index: number, jsonData?: string, { isSinglePoint = true }: { isSinglePoint?: boolean } = {}): Promise<void> {
    this.state.tabIndex = index;
    if (index !== MonitorTab.chart) {
      this.update();
      return;
    }
    if (jsonData !== undefined && this.state.isNew) await this.toPreviewMonitorData(jsonData);
    else await this.toGetMonitorViewData(isSinglePoint);
  }

  /** The device connection page; on return the connection is checked again. */
  async toIntentDevicePage(): Promise<void> {
    await this.navigation?.toDevicePage(this.state.monitorPoint?.itemCode ?? '');
    await this.updateBlueConnectionState();
  }

  /** The point edit page; its result goes to the item's `setPointEditValue`. */
  async toIntentPointEditPage(value: string, step?: string, readingDepths?: number[]): Promise<void> {
    const point = this.state.monitorPoint;
    const result = await this.navigation?.toPointEditPage({
      pointName: point?.pointName ?? '', value, step, itemCode: point?.itemCode ?? '', pointId: point?.id ?? null, readingDepths,
    });
    this.setPointEditValue(result);
  }

  // ---- Server ----

  private get _point(): MonitorPointBean {
    const point = this.state.monitorPoint;
    if (!point) throw new Error('no point to measure');
    return point;
  }

  loadMonitorPointExt(): Promise<MonitorPointExt[]> {
    return MonitorService.getMonitorPointExt(this._point.id ?? Number.NaN);
  }

  loadFirstMonitorData(): Promise<CXMonitorData[]> {
    const point = this._point;
    return MonitorService.getFirstMonitorPointData(point.itemCode ?? '', point.id ?? Number.NaN);
  }

  loadLastMonitorPointData(): Promise<CXMonitorData[]> {
    return MonitorService.getLastMonitorPointData(this._point.id ?? Number.NaN, this.state.reportId ?? Number.NaN);
  }

  loadCxZlCurrentMonitorData(): Promise<CurrentMonitorData | null> {
    return MonitorService.getCurrentMonitorPointData(this._point.id ?? Number.NaN, this.state.reportId ?? Number.NaN);
  }

  loadSwTpCjCurrentMonitorData(): Promise<SWCurrentMonitorData[]> {
    return MonitorService.getCurrentMonitorItemData(this._point.monitorItemId ?? Number.NaN, this.state.reportId ?? Number.NaN);
  }

  /** The chart tab's stored history of the point (or of all the item's points). */
  async toGetMonitorViewData(isSinglePoint = true): Promise<void> {
    await this._fetchColumns(() => {
      const point = this._point;
      return MonitorService.getMonitorViewData(isSinglePoint, point.monitorItemId ?? Number.NaN, point.id, this.state.reportId ?? Number.NaN, 3);
    });
  }

  /** The chart tab's preview: the server's results of the unsent readings. */
  async toPreviewMonitorData(jsonData: string): Promise<void> {
    const monitorDate = this._now();
    await this._fetchColumns(() => {
      const point = this._point;
      return MonitorService.toPreviewMonitorData(this._deviceName(), point.itemCode ?? '', jsonData, point.monitorItemId ?? Number.NaN,
        point.id ?? Number.NaN, point.pointName ?? '', this.remarkController.text, this.state.reportId ?? Number.NaN, monitorDate);
    });
  }

  /** Fills the history columns; a failure keeps the columns shown before. */
  private async _fetchColumns(request: () => Promise<ChartMonitorData[]>): Promise<void> {
    SmartDialog.showLoading(FETCH_MESSAGE);
    try {
      const records = await request();
      this.toSetShowChartData(records, this._point.itemCode ?? '');
      this.update();
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  /**
   * Uploads the point's readings; true when the server took them. On false nothing local has
   * changed, and the user is told why (the mapped failure, or that the upload was refused).
   */
  async toSaveMonitorData(jsonData: string): Promise<boolean> {
    const monitorDate = this._now();
    SmartDialog.showLoading(FETCH_MESSAGE);
    try {
      const point = this._point;
      const saved = await MonitorService.toSaveMonitorData(this._deviceName(), point.itemCode ?? '', jsonData, point.monitorItemId ?? Number.NaN,
        point.id ?? Number.NaN, point.pointName ?? '', this.remarkController.text, this.state.reportId ?? Number.NaN, monitorDate);
      if (!saved) ToastHelper.show(UPLOAD_FAILED_TOAST);
      return saved;
    } catch (error) {
      this.setError(error);
      return false;
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  private _deviceName(): string {
    return this.manager.device?.name ?? '';
  }

  private _now(): string {
    return formatDate(this.clock(), MONITOR_DATE_PATTERN);
  }
}

/** The page's navigation for an item controller, on the page stack it was opened on. */
export function navigatorOf(stack: () => NavigatorStack | undefined): ItemNavigation {
  const active = () => stack() ?? Host.activeNavigator;
  return {
    toDevicePage: async (itemCode) => {
      const page = new BlueDevicePage();
      page.state.isShowBack = true;
      page.state.itemCode = itemCode;
      return active()?.push(page);
    },
    toPointEditPage: async (args) => {
      const page = new PointEditPage();
      Object.assign(page.state, {
        pointName: args.pointName, value: args.value, step: args.step, itemCode: args.itemCode, pointId: args.pointId ?? undefined, readingDepths: args.readingDepths ?? [],
      });
      return (await active()?.push<string>(page)) ?? undefined;
    },
  };
}
