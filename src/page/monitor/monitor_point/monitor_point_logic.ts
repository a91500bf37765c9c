import { MonitorService } from '../../../api/monitor_service';
import { BaseLogic } from '../../../database/base_logic';
import type { MonitorPointBean } from '../../../entity/monitor_bean';
import type { DeviceDataBean } from '../../../entity/project_bean';
import { BluetoothManager, GATT_TIMEOUT_MS } from '../../../manager/bluetooth_manager';
import type { BleCharacteristic, BleSubscription } from '../../../platform/ble/ble';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { isJsonObject, jsonMember, wholeNumberOf, type JsonValue } from '../../../util/json_text';
import { realText } from '../../../util/number_text';
import { MonitorItemPage } from '../monitor_item/monitor_item_view';
import { STEP_VALUE_KEY } from '../monitoritem/edit/point_edit_logic';
import { parseElectric, readSensorLine, ReplyLineBuffer } from './electric_reply';
import { NO_TASK_REPLY } from '../monitor_task_detail/monitor_task_detail_state';
import { MonitorPointState, pointBorderColor, pointFontColor } from './monitor_point_state';

export { STEP_VALUE_KEY };
export const STANDARD_RATIO_KEY = 'standardRatioKey';
/** The calibration factor of a bound device that has none of its own. */
export const DEFAULT_STANDARD_RATIO = 1275.51;
/** The battery is read again this long after a point page has closed. */
export const ELECTRIC_RETRY_MS = 1000;

export class MonitorPointLogic extends BaseLogic {
  readonly state = new MonitorPointState();
  /** The listener on the reader's replies while a battery reply is awaited. */
  electricSubscription: BleSubscription | undefined;
  private _electricTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly manager: BluetoothManager = BluetoothManager.instance) {
    super();
  }

  override onInit(): void {
    void this.toGetBluetoothElectric();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  override onClose(): void {
    this._cancelElectricTimer();
    this.resetListenController();
    super.onClose();
  }

  /** The first load: the bound device and the points, together. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [device, points] = await Promise.all([this.loadMonitorDevice(), this.loadMonitorPointList()]);
      this.toSetDeviceData(device);
      this.state.pointList = points;
      this.state.unmeasuredPoints = [];
      this.state.measuredPoints = [];
      this.toSetPointListData(points);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async loadMonitorDevice(): Promise<DeviceDataBean | undefined> {
    const deviceId = this.state.monitorItem.deviceId;
    if (deviceId === null) return undefined;
    return MonitorService.getMonitorDevice(deviceId);
  }

  loadMonitorPointList(): Promise<MonitorPointBean[]> {
    return MonitorService.getMonitorPointList(this.state.monitorItem.monitorItemId, this.state.reportId);
  }

  loadItemTaskInfo(): Promise<JsonValue> {
    return MonitorService.getItemTaskInfo(this.state.monitorItem.monitorItemId, this.state.reportId);
  }

  /** The measurement pages convert with the bound device's calibration factor. */
  toSetDeviceData(device: DeviceDataBean | undefined): void {
    if (!device) return;
    Prefs.setDouble(STANDARD_RATIO_KEY, device.standardRatio ?? DEFAULT_STANDARD_RATIO);
  }

  /** Sorts points into the two columns; a status other than 0 or 1 goes into neither. */
  toSetPointListData(points: readonly MonitorPointBean[]): void {
    for (const point of points) {
      point.unit = this.state.monitorItem.unit;
      if (point.monitorStatus === 0) this.state.unmeasuredPoints.push(point);
      else if (point.monitorStatus === 1) this.state.measuredPoints.push(point);
    }
  }

  /** Reload after a point page returned: the columns and the item's counts. */
  async refreshData(): Promise<void> {
    this.state.unmeasuredPoints = [];
    this.state.measuredPoints = [];
    try {
      const [points, counts] = await Promise.all([this.loadMonitorPointList(), this.loadItemTaskInfo()]);
      if (isJsonObject(counts)) {
        const item = this.state.monitorItem;
        item.totalPointCount = wholeNumberOf(jsonMember(counts, 'totalPointCount')) ?? item.totalPointCount;
        item.completedPointCount = wholeNumberOf(jsonMember(counts, 'completedPointCount')) ?? item.completedPointCount;
      }
      this.toSetPointListData(points);
      this.update();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Opens the measurement of a point; resolves once the page is pushed. A measured point first
   * renews the task's submit status from the server. When the page closes with a result the
   * columns are reloaded, and a second later the battery is read again.
   */
  async toStartIntent(navigator: NavigatorStack | undefined, point: MonitorPointBean, isNew: boolean): Promise<void> {
    try {
      this._cancelElectricTimer();
      this.resetListenController();
      if (point.step === null) Prefs.remove(STEP_VALUE_KEY);
      else Prefs.setString(STEP_VALUE_KEY, realText(point.step));
      if (!isNew) {
        const [task] = await MonitorService.getReportTaskInfo(this.state.pid, this.state.reportId);
        if (!task) throw new Error(NO_TASK_REPLY);
        this.state.submitStatus = task.submitStatus;
      }
      const stack = navigator ?? Host.activeNavigator;
      if (!stack) throw new Error('no page stack to open the point on');
      const page = this._pointPage(point, isNew);
      void stack.push(page).then((result) => this._pointPageClosed(result));
    } catch (error) {
      this.setError(error);
    }
  }

  private _pointPage(point: MonitorPointBean, isNew: boolean): MonitorItemPage {
    const page = new MonitorItemPage();
    const state = page.state;
    state.itemCode = point.itemCode ?? '';
    state.deviceId = point.deviceId;
    state.itemName = this.state.monitorItem.itemName ?? '';
    state.monitorPoint = point;
    state.monitorPointList = this.state.pointList;
    state.isNew = isNew;
    state.reportId = this.state.reportId;
    state.reportUid = this.state.reportUid;
    state.submitStatus = this.state.submitStatus;
    return page;
  }

  private _pointPageClosed(result: unknown): void {
    if (this.state.isDisposed) return;
    if (result !== undefined && result !== null) void this.refreshData();
    this._cancelElectricTimer();
    this._electricTimer = setTimeout(() => {
      this._electricTimer = undefined;
      void this.toGetBluetoothElectric();
    }, ELECTRIC_RETRY_MS);
  }

  private _cancelElectricTimer(): void {
    if (this._electricTimer !== undefined) clearTimeout(this._electricTimer);
    this._electricTimer = undefined;
  }

  resetListenController(): void {
    this.electricSubscription?.cancel();
    this.electricSubscription = undefined;
  }

  /**
   * Asks the reader for its battery level and reads the reply into `electric`. The listener is
   * attached before the query is written, since a reader may answer before the write is
   * acknowledged; it is dropped again when no reader is connected. One listener at most.
   */
  async toGetBluetoothElectric(): Promise<void> {
    const buffer = new ReplyLineBuffer();
    this.resetListenController();
    const characteristic = this.manager.characteristic;
    const subscription = this.manager.listenReplies((chunk) => this._onElectricChunk(buffer, chunk, characteristic));
    this.electricSubscription = subscription;
    await this.manager.toSendElectricInstructions();
    const connected = await this.manager.isBlueConnected();
    if (this.electricSubscription !== subscription) return; // replaced or cancelled meanwhile
    if (!connected || !this.manager.characteristic || this.state.isDisposed) this.resetListenController();
  }

  private _onElectricChunk(buffer: ReplyLineBuffer, chunk: Uint8Array, characteristic: BleCharacteristic | undefined): void {
    for (const line of buffer.push(chunk)) {
      const reply = readSensorLine(line);
      if (!reply) continue;
      const electric = parseElectric(reply.data);
      if (electric === undefined) {
        console.log(`${'-'.repeat(24)}not a battery level: ${String(reply.data)}`);
        continue;
      }
      // Only the battery gauge follows the value; the page is not rebuilt for it.
      this.state.electric = electric;
      // The reply has been read: the reader may stop notifying until the next query.
      void characteristic?.setNotifyValue(false, { timeoutMs: GATT_TIMEOUT_MS }).catch(() => undefined);
    }
  }

  getBorderColor(unmeasured: boolean): number { return pointBorderColor(unmeasured); }
  getFontColor(unmeasured: boolean): number { return pointFontColor(unmeasured); }
}

