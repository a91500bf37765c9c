import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../../api/testing_standin';
import { DaoManager } from '../../../../dao/dao_manager';
import { startFreshDatabase } from '../../../../database/testing_database';
import { MonitorPointBean } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { SimulatedCentral } from '../../../../platform/testing/ble_doubles';
import { Toast } from '../../../../platform/toast/toast';
import { ZlItemLogic } from '../zl_item/zl_item_logic';
import { readAndStore } from './testing_item';
import type { YlItemLogic } from './yl_item_logic';
import { QylItemLogic } from './yl_items';

const standin = standinForTests();
const SAVE = 'mp/api/pit/monitor/save_monitor_data';

/** A point of the station pit's task under way (9202): points 01 measured there, the others not. */
function pointLogic<L extends YlItemLogic>(Logic: new (manager: BluetoothManager) => L, itemCode: string, pointId: number, pointName: string): L {
  const logic = new Logic(new BluetoothManager(new SimulatedCentral([])));
  // The item id is the point id without its last digit: 8142 gives 814 and 8152 gives 815, the ids
  // the local-table queries below pass.
  const point = Object.assign(new MonitorPointBean(), { id: pointId, pointName, itemCode, monitorItemId: Math.floor(pointId / 10), elevation: 0 });
  Object.assign(logic.state, { itemCode, itemName: '支撑轴力', monitorPoint: point, reportId: 9202, reportUid: 'R20240522002', isNew: true, submitStatus: 0 });
  logic.closePage = vi.fn();
  return logic;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startFreshDatabase();
  await signInAs('demo');
});

afterEach(() => {
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('frequency-sensor and axial-force points against the server', () => {
  it('shows a measured axial-force point\'s pair of this task in its channel rows', async () => {
    const logic = pointLogic(ZlItemLogic, 'ZL', 8141, 'ZL01');
    await logic.loadMonitorData();
    expect(logic.state.zlMonitorDataList.map((row) => row.deviceUid)).toEqual(['ZJ-8141-F1', 'ZJ-8141-F2']);
    const [f1, f2] = logic.state.zlMonitorDataList.map((row) => row.frequency);
    // The two values must also differ, which catches both channel rows being filled from one
    // reading.
    expect(typeof f1 === 'number' && typeof f2 === 'number' && f1 !== f2).toBe(true);
  });

  it('gives a point with two gauges four channel rows', async () => {
    const logic = pointLogic(ZlItemLogic, 'ZL', 8143, 'ZL03');
    await logic.loadMonitorData();
    expect(logic.state.zlMonitorDataList.map((row) => row.deviceUid)).toEqual(['ZJ-8143-F1', 'ZJ-8143-F2', 'ZJ-8143B-F1', 'ZJ-8143B-F2']);
  });

  it('uploads an axial-force pair that the server then holds as this task\'s reading, and deletes it on the phone', async () => {
    const logic = pointLogic(ZlItemLogic, 'ZL', 8142, 'ZL02');
    await logic.loadMonitorData();
    // Each call stores into the current row and moves on, so 1210.5 lands in channel 1 and 1225.25
    // in channel 2.
    readAndStore(logic, 1210.5);
    readAndStore(logic, 1225.25);
    await logic.toCommitZlMonitorData();
    expect(standin.last(SAVE)?.params.jsonData).toBe('{monitorFrequency1: 1210.5, monitorFrequency2: 1225.25}');
    expect(logic.closePage).toHaveBeenCalledTimes(1);
    expect(await DaoManager.getZlMonitorDataDao().queryListData(9202, 8142, 814)).toEqual([]);

    // The new controller shares no state with the first and the phone's rows are gone, so these
    // readings can only come from the server.
    const reopened = pointLogic(ZlItemLogic, 'ZL', 8142, 'ZL02');
    await reopened.loadMonitorData();
    expect(reopened.state.zlMonitorDataList.map((row) => row.frequency)).toEqual([1210.5, 1225.25]);
  });

  it('keeps the phone\'s reading on the phone when the server refuses the upload', async () => {
    // The refusal must be in place before the commit; its message is the one the toast has to
    // show.
    await standin.fault({ kind: 'envelope', path: SAVE, code: 500, message: '数据保存失败' });
    const logic = pointLogic(QylItemLogic, 'QYL', 8152, 'QYL02');
    await logic.loadMonitorData();
    readAndStore(logic, 1523.61);
    await logic.toCommitMonitorData();
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('数据保存失败');
    expect(logic.closePage).not.toHaveBeenCalled();
    // The commit waits for the local steps before it uploads, so the write of 1523.61 has already
    // run when the table is read here.
    const kept = await DaoManager.getYlMonitorDataDao().queryPointList(9202, 8152, 815);
    expect(kept.map((row) => [row.extPointId, row.monitorFrequency])).toEqual([[logic.state.ylMonitorDataList[0].extPointId, 1523.61]]);
  });
});
