// Local reading table: time per row to store a point's readings in one list and read them
// back, for growing lists, on the in-memory engine (the same SQLite build the phone runs).
import { performance } from 'node:perf_hooks';
import { DaoManager } from '../src/dao/dao_manager';
import { startFreshDatabase } from '../src/database/testing_database';
import { CXMonitorData } from '../src/entity/monitor_bean';

const SIZES = [10, 100, 1000];
const ROUNDS = 5;

function readings(count: number): CXMonitorData[] {
  return Array.from({ length: count }, (_, index) => Object.assign(new CXMonitorData(), {
    monitorDepth: count * 0.5, depth: (index + 1) * 0.5, value: index * 0.01 - 2.5, reverseValue: 2.5 - index * 0.01,
    dataType: 1, sumOffset: index * 0.1, reverseSumOffset: -index * 0.1, reportId: 1, monitorPointId: 20, monitorItemId: 300,
  }));
}

async function measure(count: number): Promise<{ insert: number; read: number }> {
  let insert = Infinity;
  let read = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    startFreshDatabase();
    const dao = DaoManager.getCXMonitorDataDao();
    await dao.getDatabase();
    const rows = readings(count);
    const started = performance.now();
    await dao.insertAllList(rows);
    const inserted = performance.now();
    const back = await dao.queryListData(1, 20, 300);
    const done = performance.now();
    if (back.length !== count) throw new Error(`read back ${back.length} of ${count} rows`);
    insert = Math.min(insert, inserted - started);
    read = Math.min(read, done - inserted);
  }
  return { insert, read };
}

console.log('reading table (CxMonitorData), best of', ROUNDS, 'rounds');
for (const count of SIZES) {
  const { insert, read } = await measure(count);
  console.log(`  ${String(count).padStart(5)} rows: insert ${(insert / count * 1000).toFixed(1).padStart(7)} µs/row, read back ${(read / count * 1000).toFixed(1).padStart(7)} µs/row`);
}
