// Frequency-sensor readings, kept per report, item and point until the point is uploaded. A
// reading is identified by its device, data type, report, item and point.
import { BaseDBProvider } from '../database/base_db_provider';
import { beanTableColumns, createIndexSql, createTableSql, type ColumnList } from '../database/table_sql';
import { readBean } from '../entity/bean_reader';
import { YLMonitorData } from '../entity/monitor_bean';

export class YlMonitorDataDao extends BaseDBProvider {
  static readonly TABLE = 'YlMonitorData';
  /** The bean's written fields, in the table's own column order (not the row writer's). */
  static readonly COLUMNS: ColumnList = beanTableColumns(YlMonitorDataDao.TABLE, YLMonitorData.columnsIn([
    'extPointId', 'deviceUid', 'elevation', 'dataType', 'monitorFrequency', 'reportId', 'monitorPointId', 'monitorItemId',
  ]));
  protected override readonly keepsReadings = true;

  tableName(): string {
    return YlMonitorDataDao.TABLE;
  }

  tableSqlString(): string {
    return createTableSql(YlMonitorDataDao.TABLE, YlMonitorDataDao.COLUMNS);
  }

  /** Every query, update and delete picks a point's readings by report, point and item. */
  override indexSqlStrings(): readonly string[] {
    return [createIndexSql(YlMonitorDataDao.TABLE, ['reportId', 'monitorPointId', 'monitorItemId'])];
  }

  /** Stores the readings in list order, all or none; the row id of the last, null for none. */
  async insertAllList(list: readonly YLMonitorData[]): Promise<number | null> {
    return this.insertRows(YlMonitorDataDao.COLUMNS, list.map((row) => row.toMap()));
  }

  /** Every stored row of one report (task), of all its points and items, in table order. */
  async queryReportList(reportId: number | null): Promise<YLMonitorData[]> {
    const rows = await this.queryRows([['reportId', reportId]]);
    return rows.map((row) => readBean(YLMonitorData, row));
  }

  async queryListData(dataType: number | null, reportId: number | null, monitorPointId: number | null, monitorItemId: number | null): Promise<YLMonitorData[]> {
    const rows = await this.queryRows([
      ['dataType', dataType], ['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId],
    ]);
    return rows.map((row) => readBean(YLMonitorData, row));
  }

  /** Every reading of the point, of whatever data type, in table order. */
  async queryPointList(reportId: number | null, monitorPointId: number | null, monitorItemId: number | null): Promise<YLMonitorData[]> {
    const rows = await this.queryRows([['reportId', reportId], ['monitorPointId', monitorPointId], ['monitorItemId', monitorItemId]]);
    return rows.map((row) => readBean(YLMonitorData, row));
  }

  /** The point's readings become `rows`, in one transaction: a failure leaves the stored ones as they were. */
  async replacePointList(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null, rows: readonly YLMonitorData[]): Promise<void> {
    return this.replaceRows(YlMonitorDataDao.COLUMNS, [['reportId', reportId], ['monitorItemId', monitorItemId], ['monitorPointId', monitorPointId]],
      rows.map((row) => row.toMap()));
  }

  /**
   * Rewrites the stored reading of `row`'s sensor binding (its extPointId) at its point. Sensor
   * numbers may repeat or be empty within a point; a binding is the one thing a row is sure of.
   */
  async updateByBinding(row: YLMonitorData): Promise<void> {
    return this.updateRows(YlMonitorDataDao.COLUMNS, row.toMap(), [
      ['extPointId', row.extPointId], ['reportId', row.reportId], ['monitorItemId', row.monitorItemId], ['monitorPointId', row.monitorPointId],
    ]);
  }

  /**
   * Rewrites the stored reading of `row`'s binding at its point, or stores it when the point has
   * none for that binding yet: the point keeps only the rows the phone changed.
   */
  async writeByBinding(row: YLMonitorData): Promise<void> {
    return this.writeRow(YlMonitorDataDao.COLUMNS, row.toMap(), [
      ['extPointId', row.extPointId], ['reportId', row.reportId], ['monitorItemId', row.monitorItemId], ['monitorPointId', row.monitorPointId],
    ]);
  }

  /** Rewrites the stored reading of that device and data type with `row`. */
  async updateList(row: YLMonitorData, deviceUid: string | null, dataType: number | null, reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    return this.updateRows(YlMonitorDataDao.COLUMNS, row.toMap(), [
      ['deviceUid', deviceUid], ['dataType', dataType], ['reportId', reportId], ['monitorItemId', monitorItemId], ['monitorPointId', monitorPointId],
    ]);
  }

  /** Removes the point's readings of every data type. */
  async deleteYlDataList(reportId: number | null, monitorItemId: number | null, monitorPointId: number | null): Promise<void> {
    return this.deleteRows([['reportId', reportId], ['monitorItemId', monitorItemId], ['monitorPointId', monitorPointId]]);
  }
}
