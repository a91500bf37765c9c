// For tests: a fresh in-memory database in place of the file, as a new installation has.
import { MemorySqliteBackend } from '../platform/sqlite/memory_sqlite';
import { Sqlite } from '../platform/sqlite/sqlite';
import { DBManager } from './db_manager';

/** Starts the program's database afresh; the returned backend can inspect or wipe it. */
export function startFreshDatabase(): MemorySqliteBackend {
  const backend = new MemorySqliteBackend();
  Sqlite.replaceBackend(backend);
  DBManager.reset();
  return backend;
}

/** A restart of the program: the connection is gone, the file stays. */
export function restartDatabase(): void {
  Sqlite.forgetConnections();
  DBManager.reset();
}

/** Runs `work` on another phone's database (a fresh one), then comes back to this phone's. */
export async function onAnotherPhone<T>(work: () => Promise<T>): Promise<T> {
  const here = Sqlite.currentBackendForTests();
  startFreshDatabase();
  try {
    return await work();
  } finally {
    if (here) Sqlite.replaceBackend(here);
    DBManager.reset();
  }
}
