// The inclinometer's rows in the local table. The table holds only rows that carry what was done
// on this phone (a reading stored, undone or cleared by a depth change): a row that only mirrors
// the server is never written, so a reading the server has since cleared or replaced cannot come
// back from the phone, while the phone's own readings win until they are committed.
//
// Writes are not awaited by the controller, so a store never waits on the database, yet they go
// in the app-wide order of issue (LocalOrder): posted in the task that issued them, before the
// page shows the value, and applied in that order across every page of the app's life. Each
// write takes a copy of its rows when it is issued, so a later change in memory cannot slip into
// an earlier write.

import type { CxMonitorDataDao } from '../../../../dao/cx_monitor_data_dao';
import { DaoManager } from '../../../../dao/dao_manager';
import { LocalOrder } from '../../../../database/local_order';
import { CXMonitorData } from '../../../../entity/monitor_bean';
import type { CxRowIds } from './cx_rules';

function copyOf(row: CXMonitorData): CXMonitorData {
  return Object.assign(new CXMonitorData(), row);
}

export class CxLocalRows {
  constructor(private readonly _dao: () => CxMonitorDataDao = () => DaoManager.getCXMonitorDataDao()) {}

  /** The point's rows in this task, read after every write issued before. */
  read(ids: CxRowIds): Promise<CXMonitorData[]> {
    return this._dao().queryListData(ids.reportId, ids.monitorPointId, ids.monitorItemId);
  }

  /** The point's rows become `rows` (in their order), in one transaction. */
  replaceAll(ids: CxRowIds, rows: readonly CXMonitorData[]): Promise<void> {
    return this._dao().replacePointList(ids.reportId, ids.monitorPointId, ids.monitorItemId, rows.map(copyOf));
  }

  /** Rewrites the stored row of the row's depth, or stores it when the phone has none yet. */
  update(ids: CxRowIds, row: CXMonitorData): Promise<void> {
    return this._dao().writeAtDepth(Object.assign(copyOf(row), ids));
  }

  /** Removes the point's rows (after they were uploaded). */
  deleteAll(ids: CxRowIds): Promise<void> {
    return this._dao().deleteCxDataList(ids.reportId, ids.monitorPointId, ids.monitorItemId);
  }

  /** Resolves once every operation issued so far has ended (tests, the bench). */
  static settled(): Promise<void> {
    return LocalOrder.settled();
  }
}
