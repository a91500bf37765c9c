// The application's door to SQLite. In the browser the database files live in the
// origin-private file system, held by a dedicated worker; under Node (tests, benchmarks) the
// same engine runs in memory. Each path has one shared connection for the whole run.
import type { OpenOptions, SqliteBackend, SqliteDatabase } from './sqlite_types';

export * from './sqlite_types';

function runsUnderNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
}

// Loaded on demand so the first screen carries neither engine.
async function defaultBackend(): Promise<WarmableBackend> {
  if (runsUnderNode()) {
    const { MemorySqliteBackend } = await import('./memory_sqlite');
    return new MemorySqliteBackend();
  }
  if (typeof Worker === 'undefined') throw new Error('this browser cannot run the database (no Web Worker)');
  const { OpfsWorkerSqliteBackend } = await import('./worker_sqlite');
  return new OpfsWorkerSqliteBackend();
}

/** A backend that can load its engine before the first open. */
interface WarmableBackend extends SqliteBackend {
  warmUp?(): Promise<void>;
}

let backend: Promise<WarmableBackend> | undefined;
const connections = new Map<string, Promise<SqliteDatabase>>();

function currentBackend(): Promise<WarmableBackend> {
  backend ??= defaultBackend();
  return backend;
}

export const Sqlite = {
  /** The folder that database files are placed in; a file name is appended to it directly. */
  async getDatabasesPath(): Promise<string> {
    return (await currentBackend()).databasesPath();
  },

  /**
   * Opens the database at `path`, writing `options.version` as its schema version. Callers of
   * the same path share one connection, also when they ask at the same moment; a failed open
   * is forgotten so that a later call tries again.
   */
  openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    let connection = connections.get(path);
    if (!connection) {
      connection = currentBackend().then((chosen) => chosen.open(path, options));
      connections.set(path, connection);
      connection.catch(() => {
        if (connections.get(path) === connection) connections.delete(path);
      });
    }
    return connection;
  },

  /**
   * Puts another backend in place (tests: a fresh in-memory one) and forgets the shared
   * connections, as a new run of the program would.
   */
  replaceBackend(next: SqliteBackend | Promise<SqliteBackend>): void {
    backend = Promise.resolve(next);
    connections.clear();
  },

  /**
   * Loads the engine (in the browser: the worker and its wasm) ahead of the first open, opening
   * no file. Best effort: a failure is forgotten, and the first open then tries on its own.
   */
  async warmUp(): Promise<void> {
    const loading = currentBackend();
    try {
      await (await loading).warmUp?.();
    } catch {
      if (backend === loading && connections.size === 0) backend = undefined;
    }
  },

  /** The backend in place, when one has been put in place (tests switch between phones). */
  currentBackendForTests(): Promise<SqliteBackend> | undefined {
    return backend;
  },

  /** Forgets the shared connections but keeps the backend and its data: a program restart. */
  forgetConnections(): void {
    connections.clear();
  },
};
