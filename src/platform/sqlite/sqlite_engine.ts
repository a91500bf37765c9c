// One SQLite connection of the official WebAssembly build, driven synchronously. The worker (a
// file in the browser's origin-private file system) and the in-memory backend (Node, tests)
// both wrap this class, so statements, typing of rows read back and transactions behave the
// same everywhere.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteError, type ExecResult, type SqlCell, type SqlRow, type SqlStatement } from './sqlite_types';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

type Stmt = ReturnType<Oo1Database['prepare']>;

/**
 * The engine prints a warning for every failed step before it throws; the failure reaches the
 * caller anyway, so the printing is only noise (and test output that looks like a fault).
 */
export function quietEngineWarnings(sqlite3: Sqlite3): Sqlite3 {
  (sqlite3 as unknown as { config: { warn: (...args: unknown[]) => void } }).config.warn = () => {};
  return sqlite3;
}

export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Oo1Database,
  ) {}

  /** Writes `version` as the schema version when the file carries another one (0 when fresh). */
  applyVersion(version: number): void {
    this.guard(() => {
      if (!Number.isInteger(version) || version < 0) throw new SqliteError(`bad schema version: ${version}`);
      if (this.version() !== version) this.db.exec(`PRAGMA user_version = ${version}`);
    });
  }

  version(): number {
    return this.guard(() => Number(this.db.selectValue('PRAGMA user_version') ?? 0));
  }

  execute(statement: SqlStatement): ExecResult {
    return this.guard(() => this.run(statement));
  }

  query(statement: SqlStatement): SqlRow[] {
    return this.guard(() => {
      const stmt = this.db.prepare(statement.sql);
      try {
        if (statement.params && statement.params.length > 0) stmt.bind([...statement.params]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(this.readRow(stmt));
        return rows;
      } finally {
        stmt.finalize();
      }
    });
  }

  /**
   * All statements or none: the transaction is rolled back when one fails. Each distinct text
   * is prepared once and run again with the next values (a list insert is one text many times).
   */
  batch(statements: readonly SqlStatement[]): ExecResult[] {
    if (statements.length === 0) return [];
    return this.guard(() => this.db.transaction('IMMEDIATE', () => {
      const prepared = new Map<string, Stmt>();
      try {
        return statements.map((statement) => {
          let stmt = prepared.get(statement.sql);
          if (stmt) stmt.reset(true);
          else {
            stmt = this.db.prepare(statement.sql);
            prepared.set(statement.sql, stmt);
          }
          return this.step(stmt, statement);
        });
      } finally {
        for (const stmt of prepared.values()) stmt.finalize();
      }
    }));
  }

  close(): void {
    if (this.db.isOpen()) this.db.close();
  }

  private run(statement: SqlStatement): ExecResult {
    const stmt = this.db.prepare(statement.sql);
    try {
      return this.step(stmt, statement);
    } finally {
      stmt.finalize();
    }
  }

  private step(stmt: Stmt, statement: SqlStatement): ExecResult {
    if (statement.params && statement.params.length > 0) stmt.bind([...statement.params]);
    while (stmt.step()) { /* a statement that returns rows is run to its end */ }
    return {
      changes: this.db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  private readRow(stmt: Stmt): SqlRow {
    const row: SqlRow = {};
    for (let i = 0; i < stmt.columnCount; i++) row[stmt.getColumnName(i)] = this.readCell(stmt, i);
    return row;
  }

  // The storage class, not the JavaScript type, decides the kind: 3.0 read from a REAL column
  // is a JavaScript 3 but stays 'real'.
  private readCell(stmt: Stmt, index: number): SqlCell {
    const capi = this.sqlite3.capi;
    switch (capi.sqlite3_column_type(stmt.pointer!, index)) {
      case capi.SQLITE_INTEGER: {
        const whole = capi.sqlite3_column_int64(stmt.pointer!, index);
        const safe = whole <= BigInt(Number.MAX_SAFE_INTEGER) && whole >= BigInt(Number.MIN_SAFE_INTEGER);
        return { value: safe ? Number(whole) : whole, kind: 'integer' };
      }
      case capi.SQLITE_FLOAT:
        return { value: capi.sqlite3_column_double(stmt.pointer!, index), kind: 'real' };
      case capi.SQLITE_TEXT:
        return { value: stmt.getString(index), kind: 'text' };
      case capi.SQLITE_BLOB:
        return { value: stmt.getBlob(index), kind: 'blob' };
      default:
        return { value: null, kind: 'null' };
    }
  }

  /** Turns the engine's own failures into {@link SqliteError}s, which keep SQLite's result code. */
  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqliteError(error);
    }
  }
}

export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return new SqliteError(error.message, typeof code === 'number' ? code : 0);
  }
  return new SqliteError(String(error));
}

