/*
 * Checks how local readings are counted by point and how a task's rows are removed, using real DAO
 * calls on a fresh database. Rows are inserted through the three DAOs, read back for one report,
 * and then either reduced to points or deleted. Rows of a second report, 9103, show that the
 * report id limits both operations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { DaoManager } from '../../../dao/dao_manager';
import { startFreshDatabase } from '../../../database/testing_database';
import { CXMonitorData, YLMonitorData, ZLMonitorData } from '../../../entity/monitor_bean';
import { deleteLocalRowsOfTask, localRowsOfTask, pointsWithReadings } from './unsent_readings';

standinForTests();

// Report 9104 of the stand-in: the inclinometer is item 711, the axial force 714, the wall stress 715.
const REPORT = 9104;

/**
 * The defaults give a row of the main report without a reverse value. Placing a row in another
 * report means passing the reverse value as well, as in cx(7112, 0.5, 9, 9, 9103).
 */
const cx = (monitorPointId: number, depth: number, value: number | null, reverseValue: number | null = null, reportId = REPORT) =>
  Object.assign(new CXMonitorData(), { depth, value, reverseValue, reportId, monitorPointId, monitorItemId: 711 });
const yl = (monitorPointId: number, monitorFrequency: number | null) =>
  Object.assign(new YLMonitorData(), { extPointId: 1, deviceUid: 'YL-1', elevation: 1.5, dataType: 1, monitorFrequency, reportId: REPORT, monitorPointId, monitorItemId: 715 });
const zl = (monitorPointId: number, frequency: number | null) =>
  Object.assign(new ZLMonitorData(), { deviceUid: 'ZL-1', frequency, reportId: REPORT, monitorPointId, monitorItemId: 714 });

// A new database for each test keeps rows inserted by one from being counted in the next.
beforeEach(async () => {
  startFreshDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});

describe('the readings of a task kept on the phone', () => {
  it('counts a point once when a row of it holds a reading, and not for its empty rows or another task', async () => {
    // Point 7112 has two rows with a reading, one of them with just a reverse value, and must
    // still appear once. Point 7113 has rows but no reading.
    await DaoManager.getCXMonitorDataDao().insertAllList([
      cx(7112, 0.5, null), cx(7112, 1, null, -0.25), cx(7112, 1.5, 2.5, 2.75),
      // Opened and left: empty rows only.
      cx(7113, 0.5, null), cx(7113, 1, null),
      cx(7112, 0.5, 9, 9, 9103),
    ]);
    await DaoManager.getYlMonitorDataDao().insertAllList([yl(7152, null), yl(7153, 1523.5)]);
    await DaoManager.getZlMonitorDataDao().insertAllList([zl(7142, null), zl(7141, 1810)]);
    const rows = await localRowsOfTask(REPORT);
    // Five of the six inserted rows belong to the report. Empty rows are loaded too; they drop out
    // later, when the points are counted.
    expect(rows.cx).toHaveLength(5);
    // The order follows the tables, not the item ids, so 715 comes before 714.
    expect(pointsWithReadings(rows)).toEqual([
      { monitorItemId: 711, monitorPointId: 7112 }, { monitorItemId: 715, monitorPointId: 7153 }, { monitorItemId: 714, monitorPointId: 7141 },
    ]);
  });

  it('removes every row of the task and nothing of another', async () => {
    await DaoManager.getCXMonitorDataDao().insertAllList([cx(7112, 0.5, 1), cx(7113, 0.5, null), cx(7112, 0.5, 9, 9, 9103)]);
    await DaoManager.getYlMonitorDataDao().insertAllList([yl(7152, 1500)]);
    await DaoManager.getZlMonitorDataDao().insertAllList([zl(7142, null)]);
    // The rows are read first because the deletion takes its points from them. Points with empty
    // rows, such as 7113 and 7142, must go as well, so the reading filter plays no part here.
    await deleteLocalRowsOfTask(REPORT, await localRowsOfTask(REPORT));
    expect(await localRowsOfTask(REPORT)).toEqual({ cx: [], yl: [], zl: [] });
    // This row shares point and depth with a deleted one and differs in its report id, which is
    // what saves it.
    expect(await DaoManager.getCXMonitorDataDao().queryReportList(9103)).toHaveLength(1);
  });
});
