import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoManager } from '../../../../dao/dao_manager';
import { DBManager } from '../../../../database/db_manager';
import { LocalStoreHealth } from '../../../../database/local_store_health';
import { startFreshDatabase, startWorkerLikeDatabase } from '../../../../database/testing_database';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { ToastHelper } from '../../../../util/toast_helper';
import { Toast } from '../../../../platform/toast/toast';
import { MonitorStatus } from '../base_item/base_item_state';
import { ZlItemLogic } from '../zl_item/zl_item_logic';
import { binding, ITEM, itemOf, POINT, readAndStore, REPORT } from './testing_item';
import type { YlItemLogic } from './yl_item_logic';
import { QylItemLogic, SyItemLogic } from './yl_items';

const bindings = [binding(1, 1, 'S-1'), binding(2, 1, 'S-2'), binding(3, 2, 'S-3')];

/** The frequencies kept on the phone for the point, of either table. */
async function kept(code: string): Promise<(number | null)[]> {
  if (code === 'ZL') return (await DaoManager.getZlMonitorDataDao().queryListData(REPORT, POINT, ITEM)).map((row) => row.frequency);
  return (await DaoManager.getYlMonitorDataDao().queryPointList(REPORT, POINT, ITEM)).map((row) => row.monitorFrequency);
}

/** Makes every later write of the table fail, as a full disk would; gives the undo. */
async function refuseWrites(table: string): Promise<() => Promise<void>> {
  const db = await DBManager.getCurrentDatabase();
  for (const kind of ['insert', 'update']) {
    await db.execute(`create trigger refuse_${kind} before ${kind} on ${table} begin select raise(abort, 'disk full'); end`);
  }
  return async () => {
    for (const kind of ['insert', 'update']) await db.execute(`drop trigger refuse_${kind}`);
  };
}

/** Two reading rows each: two wall-stress sensors, or the two channels of one axial-force sensor. */
const ITEMS: [string, string, new (...args: never[]) => YlItemLogic, ReturnType<typeof binding>[]][] = [
  ['QYL', 'YlMonitorData', QylItemLogic, [binding(1, 1, 'S-1'), binding(2, 1, 'S-2')]],
  ['ZL', 'ZlMonitorData', ZlItemLogic, [binding(1, 1, 'S-1')]],
];
let toasts: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  startFreshDatabase();
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((message: string) => { toasts.push(message); });
});

afterEach(() => {
  LocalStoreHealth.recovered();
  Toast.dismissAll();
  vi.restoreAllMocks();
});

describe('keeping frequency readings on the phone', () => {
  it.each(ITEMS)('%s: a page opened again at once reads every reading the page closed before it stored', async (code, _table, Logic, two) => {
    startWorkerLikeDatabase();
    const first = itemOf(Logic as never, code, { bindings: two }).logic as YlItemLogic;
    await first.loadMonitorData();
    for (const value of [1501.5, 1502.5]) readAndStore(first, value);
    first.onClose();
    const again = itemOf(Logic as never, code, { bindings: two }).logic as YlItemLogic;
    await again.loadMonitorData();
    const shown = code === 'ZL' ? (again as ZlItemLogic).state.zlMonitorDataList.map((row) => row.frequency) : again.state.ylMonitorDataList.map((row) => row.monitorFrequency);
    expect(shown).toEqual([1501.5, 1502.5]);
  });

  it.each(ITEMS)('%s: a re-measure whose insert fails keeps the readings stored before', async (code, table, Logic) => {
    const { logic } = itemOf(Logic as never, code, { bindings }) as { logic: YlItemLogic };
    await logic.loadMonitorData();
    readAndStore(logic, 1501.5);
    await logic.whenLocalSettled();
    const before = await kept(code);
    expect(before).toContain(1501.5);
    await refuseWrites(table);
    await logic.retest();
    expect(await kept(code)).toEqual(before);
    expect(LocalStoreHealth.message).toContain('disk full');
  });

  it.each(ITEMS)('%s: a store that fails is told, no further reading is started or stored, and the retry keeps them once the store works', async (code, table, Logic) => {
    const { logic } = itemOf(Logic as never, code, { bindings }) as { logic: YlItemLogic };
    await logic.loadMonitorData();
    const start = vi.spyOn(logic, 'toStartBlueMonitor').mockResolvedValue();
    const allow = await refuseWrites(table);
    readAndStore(logic, 1501.5);
    await logic.whenLocalSettled();
    const message = LocalStoreHealth.message;
    expect(message).toMatch(/^读数未保存在本机：本机数据库写入失败（.*disk full）。恢复前不能记录新的读数$/);

    readAndStore(logic, 1602.5);
    logic.state.monitorStatus = MonitorStatus.idle;
    logic.toStartMonitor();
    expect(start).not.toHaveBeenCalled();
    expect(toasts.filter((shown) => shown === message)).toHaveLength(2);
    expect((await kept(code)).every((frequency) => frequency === null)).toBe(true);

    await allow();
    await logic.retryLocalStore();
    expect(LocalStoreHealth.canKeep()).toBe(true);
    expect((await kept(code))[0]).toBe(1501.5);
  });

  it('a point whose local rows cannot be read shows why and its retry, and keeps nothing it cannot keep', async () => {
    const db = await DBManager.getCurrentDatabase();
    const query = vi.spyOn(db, 'query').mockRejectedValue(new Error('NoModificationAllowedError: Access Handles cannot be created'));
    const { logic } = itemOf(SyItemLogic, 'SY', { bindings: [binding(1, 0, 'S-1')] });
    await logic.loadMonitorData();
    expect(logic.isError).toBe(true);
    expect(logic.state.ylMonitorDataList).toEqual([]);
    expect(logic.state.viewStateError?.message).toMatch(/^读数未保存在本机：/);
    query.mockRestore();
    await logic.retryLocalStore();
    expect(logic.state.ylMonitorDataList).toHaveLength(1);
    expect(LocalStoreHealth.canKeep()).toBe(true);
  });
});
