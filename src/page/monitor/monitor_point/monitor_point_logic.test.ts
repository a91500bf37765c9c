/*
 * Covers `MonitorPointLogic` in three parts: loading points into two columns, opening a point's
 * page, and reading the battery of a connected reader. Loading and opening run signed in against a
 * test server that can be told to fail one request, while the battery tests use simulated
 * Bluetooth readers on a fake clock. The parts meet when a point page closes: returning a value
 * reloads the columns and, after a delay, reads the battery. Stored preferences are checked too,
 * because opening and loading leave values there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { ItemList, MonitorPointBean } from '../../../entity/monitor_bean';
import { BluetoothManager } from '../../../manager/bluetooth_manager';
import { Get } from '../../../platform/get/get';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { CyxReader, LINK_STEP_MS, SimulatedCentral, SvReader, takeReader } from '../../../platform/testing/ble_doubles';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { MonitorItemLogic } from '../monitor_item/monitor_item_logic';
import type { MonitorItemPage } from '../monitor_item/monitor_item_view';
import { ELECTRIC_RETRY_MS, MonitorPointLogic, STANDARD_RATIO_KEY, STEP_VALUE_KEY } from './monitor_point_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();

// A point page that was opened registers its controller, which is removed here so that the next
// test does not meet it. The real clock comes back because some tests install a fake one.
afterEach(() => {
  Toast.dismissAll();
  Get.delete(MonitorItemLogic);
  vi.useRealTimers();
});

/** The points page of the inclinometer item (711) of demo task 9104, whose first points are measured. */
function pointLogic(manager = new BluetoothManager(new SimulatedCentral([]))): MonitorPointLogic {
  // The state is filled by hand, as the page's caller would do before loading; without another
  // manager the Bluetooth side knows no reader.
  const logic = new MonitorPointLogic(manager);
  const item = new ItemList();
  item.monitorItemId = 711;
  item.itemName = '深层水平位移';
  item.itemCode = 'CX';
  item.unit = 'mm';
  item.deviceId = 601;
  Object.assign(logic.state, { monitorItem: item, reportId: 9104, pid: 7, reportUid: 'R20240523001', submitStatus: 0 });
  return logic;
}

const names = (points: readonly MonitorPointBean[]) => points.map((point) => point.pointName);

describe('loading the points', () => {
  beforeEach(() => signInAs('demo'));

  it('puts the points into their columns with the item unit and stores the device calibration factor', async () => {
    const logic = pointLogic();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    // Three points split into one measured and two unmeasured, and `pointList` keeps all three.
    expect(names(logic.state.measuredPoints)).toEqual(['CX01']);
    expect(names(logic.state.unmeasuredPoints)).toEqual(['CX02', 'CX03']);
    expect(logic.state.pointList).toHaveLength(3);
    expect(logic.state.pointList.every((point) => point.unit === 'mm')).toBe(true);
    expect(Prefs.getDouble(STANDARD_RATIO_KEY)).toBe(1.0);
  });

  it('skips the device request for an item without a device', async () => {
    const logic = pointLogic();
    // Both checks matter: no device request is sent, and no calibration factor is written that
    // could be taken for this item's own.
    logic.state.monitorItem.deviceId = null;
    await logic.loadData();
    expect(standin.last('mp/api/pit/monitor/get_monitor_device')).toBeUndefined();
    expect(Prefs.containsKey(STANDARD_RATIO_KEY)).toBe(false);
  });

  it('shows a failed load and leaves both columns empty', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_monitor_point_list', code: 500, message: '测点服务异常', times: 1 });
    const logic = pointLogic();
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(toasts()).toEqual(['测点服务异常']);
    // Both columns are checked together, so a failed load cannot leave rows in either one.
    expect([...logic.state.unmeasuredPoints, ...logic.state.measuredPoints]).toEqual([]);
  });

  it('shows a point whose status is neither 0 nor 1 in neither column', () => {
    const logic = pointLogic();
    // The statuses 2 and null are the odd ones; the points stay out of both columns without
    // causing an error.
    const points = [0, 1, 2, null].map((status) => Object.assign(new MonitorPointBean(), { monitorStatus: status }));
    logic.toSetPointListData(points);
    expect(logic.state.unmeasuredPoints).toEqual([points[0]]);
    expect(logic.state.measuredPoints).toEqual([points[1]]);
  });

  it('reloads the columns and takes the item counts from the server, keeping the first point list', async () => {
    const logic = pointLogic();
    await logic.loadData();
    const firstList = logic.state.pointList;
    // The counts are deliberately wrong, so 3 and 1 afterwards can only have come from the server.
    Object.assign(logic.state.monitorItem, { totalPointCount: 99, completedPointCount: 99 });
    await logic.refreshData();
    expect(logic.state.monitorItem).toMatchObject({ totalPointCount: 3, completedPointCount: 1 });
    expect(names(logic.state.unmeasuredPoints)).toEqual(['CX02', 'CX03']);
    // `toBe` compares identity: a reload keeps the same list object, even if the columns are
    // filled anew.
    expect(logic.state.pointList).toBe(firstList);
  });

  it('leaves both columns empty after a failed reload', async () => {
    const logic = pointLogic();
    await logic.loadData();
    // The first load has filled the columns, so this shows that a failed reload clears old rows
    // instead of leaving them under an error.
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_item_task_info', code: 500, message: '进度服务异常', times: 1 });
    await logic.refreshData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect([...logic.state.unmeasuredPoints, ...logic.state.measuredPoints]).toEqual([]);
  });
});

describe('opening a point', () => {
  beforeEach(() => signInAs('demo'));

  // Loads the points, then opens the first one of the wanted column and returns the page now on
  // top. `toStartIntent` resolves while that page is still open, which lets the tests pop it
  // themselves.
  async function opened(isNew: boolean) {
    const logic = pointLogic();
    await logic.loadData();
    const root = { build: () => null };
    const navigator = new NavigatorStack(root);
    const point = isNew ? logic.state.unmeasuredPoints[0] : logic.state.measuredPoints[0];
    // Set after loading, so the value tells whether the status was renewed: 5 means it was kept, 0
    // that the server's answer replaced it.
    logic.state.submitStatus = 5;
    await logic.toStartIntent(navigator, point, isNew);
    return { logic, navigator, point, page: navigator.top.page as MonitorItemPage };
  }

  it('renews the submit status of a measured point and hands the point page its arguments', async () => {
    const { logic, page, point } = await opened(false);
    expect(standin.last('mp/api/pit/monitor/get_report_task_info')?.params).toMatchObject({ pid: '7', reportId: '9104' });
    expect(page.state).toMatchObject({ itemCode: 'CX', itemName: '深层水平位移', reportId: 9104, reportUid: 'R20240523001', isNew: false, submitStatus: 0, deviceId: 601 });
    // The page gets the same point and list objects, not copies, so a change made through the page
    // is seen here too.
    expect(page.state.monitorPoint).toBe(point);
    expect(page.state.monitorPointList).toBe(logic.state.pointList);
    expect(Prefs.getString(STEP_VALUE_KEY)).toBe('0.5');
  });

  it('does not ask the server when the point is not measured yet', async () => {
    const { page } = await opened(true);
    expect(standin.last('mp/api/pit/monitor/get_report_task_info')).toBeUndefined();
    // The 5 set beforehand arrives unchanged, which shows that the status was passed on and not
    // asked for.
    expect(page.state).toMatchObject({ isNew: true, submitStatus: 5 });
  });

  it('writes a whole step as a real', async () => {
    const logic = pointLogic();
    // JavaScript would write the number 1 as "1"; the stored text has to keep a decimal part,
    // hence "1.0".
    const point = Object.assign(new MonitorPointBean(), { step: 1, monitorStatus: 0 });
    await logic.toStartIntent(new NavigatorStack({ build: () => null }), point, true);
    expect(Prefs.getString(STEP_VALUE_KEY)).toBe('1.0');
  });

  it('opens nothing when the renewal fails', async () => {
    const logic = pointLogic();
    await logic.loadData();
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_report_task_info', code: 500, message: '任务服务异常', times: 1 });
    const navigator = new NavigatorStack({ build: () => null });
    await logic.toStartIntent(navigator, logic.state.measuredPoints[0], false);
    // Nothing lies above the root, so there is no page to pop.
    expect(navigator.canPop()).toBe(false);
    expect(toasts()).toEqual(['任务服务异常']);
  });

  it('reloads when the point page returns a value and reads the battery a second later', async () => {
    const { logic, navigator } = await opened(true);
    // The spies go on after the page is open, so they catch only what its closing sets off, and
    // neither a real reload nor a real read runs.
    const refresh = vi.spyOn(logic, 'refreshData').mockResolvedValue();
    const electric = vi.spyOn(logic, 'toGetBluetoothElectric').mockResolvedValue();
    // The fake clock starts just before the pop, so the delay that follows is measured by it,
    // while the loading before ran on real time.
    vi.useFakeTimers();
    navigator.pop(true);
    // One millisecond before the delay ends the reload has already run but the battery has not
    // been read.
    await vi.advanceTimersByTimeAsync(ELECTRIC_RETRY_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(electric).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(electric).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the point page returns nothing', async () => {
    const { logic, navigator } = await opened(true);
    const refresh = vi.spyOn(logic, 'refreshData').mockResolvedValue();
    navigator.pop();
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('reading the battery', () => {
  // The async form also lets promise callbacks run between timers, which the chained Bluetooth
  // steps need in order to go on.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  beforeEach(() => { vi.useFakeTimers(); });

  // The order counts: the central must know the reader before the manager can take it, and the
  // controller must get that same manager to find the connection.
  async function connected(reader: SvReader | CyxReader) {
    const central = new SimulatedCentral([reader]);
    const manager = new BluetoothManager(central);
    await takeReader(manager, central, reader, advance);
    return { manager, logic: pointLogic(manager) };
  }

  it.each([['a first-kind reader', () => new SvReader()], ['a second-kind reader', () => new CyxReader()]])(
    'reads the battery of %s and switches notifications off', async (_name, make) => {
      const reader = make();
      reader.battery = 42;
      const { logic } = await connected(reader);
      // Started without awaiting, since the fake clock moves only through `advance`; an await here
      // would wait for steps that never come.
      const reading = logic.toGetBluetoothElectric();
      await advance(LINK_STEP_MS * 4);
      await reading;
      expect(reader.received).toContain('$SV_BAT_READONE');
      // 42 was set on the reader above, so the value must have travelled through the reply and is
      // not a default.
      expect(logic.state.electric).toBe(42);
      expect(reader.isNotifying).toBe(false);
    });

  it('reads a reply cut into many notifications among noise lines', async () => {
    const reader = new SvReader();
    // Split lines and noise together make the reader code join pieces and drop foreign lines
    // within one read. More clock steps are allowed here, as the reply comes in many parts.
    reader.faults.splitLines = true;
    reader.faults.noise = true;
    const { logic } = await connected(reader);
    const reading = logic.toGetBluetoothElectric();
    await advance(LINK_STEP_MS * 10);
    await reading;
    expect(logic.state.electric).toBe(87);
  });

  it('attaches no listener and shows no battery without a connected reader', async () => {
    const manager = new BluetoothManager(new SimulatedCentral([]));
    const logic = pointLogic(manager);
    const reading = logic.toGetBluetoothElectric();
    // The read must also finish without a reader; it may not wait for a reply that cannot come.
    await advance(LINK_STEP_MS);
    await reading;
    expect(logic.electricSubscription).toBeUndefined();
    expect(logic.state.electric).toBeUndefined();
  });

  it('keeps one listener at most, and none after the page closed', async () => {
    const reader = new SvReader();
    const { manager, logic } = await connected(reader);
    const first = logic.toGetBluetoothElectric();
    // The second read starts while the first is still running, the case in which two listeners
    // could pile up.
    const second = logic.toGetBluetoothElectric();
    await advance(LINK_STEP_MS * 4);
    await Promise.all([first, second]);
    const stream = manager.characteristic!.value as unknown as { listenerCount: number };
    // One listener remains after both reads are done; it is closing the page that brings the count
    // to 0.
    expect(stream.listenerCount).toBe(1);
    logic.onClose();
    expect(stream.listenerCount).toBe(0);
  });
});
