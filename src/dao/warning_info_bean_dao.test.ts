/*
 * Follows the alert list through its dao: stored in order, read back, and cleared as a whole. Each
 * test starts from a fresh database, and the reads often go through a second dao object, which
 * shows that the rows live in the database and not in the object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WarningInfoBean } from '../entity/project_bean';
import { startFreshDatabase } from '../database/testing_database';
import { DaoManager } from './dao_manager';

function alert(fields: Partial<WarningInfoBean>): WarningInfoBean {
  return Object.assign(new WarningInfoBean(), fields);
}

/**
 * Every field is filled, so a column lost on the way would show in the comparison.
 */
const first = alert({
  id: 11, pointName: 'ZQT-1', alertDetail: '累计变化量超限', pitName: '一号基坑', alertStatus: 0, alertLevel: 2,
  alertDate: 1700000000123, projectName: '示范项目', itemName: '围护墙顶水平位移', addrDetail: '东侧围护墙',
});
const second = alert({ ...first, id: 12, pointName: 'ZQT-2', alertLevel: 3, addrDetail: '' });

describe('WarningInfoBeanDao', () => {
  beforeEach(() => {
    startFreshDatabase();
  });

  it('gives inserted alerts back in insertion order with all ten fields', async () => {
    const dao = DaoManager.getWarningInfoBeanDao();
    const lastId = await dao.insertListData([first, second]);
    const rows = await DaoManager.getWarningInfoBeanDao().queryListData();
    expect(rows).toEqual([first, second]);
    expect(rows[0].addrDetail).toBe('东侧围护墙');
    // The row id, counted from 1 in a fresh table, not the alert's own id, which is 12.
    expect(lastId).toBe(2);
  });

  it('keeps a whole-number alert date unchanged', async () => {
    // Too large for 32 bits but below 2^53, so a JavaScript number holds it exactly.
    await DaoManager.getWarningInfoBeanDao().insertListData([alert({ alertDate: 1712345678901 })]);
    const [row] = await DaoManager.getWarningInfoBeanDao().queryListData();
    expect(row.alertDate).toBe(1712345678901);
  });

  it('yields none for an empty list and leaves the table unchanged', async () => {
    const dao = DaoManager.getWarningInfoBeanDao();
    await dao.insertListData([first]);
    // With no row inserted there is no row id to give, and storing an empty list does not clear
    // the table.
    expect(await dao.insertListData([])).toBeNull();
    expect(await dao.queryListData()).toEqual([first]);
  });

  it('clears every alert, so the fresh list replaces the old one', async () => {
    const dao = DaoManager.getWarningInfoBeanDao();
    await dao.insertListData([first, second]);
    await dao.deleteAllList();
    expect(await dao.queryListData()).toEqual([]);
    await dao.insertListData([second]);
    expect(await dao.queryListData()).toEqual([second]);
  });

  it('reads an absent text back as empty, as the alert reader does', async () => {
    await DaoManager.getWarningInfoBeanDao().insertListData([alert({ id: 5 })]);
    const [row] = await DaoManager.getWarningInfoBeanDao().queryListData();
    // Only the texts turn into ''; the numbers left out stay as in a new bean.
    expect(row).toEqual(alert({ id: 5, pointName: '', alertDetail: '', pitName: '', projectName: '', itemName: '', addrDetail: '' }));
  });
});
