// Axial-force readings, kept per report, item and point until the point is uploaded. A reading
// is identified by its device, report, item and point.
import { BaseDBProvider } from '../database/base_db_provider';
import { beanTableColumns, createIndexSql, createTableSql, type ColumnList } from '../database/table_sql';
import { readBean } from '../entity/bean_reader';
import { ZLMonitorData } from '../entity/monitor_bean';

export class ZlMonitorDataDao extends BaseDBProvider {
  static readonly TABLE = 'ZlMonitorData';
  /** The bean's written fields, in the table's own column order (not the row writer's). */
  static readonly COLUMNS: ColumnList = beanTableColumns(ZlMonitorDataDao.TABLE, ZLMonitorData.columnsIn([
    'deviceUid', 'frequency', 'reportId', 'monitorPointId', 'monitorItemId',
  ]));
  protected override readonly keepsReadings = true;

  tableName(): string {
    return ZlMonitorDataDao.TABLE;
  }

  tableSqlString(): string {
    return createTableSql(ZlMonitorDataDao.TABLE, ZlMonitorDataDao.COLUMNS);
  }

  /** Every query, update and delete picks a point's readings by report, point and item. */
  override indexSqlStrings(): readonly string[] {
    return [createIndexSql(ZlMonitorDataDao.TABLE, ['reportId', 'monitorPointId', 'monitorItemId'])];
  }

  /** Stores the readings in list order, all or none; the row id of the last, null for none. */
  async insertAllList(list: readonly ZLMonitorData[]): Promise<number | null> {
    return this.insertRows(ZlMonitorDataDao.COLUMNS, list.map((row) => row.toMap()));
  }

  async queryListData(reportId: number | null, monitorPointId: number | null, monitorItemId: number | null): Promise<ZLMonitorData[]> {
    const rows = await this.queryRows([['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId]]);
    return rows.map((row) => readBean(ZLMonitorData, row));
  }

  /** Rewrites the stored reading of that device with `row`. */
  async updateList(row: ZLMonitorData, deviceUid: string | null, reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    return this.updateRows(ZlMonitorDataDao.COLUMNS, row.toMap(), [
      ['deviceUid', deviceUid], ['reportId', reportId], ['monitorItemId', monitorItemId], ['monitorPointId', monitorPointId],
    ]);
  }

  /**
   * Rewrites the point's reading at `place` (0-based, in table order) with `row`. A point's rows
   * are its channels in order, and two channels may carry the same sensor number, so the place
   * is what tells them apart.
   */
  async updateAt(row: ZLMonitorData, place: number): Promise<void> {
    return this.updateRowAt(ZlMonitorDataDao.COLUMNS, row.toMap(), [
      ['reportId', row.reportId], ['monitorItemId', row.monitorItemId], ['monitorPointId', row.monitorPointId],
    ], place);
  }

  /** The point's readings become `rows`, in one transaction: a failure leaves the stored ones as they were. */
  async replacePointList(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null, rows: readonly ZLMonitorData[]): Promise<void> {
    return this.replaceRows(ZlMonitorDataDao.COLUMNS, [['reportId', reportId], ['monitorItemId', monitorItemId], ['monitorPointId', monitorPointId]],
      rows.map((row) => row.toMap()));
  }

  async deleteZlDataList(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    return this.deleteRows([['reportId', reportId], ['monitorItemId', monitorItemId], ['monitorPointId', monitorPointId]]);
  }
}
