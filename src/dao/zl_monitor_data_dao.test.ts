/*
 * Runs the axial-force table's operations against a database made anew for each case. Rows come
 * from one helper that fills in a default device, frequency and place, so a case spells out just
 * the fields it is about. Each case inserts through the access object, changes or deletes, then
 * reads back with `queryListData`, whose table order the expected lists rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZLMonitorData } from '../entity/monitor_bean';
import { startFreshDatabase } from '../database/testing_database';
import { DaoManager } from './dao_manager';

/**
 * The three ids differ so that swapped arguments select other rows instead of passing by luck.
 */
const REPORT = 1;
const POINT = 20;
const ITEM = 300;

function reading(fields: Partial<ZLMonitorData>): ZLMonitorData {
  return Object.assign(new ZLMonitorData(), {
    deviceUid: 'ZL-01', frequency: 1810, reportId: REPORT, monitorItemId: ITEM, monitorPointId: POINT, ...fields,
  });
}

describe('ZlMonitorDataDao', () => {
  beforeEach(() => {
    startFreshDatabase();
  });

  it('queries by report, point and item, in that argument order', async () => {
    const dao = DaoManager.getZlMonitorDataDao();
    const wanted = [reading({ deviceUid: 'A' }), reading({ deviceUid: 'B', frequency: 1811.75 })];
    // The decoy has point 300 and item 20, the wanted ids crossed over, so a query that mixed up
    // the two would return it.
    await dao.insertAllList([wanted[0], reading({ deviceUid: 'decoy', monitorPointId: ITEM, monitorItemId: POINT }), wanted[1]]);
    expect(await dao.queryListData(REPORT, POINT, ITEM)).toEqual(wanted);
  });

  it.each([
    ['a device id', 'A'],
    ['a null device id', null],
  ])('rewrites the reading keyed on %s, in the argument order device, report, item, point', async (_what, device) => {
    const dao = DaoManager.getZlMonitorDataDao();
    await dao.insertAllList([reading({ deviceUid: device }), reading({ deviceUid: 'B' })]);
    await dao.updateList(reading({ deviceUid: device, frequency: 1900.5 }), device, REPORT, ITEM, POINT);
    expect((await dao.queryListData(REPORT, POINT, ITEM)).map((row) => row.frequency)).toEqual([1900.5, 1810]);
  });

  it('removes one point\'s readings, in the argument order report, item, point', async () => {
    const dao = DaoManager.getZlMonitorDataDao();
    const decoy = reading({ monitorPointId: ITEM, monitorItemId: POINT });
    await dao.insertAllList([reading({}), decoy]);
    await dao.deleteZlDataList(REPORT, ITEM, POINT);
    expect(await dao.queryListData(REPORT, POINT, ITEM)).toEqual([]);
    expect(await dao.queryListData(REPORT, ITEM, POINT)).toEqual([decoy]);
  });

  it('yields none for an empty list and the last row id otherwise', async () => {
    const dao = DaoManager.getZlMonitorDataDao();
    expect(await dao.insertAllList([])).toBeNull();
    // The fresh table numbers its rows from 1, so the second insert has id 2.
    expect(await dao.insertAllList([reading({}), reading({})])).toBe(2);
  });

  it('rewrites the point\'s reading at a place, though its channels share one sensor number', async () => {
    const dao = DaoManager.getZlMonitorDataDao();
    const otherPoint = reading({ monitorPointId: 21 });
    await dao.insertAllList([otherPoint, reading({}), reading({}), reading({})]);
    // `updateAt` takes the point from the row itself. Place 1 is counted among the rows of point
    // 20 only: the other point's row, stored first, is skipped.
    await dao.updateAt(reading({ frequency: 1900.5 }), 1);
    expect((await dao.queryListData(REPORT, POINT, ITEM)).map((row) => row.frequency)).toEqual([1810, 1900.5, 1810]);
    await dao.updateAt(reading({ frequency: null }), 0);
    expect((await dao.queryListData(REPORT, POINT, ITEM)).map((row) => row.frequency)).toEqual([null, 1900.5, 1810]);
    // A place past the point's rows changes nothing.
    await dao.updateAt(reading({ frequency: 1.5 }), 3);
    expect((await dao.queryListData(REPORT, POINT, ITEM)).map((row) => row.frequency)).toEqual([null, 1900.5, 1810]);
    expect(await dao.queryListData(REPORT, 21, ITEM)).toEqual([otherPoint]);
  });
});
