// The same SQLite engine in memory, in the calling thread: the backend under Node (unit tests,
// benchmarks), where the package's node build runs without a persistent file store. A path
// names one in-memory database for as long as this backend lives, so a test can "restart" the
// program (drop its connection and open the path again) and find the data still there.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, quietEngineWarnings, type Sqlite3 } from './sqlite_engine';
import type { ExecResult, OpenOptions, SqliteBackend, SqliteDatabase, SqlRow, SqlStatement, SqlValue } from './sqlite_types';
import { SqliteError } from './sqlite_types';

let sqlite3Loading: Promise<Sqlite3> | undefined;

function loadSqlite3(): Promise<Sqlite3> {
  sqlite3Loading ??= sqlite3InitModule({ print: () => {}, printErr: () => {} }).then(quietEngineWarnings);
  return sqlite3Loading;
}

export class MemorySqliteBackend implements SqliteBackend {
  private readonly engines = new Map<string, SqliteEngine>();

  async databasesPath(): Promise<string> {
    return '/';
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    let engine = this.engines.get(path);
    if (!engine) {
      const sqlite3 = await loadSqlite3();
      engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      this.engines.set(path, engine);
    }
    engine.applyVersion(options.version);
    return new MemorySqliteDatabase(path, engine);
  }

  /** Drops every database of this backend, as a fresh installation would have none. */
  wipe(): void {
    for (const engine of this.engines.values()) engine.close();
    this.engines.clear();
  }
}

/**
 * Calls run on the engine synchronously but answer through promises, so callers see the same
 * asynchronous contract (and the same ordering) as with the worker.
 */
class MemorySqliteDatabase implements SqliteDatabase {
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SqliteEngine,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return this.live().execute({ sql, params });
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.live().query({ sql, params });
  }

  async batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.live().batch(statements);
  }

  async getVersion(): Promise<number> {
    return this.live().version();
  }

  /** Lets go of this connection; the data stays for the next open of the same path. */
  async close(): Promise<void> {
    this.closed = true;
  }

  private live(): SqliteEngine {
    if (this.closed) throw new SqliteError('the database connection is closed');
    return this.engine;
  }
}
