/*
 * Checks that the reading tables answer a point query through an index, both when newly made and
 * when the table was stored earlier without one. Each case runs the dao's query before the last
 * look at the plan, because that query is what gets the table and its index in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '../database/db_manager';
import { createTableSql } from '../database/table_sql';
import { restartDatabase, startFreshDatabase } from '../database/testing_database';
import { CxMonitorDataDao } from './cx_monitor_data_dao';
import { DaoManager } from './dao_manager';
import { YlMonitorDataDao } from './yl_monitor_data_dao';
import { ZlMonitorDataDao } from './zl_monitor_data_dao';

const READING_TABLES = [
  { table: CxMonitorDataDao.TABLE, columns: CxMonitorDataDao.COLUMNS, query: () => DaoManager.getCXMonitorDataDao().queryListData(1, 20, 300) },
  { table: YlMonitorDataDao.TABLE, columns: YlMonitorDataDao.COLUMNS, query: () => DaoManager.getYlMonitorDataDao().queryListData(1, 1, 20, 300) },
  { table: ZlMonitorDataDao.TABLE, columns: ZlMonitorDataDao.COLUMNS, query: () => DaoManager.getZlMonitorDataDao().queryListData(1, 20, 300) },
];

/** How SQLite plans the table's point query: by an index, or by reading the whole table. */
async function planOf(table: string): Promise<string> {
  const db = await DBManager.getCurrentDatabase();
  // SQLite only describes the plan here. IS matches null with null, unlike =, and can still use an
  // index.
  const rows = await db.query(`explain query plan select * from ${table} where reportId IS ? and monitorPointId IS ? and monitorItemId IS ?`, [1, 20, 300]);
  return rows.map((row) => String(row.detail.value)).join('; ');
}

describe('the reading tables\' indexes', () => {
  beforeEach(() => {
    startFreshDatabase();
  });

  it.each(READING_TABLES)('$table finds a point\'s readings through an index on a fresh install', async ({ table, query }) => {
    await query();
    expect(await planOf(table)).toMatch(/USING INDEX/);
  });

  it.each(READING_TABLES)('$table gains the index in a file stored without it, keeping its rows', async ({ table, columns, query }) => {
    const db = await DBManager.getCurrentDatabase();
    await db.execute(createTableSql(table, columns));
    // A query that filters on the data type would miss a row where it is null, so tables with that
    // column get a 1.
    const withType = columns.some(([name]) => name === 'dataType');
    await db.execute(`insert into ${table} (reportId, monitorPointId, monitorItemId${withType ? ', dataType' : ''}) values (1, 20, 300${withType ? ', 1' : ''})`);
    // Shows that the plan really differs without the index; otherwise the match after the restart
    // would prove nothing.
    expect(await planOf(table)).not.toMatch(/USING INDEX/);
    restartDatabase();
    expect(await query()).toHaveLength(1);
    expect(await planOf(table)).toMatch(/USING INDEX/);
  });
});
