// Readings of inclinometer depths and of the general items, kept per report, point and item
// until the point is uploaded. An inclinometer reading is identified by its depth.
import { BaseDBProvider } from '../database/base_db_provider';
import { beanTableColumns, createIndexSql, createTableSql, type ColumnList } from '../database/table_sql';
import { readBean } from '../entity/bean_reader';
import { CXMonitorData } from '../entity/monitor_bean';

export class CxMonitorDataDao extends BaseDBProvider {
  static readonly TABLE = 'CxMonitorData';
  /** The bean's written fields, in writing order. */
  static readonly COLUMNS: ColumnList = beanTableColumns(CxMonitorDataDao.TABLE, CXMonitorData.columns);
  protected override readonly keepsReadings = true;

  tableName(): string {
    return CxMonitorDataDao.TABLE;
  }

  tableSqlString(): string {
    return createTableSql(CxMonitorDataDao.TABLE, CxMonitorDataDao.COLUMNS);
  }

  /** Every query, update and delete picks a point's readings by report, point and item. */
  override indexSqlStrings(): readonly string[] {
    return [createIndexSql(CxMonitorDataDao.TABLE, ['reportId', 'monitorPointId', 'monitorItemId'])];
  }

  /** Stores the readings in list order, all or none; the row id of the last, null for none. */
  async insertAllList(list: readonly CXMonitorData[]): Promise<number | null> {
    return this.insertRows(CxMonitorDataDao.COLUMNS, list.map((row) => row.toMap()));
  }

  async queryListData(reportId: number | null, monitorPointId: number | null, monitorItemId: number | null): Promise<CXMonitorData[]> {
    const rows = await this.queryRows([['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId]]);
    return rows.map((row) => readBean(CXMonitorData, row));
  }

  /** Rewrites the stored reading at that depth with `row`. */
  async updateList(row: CXMonitorData, depth: number | null, reportId: number | null, monitorPointId: number | null, monitorItemId: number | null): Promise<void> {
    return this.updateRows(CxMonitorDataDao.COLUMNS, row.toMap(), [
      ['depth', depth], ['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId],
    ]);
  }

  /** Rewrites the stored reading at the row's depth with `row`, or stores it when there is none. */
  async writeAtDepth(row: CXMonitorData): Promise<void> {
    return this.writeRow(CxMonitorDataDao.COLUMNS, row.toMap(), [
      ['depth', row.depth], ['reportId', row.reportId], ['monitorPointId', row.monitorPointId], ['monitorItemId', row.monitorItemId],
    ]);
  }

  /** The point's readings become `rows`, in one transaction: a failure leaves the stored ones as they were. */
  async replacePointList(reportId: number | null, monitorPointId: number | null, monitorItemId: number | null, rows: readonly CXMonitorData[]): Promise<void> {
    return this.replaceRows(CxMonitorDataDao.COLUMNS, [['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId]],
      rows.map((row) => row.toMap()));
  }

  async deleteCxDataList(reportId: number | null, monitorPointId: number | null, monitorItemId: number | null): Promise<void> {
    return this.deleteRows([['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId]]);
  }
}
