/*
 * Checks that operations on the local tables reach the database in the order they were issued,
 * whether they wait in line or are posted at once. Each case first makes the inclinometer table
 * known with an awaited insert, then wraps the open connection with recorders and compares the
 * statements seen. The database used applies a call on arrival but answers one task later, so an
 * order that relied on instant answers would fail here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoManager } from '../dao/dao_manager';
import { CXMonitorData, YLMonitorData } from '../entity/monitor_bean';
import { DBManager } from './db_manager';
import { LocalOrder } from './local_order';
import { startWorkerLikeDatabase } from './testing_database';

const depthRow = (value: number) => Object.assign(new CXMonitorData(), { depth: 1, value, reportId: 1, monitorPointId: 2, monitorItemId: 3 });
const frequencyRow = (monitorFrequency: number) => Object.assign(new YLMonitorData(), {
  extPointId: 7, deviceUid: 'S-1', dataType: 3, monitorFrequency, reportId: 1, monitorItemId: 3, monitorPointId: 2,
});

/** The statements as they reach the database, in arrival order. */
async function arrivals(): Promise<string[]> {
  const db = await DBManager.getCurrentDatabase();
  const seen: string[] = [];
  // Table checks and creation are left out, since they depend on which table is used first. Three
  // words are enough to tell statements apart, such as "update CxMonitorData set".
  const note = (sql: string) => { if (!/sqlite_master|create (table|index)/.test(sql)) seen.push(sql.split(' ').slice(0, 3).join(' ')); };
  for (const method of ['execute', 'query'] as const) {
    // Bound before the spy takes its place; otherwise the recorder would call itself.
    const original = db[method].bind(db);
    vi.spyOn(db, method).mockImplementation((sql, params) => { note(sql); return original(sql, params) as never; });
  }
  const batch = db.batch.bind(db);
  // A batch is noted statement by statement, so one batch of two gives two entries.
  vi.spyOn(db, 'batch').mockImplementation((statements) => { for (const statement of statements) note(statement.sql); return batch(statements); });
  return seen;
}

describe('the order of local operations', () => {
  beforeEach(() => {
    startWorkerLikeDatabase();
  });

  it('posts an operation on a table already known behind one still waiting for its own table', async () => {
    await DaoManager.getCXMonitorDataDao().insertAllList([depthRow(1)]);
    const seen = await arrivals();
    // The frequency table has not been checked yet; the inclinometer's is ready.
    const first = DaoManager.getYlMonitorDataDao().insertAllList([frequencyRow(1500.5)]);
    // The first operation is still waiting, so this one is queued behind it even though its own
    // table is ready.
    const second = DaoManager.getCXMonitorDataDao().writeAtDepth(depthRow(2));
    await Promise.all([first, second]);
    expect(seen).toEqual(['insert into YlMonitorData', 'update CxMonitorData set', 'insert into CxMonitorData']);
  });

  it('posts at once, in the calling task, once the table is known, and reports when every operation is answered', async () => {
    const dao = DaoManager.getCXMonitorDataDao();
    await dao.insertAllList([depthRow(1)]);
    const seen = await arrivals();
    // Not awaited: the expectation below runs in the same task, so it sees only what was posted
    // synchronously.
    void dao.writeAtDepth(depthRow(2));
    const read = dao.queryListData(1, 2, 3);
    expect(seen).toEqual(['update CxMonitorData set', 'insert into CxMonitorData', 'select * from']);
    await LocalOrder.settled();
    // The row started at 1; reading 2 shows that the select ran after the write issued before it.
    expect((await read).map((row) => row.value)).toEqual([2]);
  });
});
