// Hooks for the browser tests only (the bundle built in "test" mode): they let a test ask for
// what the system itself never does, such as a path request to the in-process router.

import { Ble } from '../platform/ble/ble';
import { SimulatedCentral } from '../platform/ble/simulated/simulated_central';
import { Host } from '../platform/host/host';
import { Prefs } from '../platform/prefs/prefs';
import { Application } from '../routers/application';
import { DaoManager } from '../dao/dao_manager';

export function installTestHooks(): void {
  (window as unknown as { __sv: unknown }).__sv = {
    navigateTo: (path: string) => void Application.router.navigateTo(path),
    openHostPage: (name: string, args?: Record<string, unknown>) => Host.open(name, args),
    hostPages: () => Host.pages.value.map((page) => page.name),
    /** The inclinometer rows the phone keeps for a point of a task, as stored. */
    localCxRows: async (reportId: number, pointId: number, itemId: number) =>
      (await DaoManager.getCXMonitorDataDao().queryListData(reportId, pointId, itemId)).map((row) => ({ depth: row.depth, value: row.value, reverseValue: row.reverseValue })),
    pref: (key: string) => Prefs.getString(key) ?? Prefs.getBool(key) ?? Prefs.getInt(key) ?? Prefs.getDouble(key) ?? null,
  };
  // The simulated readers' handle (`window.__svBle`), for the roads that measure with a reader.
  const central = Ble.central;
  if (central instanceof SimulatedCentral) {
    void import('../platform/ble/simulated/test_control').then(({ installSimulatedBleControl }) => installSimulatedBleControl(central));
  }
}
