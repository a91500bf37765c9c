/*
 * Checks how a failure of the local store is worded for the user, and when the store counts as
 * failed or working again. The health is static state shared by all cases, so each one ends by
 * clearing it. The later cases drive it through reports, reads and recoveries and watch the
 * reason, the message and the listener calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteError } from '../platform/sqlite/sqlite';
import { FULL_REASON, LocalStoreFailure, LocalStoreHealth, localStoreReason, OTHER_TAB_REASON, WORKER_REASON } from './local_store_health';

describe('the local store\'s health', () => {
  afterEach(() => LocalStoreHealth.recovered());

  // The extended code is 13 + 256 = 269; its low byte is 13 again, so it reads as a full disk.
  it.each([
    ['the file held by another tab', new SqliteError('the database is held by another tab of the app', 5), OTHER_TAB_REASON],
    ['a full disk', new SqliteError('database or disk is full', 13), FULL_REASON],
    ['a full disk, extended code', new SqliteError('SQLITE_FULL', 13 | (1 << 8)), FULL_REASON],
    ['a browser quota', new DOMException('quota', 'QuotaExceededError'), FULL_REASON],
    ['a worker that died', new SqliteError('database worker failed: could not start'), WORKER_REASON],
    ['anything else, with its own text', new Error('disk I/O error'), '本机数据库写入失败（disk I/O error）'],
  ])('names %s in the user\'s words', (_what, error, reason) => {
    expect(localStoreReason(error)).toBe(reason);
    // The wrapper keeps the raw error as its cause, so the reason can be worked out again without
    // nesting one sentence in another.
    expect(localStoreReason(new LocalStoreFailure(error).cause)).toBe(reason);
  });

  it('tells every listener once when it fails and when it works again, and refuses readings in between', () => {
    let told = 0;
    const stop = LocalStoreHealth.subscribe(() => { told++; });
    expect(LocalStoreHealth.canKeep()).toBe(true);
    LocalStoreHealth.report(new Error('disk I/O error'));
    // The same reason again changes nothing, so the listener count stays at 1.
    LocalStoreHealth.report(new Error('disk I/O error'));
    expect([LocalStoreHealth.canKeep(), told]).toEqual([false, 1]);
    expect(LocalStoreHealth.message).toBe('读数未保存在本机：本机数据库写入失败（disk I/O error）。恢复前不能记录新的读数');
    LocalStoreHealth.recovered();
    expect([LocalStoreHealth.canKeep(), LocalStoreHealth.message, told]).toEqual([true, undefined, 2]);
    stop();
  });

  it('ends a failure to reach the file when a read works again, but a failed write only when a write works', () => {
    LocalStoreHealth.report(new SqliteError('the database is held by another tab of the app', 5));
    // A file held by another tab is a failure of availability, which an answered read disproves.
    LocalStoreHealth.readWorked();
    expect(LocalStoreHealth.canKeep()).toBe(true);
    LocalStoreHealth.report(new SqliteError('database or disk is full', 13));
    // A full disk can still answer reads, so the reason must survive this call.
    LocalStoreHealth.readWorked();
    expect(LocalStoreHealth.reason).toBe(FULL_REASON);
    LocalStoreHealth.recovered();
    expect(LocalStoreHealth.canKeep()).toBe(true);
  });
});
