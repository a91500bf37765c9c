/*
 * Compares the create statement each dao builds from its bean's columns with one written out in
 * full, without opening a database.
 */
import { describe, expect, it } from 'vitest';
import { CxMonitorDataDao } from './cx_monitor_data_dao';
import { WarningInfoBeanDao } from './warning_info_bean_dao';
import { YlMonitorDataDao } from './yl_monitor_data_dao';
import { ZlMonitorDataDao } from './zl_monitor_data_dao';

// The tables on a phone outlive the app version that made them: their columns, order and declared
// types must stay as they are, whatever the beans' writing order.
describe('local table columns', () => {
  // The statements are spelled out because a text built from COLUMNS would change along with it
  // and hide the change. "if not exists" leaves a table already on the phone as it is, so a column
  // added to a bean would be absent there. In WarningInfoBean, `_id` is the row's own key, while
  // `id` is a plain column that may repeat.
  it.each([
    ['WarningInfoBean', new WarningInfoBeanDao(), 'create table if not exists WarningInfoBean (_id integer primary key autoincrement, id INTEGER, pointName TEXT, '
      + 'alertDetail TEXT, pitName TEXT, alertStatus INTEGER, alertLevel INTEGER, alertDate BIGINT, projectName TEXT, itemName TEXT, addrDetail TEXT)'],
    ['YlMonitorData', new YlMonitorDataDao(), 'create table if not exists YlMonitorData (_id integer primary key autoincrement, extPointId INTEGER, deviceUid TEXT, '
      + 'elevation DOUBLE, dataType INTEGER, monitorFrequency DOUBLE, reportId INTEGER, monitorPointId INTEGER, monitorItemId INTEGER)'],
    ['ZlMonitorData', new ZlMonitorDataDao(), 'create table if not exists ZlMonitorData (_id integer primary key autoincrement, deviceUid TEXT, frequency DOUBLE, '
      + 'reportId INTEGER, monitorPointId INTEGER, monitorItemId INTEGER)'],
    ['CxMonitorData', new CxMonitorDataDao(), 'create table if not exists CxMonitorData (_id integer primary key autoincrement, monitorDepth DOUBLE, depth DOUBLE, '
      + 'value DOUBLE, reverseValue DOUBLE, monitorFrequency1 DOUBLE, monitorFrequency2 DOUBLE, monitorFrequency DOUBLE, extPointId INTEGER, '
      + 'dataType INTEGER, sumOffset DOUBLE, reverseSumOffset DOUBLE, reportId INTEGER, monitorPointId INTEGER, monitorItemId INTEGER)'],
  ])('creates %s with its columns in their order and declared types', (_table, dao, statement) => {
    // The match is exact, so a moved column or another declared type fails it.
    expect(dao.tableSqlString()).toBe(statement);
  });
});
