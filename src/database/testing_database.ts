// For tests: a fresh in-memory database in place of the file, as a new installation has.
import { MemorySqliteBackend } from '../platform/sqlite/memory_sqlite';
import { Sqlite, type SqliteDatabase } from '../platform/sqlite/sqlite';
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

/**
 * A fresh database that behaves as the browser's worker does: each call is applied when it
 * arrives, in arrival order, and answered one task later. Orderings that only hold by luck on a
 * database answering at once show here.
 */
export function startWorkerLikeDatabase(): MemorySqliteBackend {
  const backend = new MemorySqliteBackend();
  const open = backend.open.bind(backend);
  backend.open = async (path, options) => answerLater(await open(path, options));
  Sqlite.replaceBackend(backend);
  DBManager.reset();
  return backend;
}

function answerLater(db: SqliteDatabase): SqliteDatabase {
  const later = <T>(answer: Promise<T>): Promise<T> => new Promise((resolve, reject) => {
    answer.then((value) => setTimeout(() => resolve(value), 0), (error: unknown) => setTimeout(() => reject(error), 0));
  });
  return {
    path: db.path,
    execute: (sql, params) => later(db.execute(sql, params)),
    query: (sql, params) => later(db.query(sql, params)),
    batch: (statements) => later(db.batch(statements)),
    getVersion: () => later(db.getVersion()),
    close: () => later(db.close()),
  };
}
