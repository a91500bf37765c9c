// The readings of one task that are kept on this phone and not yet on the server, counted by
// point: what the user is told before an action that would strand them (deleting the task, or
// generating its report, after which the server takes no more uploads).
//
// A point counts when one of its local rows holds a reading (an inclinometer row with either
// value, a sensor row with its frequency): an item page stores its empty rows as soon as it
// opens, and those hold nothing to lose. The item pages keep only what was done on the phone,
// never a copy of what the server holds, so a reading on the phone of a point the server holds
// as measured is one taken again here: it counts, as the report would leave it behind.

import { DaoManager } from '../../../dao/dao_manager';
import type { CXMonitorData, YLMonitorData, ZLMonitorData } from '../../../entity/monitor_bean';

/** One point of a task, by its monitoring item and its id. */
export interface TaskPoint {
  monitorItemId: number | null;
  monitorPointId: number | null;
}

/** A task's local rows, table by table. */
export interface TaskRows {
  cx: readonly CXMonitorData[];
  yl: readonly YLMonitorData[];
  zl: readonly ZLMonitorData[];
}

const keyOf = (point: TaskPoint) => `${point.monitorItemId}/${point.monitorPointId}`;

/** The distinct points of `rows`, in first-seen order. */
function distinctPoints(rows: Iterable<TaskPoint>): TaskPoint[] {
  const points = new Map<string, TaskPoint>();
  for (const { monitorItemId, monitorPointId } of rows) {
    const point = { monitorItemId, monitorPointId };
    if (!points.has(keyOf(point))) points.set(keyOf(point), point);
  }
  return [...points.values()];
}

/** The points whose rows hold a reading, in first-seen order (inclinometer, then sensors, then axial force). */
export function pointsWithReadings(rows: TaskRows): TaskPoint[] {
  return distinctPoints([
    ...rows.cx.filter((row) => row.value != null || row.reverseValue != null),
    ...rows.yl.filter((row) => row.monitorFrequency != null),
    ...rows.zl.filter((row) => row.frequency != null),
  ]);
}

/** Every row of the task in the three reading tables. */
export async function localRowsOfTask(reportId: number): Promise<TaskRows> {
  const [cx, yl, zl] = await Promise.all([
    DaoManager.getCXMonitorDataDao().queryReportList(reportId),
    DaoManager.getYlMonitorDataDao().queryReportList(reportId),
    DaoManager.getZlMonitorDataDao().queryReportList(reportId),
  ]);
  return { cx, yl, zl };
}

/** Removes every local row of the task, point by point, in all three tables (after the task is gone). */
export async function deleteLocalRowsOfTask(reportId: number, rows: TaskRows): Promise<void> {
  const cx = DaoManager.getCXMonitorDataDao();
  const yl = DaoManager.getYlMonitorDataDao();
  const zl = DaoManager.getZlMonitorDataDao();
  for (const point of distinctPoints(rows.cx)) await cx.deleteCxDataList(reportId, point.monitorPointId, point.monitorItemId);
  for (const point of distinctPoints(rows.yl)) await yl.deleteYlDataList(reportId, point.monitorItemId, point.monitorPointId);
  for (const point of distinctPoints(rows.zl)) await zl.deleteZlDataList(reportId, point.monitorItemId, point.monitorPointId);
}

/** The points of the task whose readings are kept on this phone and not yet uploaded: every point with a reading in its local rows. */
export async function unsentPointsOfTask(reportId: number): Promise<TaskPoint[]> {
  return pointsWithReadings(await localRowsOfTask(reportId));
}
