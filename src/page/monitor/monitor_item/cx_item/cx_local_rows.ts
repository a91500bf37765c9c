// The inclinometer's rows in the local table: written without waiting, so that a store never
// waits on the database, yet applied in the order they were issued, across every page of the
// app's life (a page closed and opened again reads after the writes of the earlier one). Each
// write takes a copy of its rows when it is issued, so a later change in memory cannot slip
// into an earlier write.

import type { CxMonitorDataDao } from '../../../../dao/cx_monitor_data_dao';
import { DaoManager } from '../../../../dao/dao_manager';
import { CXMonitorData } from '../../../../entity/monitor_bean';
import type { CxRowIds } from './cx_rules';

let tail: Promise<unknown> = Promise.resolve();

function copyOf(row: CXMonitorData): CXMonitorData {
  return Object.assign(new CXMonitorData(), row);
}

export class CxLocalRows {
  constructor(private readonly _dao: () => CxMonitorDataDao = () => DaoManager.getCXMonitorDataDao()) {}

  /** Queues an operation after every one issued before; a failure is logged and the queue goes on. */
  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch((error: unknown) => {
      console.log(`local readings not written: ${String(error)}`);
    });
    return result;
  }

  /** The point's rows in this task, read after every write issued before. */
  read(ids: CxRowIds): Promise<CXMonitorData[]> {
    return this._queue(() => this._dao().queryListData(ids.reportId, ids.monitorPointId, ids.monitorItemId));
  }

  /** The point's rows become `rows` (in their order). Not awaited by the callers. */
  replaceAll(ids: CxRowIds, rows: readonly CXMonitorData[]): Promise<void> {
    const copies = rows.map(copyOf);
    return this._queue(async () => {
      const dao = this._dao();
      const stored = await dao.queryListData(ids.reportId, ids.monitorPointId, ids.monitorItemId);
      if (stored.length > 0) await dao.deleteCxDataList(ids.reportId, ids.monitorPointId, ids.monitorItemId);
      await dao.insertAllList(copies);
    });
  }

  /** Rewrites the stored row of the row's depth. Not awaited by the callers. */
  update(ids: CxRowIds, row: CXMonitorData): Promise<void> {
    const copy = copyOf(row);
    return this._queue(() => this._dao().updateList(copy, copy.depth, ids.reportId, ids.monitorPointId, ids.monitorItemId));
  }

  /** Removes the point's rows (after they were uploaded). Not awaited by the callers. */
  deleteAll(ids: CxRowIds): Promise<void> {
    return this._queue(() => this._dao().deleteCxDataList(ids.reportId, ids.monitorPointId, ids.monitorItemId));
  }

  /** Resolves once every operation issued so far has ended (tests, the bench). */
  static settled(): Promise<void> {
    return tail.then(() => undefined);
  }
}
