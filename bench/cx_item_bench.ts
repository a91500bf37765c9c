// Inclinometer point of 50 m at a step of 0.5 (101 depths), read in both directions: the time per
// stored reading (the page's store with its local-table write, until the write has landed) beside
// a bare write of one row, and the cost of a reopening that restores the 101 kept rows beside a
// bare read of them. On the in-memory engine (the same SQLite build the phone runs).
import { performance } from 'node:perf_hooks';
import { DaoManager } from '../src/dao/dao_manager';
import { startFreshDatabase } from '../src/database/testing_database';
import { MonitorPointBean } from '../src/entity/monitor_bean';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { Prefs } from '../src/platform/prefs/prefs';
import { SimulatedCentral } from '../src/platform/testing/ble_doubles';
import { InMemPreferences } from '../src/platform/testing/in_mem_preferences';
import { MonitorStatus } from '../src/page/monitor/monitor_item/base_item/base_item_state';
import { CxItemLogic } from '../src/page/monitor/monitor_item/cx_item/cx_item_logic';
import { CxLocalRows } from '../src/page/monitor/monitor_item/cx_item/cx_local_rows';
import type { SpeedRow } from './speed_row';

const ROUNDS = 5;
const DEPTHS = 101;
/** A reader gives about one reading a second; a store must stay well inside one frame. */
const STORE_TARGET_MS = 16;
/** A reopened point should show its rows without a noticeable wait. */
const RELOAD_TARGET_MS = 100;

function pointPage(): CxItemLogic {
  const logic = new CxItemLogic(new BluetoothManager(new SimulatedCentral([])));
  const point = Object.assign(new MonitorPointBean(), { id: 7113, pointName: 'CX03', itemCode: 'CX', monitorItemId: 711, depth: 50 });
  Object.assign(logic.state, { itemCode: 'CX', monitorPoint: point, reportId: 9104, depthValue: '50', stepValue: '0.5', isNew: true, deviceId: 601 });
  return logic;
}

async function measure(): Promise<{ store: number; bareWrite: number; reload: number; bareRead: number }> {
  const best = { store: Infinity, bareWrite: Infinity, reload: Infinity, bareRead: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    startFreshDatabase();
    const dao = DaoManager.getCXMonitorDataDao();
    await dao.getDatabase();
    const logic = pointPage();
    logic.toInitCurrentMonitorData([]);
    logic.toInitLastMonitorData();
    await CxLocalRows.settled();

    const started = performance.now();
    for (const negative of [false, true]) {
      logic.directionClick(negative);
      for (let k = 0; k < DEPTHS; k++) {
        logic.state.monitorStatus = MonitorStatus.valueReady;
        logic.setMonitorData(k * 0.37 - 12.5);
      }
    }
    await CxLocalRows.settled();
    best.store = Math.min(best.store, (performance.now() - started) / (2 * DEPTHS));

    const row = logic.state.cxMonitorList[50];
    const bareStarted = performance.now();
    for (let k = 0; k < 2 * DEPTHS; k++) await dao.updateList(row, row.depth, 9104, 7113, 711);
    best.bareWrite = Math.min(best.bareWrite, (performance.now() - bareStarted) / (2 * DEPTHS));

    const reopened = pointPage();
    const reloadStarted = performance.now();
    await reopened.toSetSqlData();
    reopened.toInitCurrentMonitorData();
    reopened.toInitLastMonitorData();
    best.reload = Math.min(best.reload, performance.now() - reloadStarted);
    if (!reopened.isInputComplete()) throw new Error('the reopened point lost readings');
    await CxLocalRows.settled();

    const readStarted = performance.now();
    await dao.queryListData(9104, 7113, 711);
    best.bareRead = Math.min(best.bareRead, performance.now() - readStarted);
  }
  return best;
}

/** The speed table's rows: a stored reading beside a bare row write, a reopening beside a bare read. */
export async function cxItemRows(): Promise<SpeedRow[]> {
  const log = console.log;
  console.log = () => {};
  let result: Awaited<ReturnType<typeof measure>>;
  try {
    await Prefs.load(new InMemPreferences());
    result = await measure();
  } finally {
    console.log = log;
  }
  return [
    { name: `inclinometer stored reading (${DEPTHS} depths both ways, until written) vs a bare row write`, figure: result.store, baseline: result.bareWrite,
      unit: 'ms', target: { absolute: STORE_TARGET_MS } },
    { name: `inclinometer reopening that restores ${DEPTHS} kept rows vs a bare read of them`, figure: result.reload, baseline: result.bareRead,
      unit: 'ms', target: { absolute: RELOAD_TARGET_MS } },
  ];
}
