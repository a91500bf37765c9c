/*
 * Runs the inclinometer readings' table through its dao against a database made anew before each
 * test. Readings go in as beans, and what queryListData gives back is compared with them, so the
 * column list, the bean's map and the bean reader are exercised together. Report, point and item
 * have distinct numbers, so an argument in the wrong place finds no row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CXMonitorData } from '../entity/monitor_bean';
import { restartDatabase, startFreshDatabase } from '../database/testing_database';
import { DaoManager } from './dao_manager';

const REPORT = 1;
const POINT = 20;
const ITEM = 300;

/**
 * `fields` is spread last, so a test names only what it varies, and a null given there replaces
 * the default too.
 */
function reading(fields: Partial<CXMonitorData>): CXMonitorData {
  return Object.assign(new CXMonitorData(), {
    monitorDepth: 20, depth: 0.5, value: 1.25, reverseValue: null, monitorFrequency1: null, monitorFrequency2: null,
    monitorFrequency: null, extPointId: null, dataType: 1, sumOffset: 3, reverseSumOffset: null,
    reportId: REPORT, monitorPointId: POINT, monitorItemId: ITEM, ...fields,
  });
}

describe('CxMonitorDataDao', () => {
  beforeEach(() => {
    startFreshDatabase();
  });

  it('gives every stored depth back in order, whole-valued reals still reals', async () => {
    const dao = DaoManager.getCXMonitorDataDao();
    const rows = [reading({ depth: 0.5 }), reading({ depth: 1, value: -2 }), reading({ depth: 1.5, reverseValue: 0.75 })];
    await dao.insertAllList(rows);
    const back = await dao.queryListData(REPORT, POINT, ITEM);
    expect(back).toEqual(rows);
    // A JavaScript number does not tell 1 from 1.0, so the maps, which are what the dao writes,
    // are compared besides the beans.
    expect(back.map((row) => row.toMap())).toEqual(rows.map((row) => row.toMap()));
  });

  it('queries by report, point and item, in that argument order', async () => {
    const dao = DaoManager.getCXMonitorDataDao();
    // Stored as point 300 and item 20: the usual order (1, 20, 300) must miss it and the swapped
    // order must find it.
    await dao.insertAllList([reading({ monitorPointId: ITEM, monitorItemId: POINT })]);
    expect(await dao.queryListData(REPORT, POINT, ITEM)).toEqual([]);
    expect(await dao.queryListData(REPORT, ITEM, POINT)).toHaveLength(1);
  });

  // The null case needs a condition that matches null with null, which SQL's = does not do.
  it.each([
    ['its depth', 1],
    ['a null depth', null],
  ])('rewrites the reading at %s, in the argument order depth, report, point, item', async (_what, depth) => {
    const dao = DaoManager.getCXMonitorDataDao();
    await dao.insertAllList([reading({ depth: 0.5 }), reading({ depth })]);
    await dao.updateList(reading({ depth, value: 9.5 }), depth, REPORT, POINT, ITEM);
    expect((await dao.queryListData(REPORT, POINT, ITEM)).map((row) => row.value)).toEqual([1.25, 9.5]);
  });

  it('removes one point\'s readings, in the argument order report, point, item', async () => {
    const dao = DaoManager.getCXMonitorDataDao();
    const otherItem = reading({ monitorItemId: ITEM + 1 });
    await dao.insertAllList([reading({}), otherItem]);
    await dao.deleteCxDataList(REPORT, POINT, ITEM);
    expect(await dao.queryListData(REPORT, POINT, ITEM)).toEqual([]);
    expect(await dao.queryListData(REPORT, POINT, ITEM + 1)).toEqual([otherItem]);
  });

  it('keeps unsent readings across a restart of the program', async () => {
    await DaoManager.getCXMonitorDataDao().insertAllList([reading({})]);
    restartDatabase();
    expect(await DaoManager.getCXMonitorDataDao().queryListData(REPORT, POINT, ITEM)).toEqual([reading({})]);
  });

  it('fails a row that a bean writer cannot store, before anything is written', async () => {
    const dao = DaoManager.getCXMonitorDataDao();
    // The bad row comes second; had the first been stored before the second was turned into a map,
    // the query below would give one row.
    await expect(dao.insertAllList([reading({}), reading({ reportId: 1.5 })])).rejects.toThrow('not a whole number');
    expect(await dao.queryListData(REPORT, POINT, ITEM)).toEqual([]);
  });
});
