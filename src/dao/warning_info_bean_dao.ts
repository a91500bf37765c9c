// The local copy of the alert list: cleared as a whole and filled with the fresh list.
import { BaseDBProvider } from '../database/base_db_provider';
import { beanTableColumns, createTableSql, type ColumnList } from '../database/table_sql';
import { readBean } from '../entity/bean_reader';
import { WarningInfoBean } from '../entity/project_bean';

export class WarningInfoBeanDao extends BaseDBProvider {
  static readonly TABLE = 'WarningInfoBean';
  /** The bean's written fields, in writing order. */
  static readonly COLUMNS: ColumnList = beanTableColumns(WarningInfoBeanDao.TABLE, WarningInfoBean.columns);

  tableName(): string {
    return WarningInfoBeanDao.TABLE;
  }

  tableSqlString(): string {
    return createTableSql(WarningInfoBeanDao.TABLE, WarningInfoBeanDao.COLUMNS);
  }

  /** Stores the alerts in list order, all or none; the row id of the last, null for none. */
  async insertListData(list: readonly WarningInfoBean[]): Promise<number | null> {
    return this.insertRows(WarningInfoBeanDao.COLUMNS, list.map((bean) => bean.toMap()));
  }

  async deleteAllList(): Promise<void> {
    return this.deleteRows([]);
  }

  async queryListData(): Promise<WarningInfoBean[]> {
    return (await this.queryRows([])).map((row) => readBean(WarningInfoBean, row));
  }
}
