/*
 * Runs the frequency-sensor items on a test database to check which readings the phone keeps and
 * when they give way to the server's. The first group covers early closing, failing writes and
 * rows that cannot be read; the second opens one point repeatedly with different server readings,
 * as if another phone had worked on it. Each opening builds a new logic object, so earlier
 * readings reach it only through the local tables or the server data passed in. LocalStoreHealth
 * is shared between the tests and is reset after each one.
 */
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
import { CXMonitorData } from '../../../../entity/monitor_bean';
import { binding, ITEM, itemOf, POINT, readAndStore, record, REPORT } from './testing_item';
import type { YlItemLogic } from './yl_item_logic';
import { QylItemLogic, SyItemLogic } from './yl_items';

/**
 * Three rows for wall stress but six for axial force, where each binding has two channels. The
 * cases using this list therefore do not check a fixed row count.
 */
const bindings = [binding(1, 1, 'S-1'), binding(2, 1, 'S-2'), binding(3, 2, 'S-3')];

/** The frequencies kept on the phone for the point, of either table. */
async function kept(code: string): Promise<(number | null)[]> {
  // Both tables are queried with the same three keys, but their rows name the frequency
  // differently; callers get plain numbers in the order the query returns.
  if (code === 'ZL') return (await DaoManager.getZlMonitorDataDao().queryListData(REPORT, POINT, ITEM)).map((row) => row.frequency);
  return (await DaoManager.getYlMonitorDataDao().queryPointList(REPORT, POINT, ITEM)).map((row) => row.monitorFrequency);
}

/** Makes every later write of the table fail, as a full disk would; gives the undo. */
async function refuseWrites(table: string): Promise<() => Promise<void>> {
  const db = await DBManager.getCurrentDatabase();
  // Deletes stay allowed, so a rewrite that deletes before it inserts gets half-way and has to be
  // rolled back to keep the old rows. The trigger names carry only the kind, so a second call on
  // the same database fails until the undo has run.
  for (const kind of ['insert', 'update']) {
    // An abort undoes the failing statement but leaves a surrounding transaction open, so the
    // rollback is up to the caller. The text 'disk full' is what the tests look for in the health
    // message.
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
/**
 * The spy reads this variable at the moment a toast is shown, so assigning a new array before each
 * test is enough to start empty.
 */
let toasts: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  // The new database also gets rid of the triggers, since the failed re-measure case never calls
  // the undo of refuseWrites.
  startFreshDatabase();
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((message: string) => { toasts.push(message); });
});

afterEach(() => {
  // The failed re-measure case ends with the store still marked as failing; without this reset the
  // next test would inherit that mark.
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
    // The page closes without waiting for whenLocalSettled, so the two writes may still be under
    // way when the second page asks for the same rows.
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
    // Read from the table instead of written out, because the number of rows differs between the
    // two items.
    const before = await kept(code);
    expect(before).toContain(1501.5);
    await refuseWrites(table);
    // The re-measure resolves although its write fails: the failure shows in LocalStoreHealth, not
    // as a rejected promise.
    await logic.retest();
    expect(await kept(code)).toEqual(before);
    expect(LocalStoreHealth.message).toContain('disk full');
  });

  it.each(ITEMS)('%s: a store that fails is told, no further reading is started or stored, and the retry keeps them once the store works', async (code, table, Logic) => {
    const { logic } = itemOf(Logic as never, code, { bindings }) as { logic: YlItemLogic };
    await logic.loadMonitorData();
    // Stubbed so that a start that gets through is counted without addressing a device.
    const start = vi.spyOn(logic, 'toStartBlueMonitor').mockResolvedValue();
    const allow = await refuseWrites(table);
    readAndStore(logic, 1501.5);
    await logic.whenLocalSettled();
    const message = LocalStoreHealth.message;
    expect(message).toMatch(/^读数未保存在本机：本机数据库写入失败（.*disk full）。恢复前不能记录新的读数$/);

    readAndStore(logic, 1602.5);
    // Set to idle so that a measurement still in progress cannot be what stops the start; the
    // failed store is left as the reason.
    logic.state.monitorStatus = MonitorStatus.idle;
    logic.toStartMonitor();
    expect(start).not.toHaveBeenCalled();
    expect(toasts.filter((shown) => shown === message)).toHaveLength(2);
    // This also holds for an empty list: an axial-force point has no local rows until its first
    // change has been written.
    expect((await kept(code)).every((frequency) => frequency === null)).toBe(true);

    await allow();
    await logic.retryLocalStore();
    expect(LocalStoreHealth.canKeep()).toBe(true);
    // The page still holds 1501.5 in its first row after the failed write, and the retry writes it
    // from there.
    expect((await kept(code))[0]).toBe(1501.5);
  });

  it('a point whose local rows cannot be read shows why and its retry, and keeps nothing it cannot keep', async () => {
    const db = await DBManager.getCurrentDatabase();
    // Only the query method is replaced, so restoring it is enough for the retry to load the one
    // row.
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

/** The server's readings of this task for the two rows: a record per binding, or the axial force's one pair. */
function serverReadings(code: string, first: number, second: number): CXMonitorData[] {
  if (code === 'ZL') return [Object.assign(new CXMonitorData(), { monitorFrequency1: first, monitorFrequency2: second })];
  // The ids 1 and 2 are those of the wall-stress bindings in ITEMS; a record with another id would
  // reach no row.
  return [record(1, first), record(2, second)];
}

/** The frequencies the page shows, row by row. */
function shown(code: string, logic: YlItemLogic): (number | null)[] {
  return code === 'ZL' ? (logic as ZlItemLogic).state.zlMonitorDataList.map((row) => row.frequency) : logic.state.ylMonitorDataList.map((row) => row.monitorFrequency);
}

describe('the phone against another phone on the same point', () => {
  /** The point opened on this phone while the server holds `current` (none: cleared). */
  async function open(code: string, Logic: new (...args: never[]) => YlItemLogic, two: ReturnType<typeof binding>[], current?: CXMonitorData[]) {
    const item = itemOf(Logic as never, code, { bindings: two, current }) as { logic: YlItemLogic; uploads: string[] };
    await item.logic.loadMonitorData();
    return item;
  }

  it.each(ITEMS)('%s: a point only looked at and since cleared by a re-measure elsewhere shows no readings and uploads none', async (code, _table, Logic, two) => {
    const looked = await open(code, Logic, two, serverReadings(code, 1501.5, 1502.5));
    expect(shown(code, looked.logic)).toEqual([1501.5, 1502.5]);
    looked.logic.onClose();

    // No server readings are passed this time, so a value shown now could only have come from the
    // phone.
    const again = await open(code, Logic, two);
    expect(shown(code, again.logic)).toEqual([null, null]);
    await again.logic.toCommitMonitorData();
    expect(again.uploads).toHaveLength(1);
    // The pattern matches 1501.5 and 1502.5, so neither cleared value may go back to the server.
    expect(again.uploads[0]).not.toMatch(/150[12]\.5/);
    expect(await kept(code)).toEqual([]);
  });

  it.each(ITEMS)('%s: newer readings on the server win over what the phone only showed', async (code, _table, Logic, two) => {
    (await open(code, Logic, two, serverReadings(code, 1501.5, 1502.5))).logic.onClose();
    const again = await open(code, Logic, two, serverReadings(code, 1777.25, 1778.25));
    expect(shown(code, again.logic)).toEqual([1777.25, 1778.25]);
  });

  it.each(ITEMS)('%s: a reading taken on this phone wins over the server\'s until it is committed', async (code, _table, Logic, two) => {
    const measuring = await open(code, Logic, two, serverReadings(code, 1501.5, 1502.5));
    // The reading lands in row 0. For axial force this first change stores both channels, so the
    // untouched 1502.5 is written along with 1600.25.
    readAndStore(measuring.logic, 1600.25);
    await measuring.logic.whenLocalSettled();
    measuring.logic.onClose();

    const resumed = await open(code, Logic, two, serverReadings(code, 1777.25, 1778.25));
    expect(shown(code, resumed.logic)[0]).toBe(1600.25);
    await resumed.logic.toCommitMonitorData();
    expect(resumed.uploads[0]).toContain('1600.25');
    // The commit removes the local rows, which ends the phone's precedence: the next opening shows
    // 1800.5 and 1801.5 from the server.
    expect(await kept(code)).toEqual([]);

    const committed = await open(code, Logic, two, serverReadings(code, 1800.5, 1801.5));
    expect(shown(code, committed.logic)).toEqual([1800.5, 1801.5]);
  });
});
