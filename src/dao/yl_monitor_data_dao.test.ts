/*
 * Runs the YlMonitorData table through its dao on a fresh database for each test. Several readings
 * may share a report, point and item, so the tests store neighbours that differ in one key (data
 * type, device id, binding or point) and check that a query, rewrite or removal touches the right
 * ones. The methods do not agree on argument order: queries take point before item, while
 * updateList and deleteYlDataList take item before point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { YLMonitorData } from '../entity/monitor_bean';
import { DBManager } from '../database/db_manager';
import { startFreshDatabase } from '../database/testing_database';
import { DaoManager } from './dao_manager';

// Report 1, point 20, item 300: distinct values, so an argument passed in the wrong place
// finds nothing (or the decoy stored with point and item swapped).
const REPORT = 1;
const POINT = 20;
const ITEM = 300;

/**
 * The defaults describe one complete reading of binding 7; `fields` comes last and overrides them,
 * null included.
 */
function reading(fields: Partial<YLMonitorData>): YLMonitorData {
  return Object.assign(new YLMonitorData(), {
    extPointId: 7, deviceUid: 'YL-01', elevation: 12, dataType: 1, monitorFrequency: 1523.5,
    reportId: REPORT, monitorItemId: ITEM, monitorPointId: POINT, ...fields,
  });
}

describe('YlMonitorDataDao', () => {
  beforeEach(() => {
    startFreshDatabase();
  });

  it('gives a stored reading back equal in all eight fields, its real elevation still real', async () => {
    const row = reading({ elevation: 12 });
    await DaoManager.getYlMonitorDataDao().insertAllList([row]);
    const [back] = await DaoManager.getYlMonitorDataDao().queryListData(1, REPORT, POINT, ITEM);
    expect(back).toEqual(row);
    expect(back.toMap()).toEqual(row.toMap());
  });

  it('queries by data type, report, point and item, in that argument order', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    const wanted = [reading({ deviceUid: 'A' }), reading({ deviceUid: 'B' })];
    // Four rows go in and two must come out: one is dropped for its data type, the decoy for its
    // swapped point and item. The wanted rows are not adjacent, so their order is checked too.
    await dao.insertAllList([
      wanted[0],
      reading({ deviceUid: 'other type', dataType: 2 }),
      reading({ deviceUid: 'decoy', monitorPointId: ITEM, monitorItemId: POINT }),
      wanted[1],
    ]);
    expect(await dao.queryListData(1, REPORT, POINT, ITEM)).toEqual(wanted);
    expect(await dao.queryListData(3, REPORT, POINT, ITEM)).toEqual([]);
  });

  it('rewrites the reading of one device and data type, leaving the others', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    await dao.insertAllList([reading({ deviceUid: 'A' }), reading({ deviceUid: 'B' }), reading({ deviceUid: 'A', dataType: 2 })]);
    const retaken = reading({ deviceUid: 'A', monitorFrequency: 1600.25 });
    // Keys run device id, data type, report, item, point. With the last two swapped the update
    // would look for point 300 and item 20, find nothing and raise no error.
    await dao.updateList(retaken, 'A', 1, REPORT, ITEM, POINT);
    // The rewritten row keeps its place: 1600.25 stands first, and device B still has 1523.5.
    expect((await dao.queryListData(1, REPORT, POINT, ITEM)).map((row) => row.monitorFrequency)).toEqual([1600.25, 1523.5]);
    expect((await dao.queryListData(2, REPORT, POINT, ITEM)).map((row) => row.monitorFrequency)).toEqual([1523.5]);
  });

  it('rewrites a reading stored without a device id when keyed on a null device id', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    await dao.insertAllList([reading({ deviceUid: null })]);
    // In SQL, deviceUid = null is true for no row, so the key has to be compared in a way that
    // lets null match null.
    await dao.updateList(reading({ deviceUid: null, monitorFrequency: 999.5 }), null, 1, REPORT, ITEM, POINT);
    expect((await dao.queryListData(1, REPORT, POINT, ITEM)).map((row) => row.monitorFrequency)).toEqual([999.5]);
  });

  it('changes nothing and does not fail when the reading to update is not stored', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    await dao.insertAllList([reading({})]);
    // An update that finds no row resolves like one that does, so a caller cannot learn from the
    // result whether anything was rewritten.
    await expect(dao.updateList(reading({ monitorFrequency: 1.5 }), 'missing', 1, REPORT, ITEM, POINT)).resolves.toBeUndefined();
    expect(await dao.queryListData(1, REPORT, POINT, ITEM)).toEqual([reading({})]);
  });

  it('removes the point\'s readings of every data type and leaves those of other points', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    const otherPoint = reading({ monitorPointId: 21 });
    await dao.insertAllList([reading({ dataType: 1 }), reading({ dataType: 2 }), otherPoint]);
    // No data type is passed, so one call takes both rows of point 20; the order here is report,
    // item, point.
    await dao.deleteYlDataList(REPORT, ITEM, POINT);
    expect(await dao.queryListData(1, REPORT, POINT, ITEM)).toEqual([]);
    expect(await dao.queryListData(2, REPORT, POINT, ITEM)).toEqual([]);
    expect(await dao.queryListData(1, REPORT, 21, ITEM)).toEqual([otherPoint]);
  });

  it('stores a list all or nothing, so trying again after a failure stores each reading once', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    // The trigger below can only be made on a table that exists, and in a fresh database it is the
    // dao that creates it.
    await dao.getDatabase();
    // A full disk or a broken file fails some insert part-way; a trigger stands in for it here.
    const db = await DBManager.getCurrentDatabase();
    await db.execute(`create trigger refuse before insert on YlMonitorData when new.deviceUid = 'bad'
      begin select raise(abort, 'disk full'); end`);
    // The second of three rows is refused, after 'A' has already gone in, so an empty table
    // afterwards means that 'A' was rolled back.
    const list = [reading({ deviceUid: 'A' }), reading({ deviceUid: 'bad' }), reading({ deviceUid: 'C' })];
    await expect(dao.insertAllList(list)).rejects.toThrow('disk full');
    expect(await dao.queryListData(1, REPORT, POINT, ITEM)).toEqual([]);
    await db.execute('drop trigger refuse');
    // Row ids 1 to 3: a leftover 'A' from the failed attempt would have made the last id 4.
    expect(await dao.insertAllList(list)).toBe(3);
    expect((await dao.queryListData(1, REPORT, POINT, ITEM)).map((row) => row.deviceUid)).toEqual(['A', 'bad', 'C']);
  });

  it('yields none for an empty list', async () => {
    expect(await DaoManager.getYlMonitorDataDao().insertAllList([])).toBeNull();
  });

  it('gives every reading of the point, whatever its data type, in table order', async () => {
    const dao = DaoManager.getYlMonitorDataDao();
    // Data types 1, 5, 2 are out of numeric order on purpose: a result sorted by type would fail
    // the comparison.
    const wanted = [reading({ extPointId: 1, dataType: 1 }), reading({ extPointId: 2, dataType: 5 }), reading({ extPointId: 3, dataType: 2 })];
    await dao.insertAllList([wanted[0], reading({ monitorPointId: ITEM, monitorItemId: POINT }), wanted[1], reading({ reportId: 2 }), wanted[2]]);
    expect(await dao.queryPointList(REPORT, POINT, ITEM)).toEqual(wanted);
  });

  // The device id cannot tell the two sensors apart in either case, so extPointId has to.
  it.each([
    ['the same sensor number', 'YL-01', 'YL-01'],
    ['no sensor number', null, null],
  ])('rewrites only the reading of the row\'s binding when two sensors have %s', async (_what, first, second) => {
    const dao = DaoManager.getYlMonitorDataDao();
    // The third row has binding 8 as well but belongs to point 21, so a rewrite keyed on the
    // binding alone would change it too.
    await dao.insertAllList([reading({ extPointId: 7, deviceUid: first }), reading({ extPointId: 8, deviceUid: second }), reading({ extPointId: 8, monitorPointId: 21 })]);
    // The keys are taken from the row itself. Binding 7 keeps 1523.5, binding 8 of point 20
    // becomes 1777.25, and point 21 stays at 1523.5.
    await dao.updateByBinding(reading({ extPointId: 8, deviceUid: second, monitorFrequency: 1777.25 }));
    expect((await dao.queryPointList(REPORT, POINT, ITEM)).map((row) => row.monitorFrequency)).toEqual([1523.5, 1777.25]);
    expect((await dao.queryPointList(REPORT, 21, ITEM)).map((row) => row.monitorFrequency)).toEqual([1523.5]);
  });
});
