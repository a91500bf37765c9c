// For the item controllers' tests: a frequency-sensor or axial-force controller over a point of
// demo task 9104 whose server answers are given, and the user's reading steps.
import { vi } from 'vitest';
import { CXMonitorData, CurrentMonitorData, MonitorPointBean, MonitorPointExt } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { SimulatedCentral } from '../../../../platform/testing/ble_doubles';
import { MonitorStatus } from '../base_item/base_item_state';
import type { YlItemLogic } from './yl_item_logic';

export const REPORT = 9104;
export const ITEM = 715;
export const POINT = 7152;

export const binding = (id: number, ylType: number, deviceUid: string | null) =>
  Object.assign(new MonitorPointExt(), { id, deviceUid, elevation: -3.5, ylType });
export const record = (extPointId: number, monitorFrequency: number) => Object.assign(new CXMonitorData(), { extPointId, monitorFrequency });

/** What the fake server answers for the point. */
export interface Server {
  bindings: MonitorPointExt[];
  current?: CXMonitorData[];
  last?: CXMonitorData[];
  /** The upload's answer; every upload text is kept. */
  saves?: boolean;
}

export function itemOf<L extends YlItemLogic>(Logic: new (manager: BluetoothManager) => L, itemCode: string, server: Server,
  manager = new BluetoothManager(new SimulatedCentral([]))) {
  const logic = new Logic(manager);
  const point = Object.assign(new MonitorPointBean(), { id: POINT, pointName: `${itemCode}02`, itemCode, monitorItemId: ITEM, elevation: 3.2 });
  Object.assign(logic.state, { itemCode, itemName: '围护墙应力', monitorPoint: point, reportId: REPORT, reportUid: 'R20240523001', isNew: true, submitStatus: 0 });
  const uploads: string[] = [];
  const calls = { loads: 0 };
  Object.assign(logic, {
    loadMonitorPointExt: async () => { calls.loads++; return server.bindings; },
    loadLastMonitorPointData: async () => server.last ?? [],
    loadCxZlCurrentMonitorData: async () => (server.current ? Object.assign(new CurrentMonitorData(), { remarks: '', monitorResultList: server.current }) : null),
    toSaveMonitorData: async (jsonData: string) => { uploads.push(jsonData); return server.saves ?? true; },
  });
  logic.closePage = vi.fn();
  return { logic, uploads, calls };
}

/** The reader's value arrives and the user taps "读数". */
export function readAndStore(logic: YlItemLogic, value: number): void {
  logic.state.monitorStatus = MonitorStatus.valueReady;
  logic.setMonitorData(value);
  logic.toStartMonitor();
}
