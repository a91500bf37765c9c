// The database layer's own vocabulary. It is shared by the in-memory engine (Node, tests), the
// worker that holds the persistent file in the browser, and the callers on the UI thread, so it
// holds data types only (everything here survives structured cloning across a worker boundary).

/** A value that can be bound to a statement parameter. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/**
 * SQLite's storage class of a value read back. It keeps a whole number apart from a real one:
 * a REAL column hands back 3.0 as 'real' even though JavaScript sees the number 3.
 */
export type SqlKind = 'integer' | 'real' | 'text' | 'blob' | 'null';

/**
 * One column of a row read back. An 'integer' beyond JavaScript's safe range comes as a bigint,
 * every other number as a number.
 */
export interface SqlCell {
  value: SqlValue;
  kind: SqlKind;
}

/** A row read back: column name to cell, in the column order of the query. */
export type SqlRow = Record<string, SqlCell>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface ExecResult {
  /** Rows changed by the statement (insert, update, delete). */
  changes: number;
  /** Row id of the most recent successful insert on the connection. */
  lastInsertRowId: number;
}

/**
 * An open SQLite database. Every call is asynchronous and the calls of one connection run one
 * after another in the order they were made. Failures reject with a {@link SqliteError}.
 */
export interface SqliteDatabase {
  /** The path the database was opened with. */
  readonly path: string;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in one transaction: all of them take effect, or, when one fails, none
   * does and the call rejects with that failure. An empty list does nothing.
   */
  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]>;
  /** The schema version (PRAGMA user_version). */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version written to a fresh file (PRAGMA user_version). */
  version: number;
}

/** Where databases live: the in-memory engine or the browser's persistent file store. */
export interface SqliteBackend {
  /** Folder that database paths start with; a file name is appended to it directly. */
  databasesPath(): Promise<string>;
  open(path: string, options: OpenOptions): Promise<SqliteDatabase>;
}

/** SQLite's primary result code for a file held by another connection (here: another tab). */
export const SQLITE_BUSY = 5;
/** SQLite's primary result code for a full disk or quota. */
export const SQLITE_FULL = 13;

/** A failure reported by SQLite (or by the layer around it, with code 0). */
export class SqliteError extends Error {
  /** SQLite's result code (for example 19 for a constraint), 0 when SQLite did not give one. */
  readonly code: number;

  constructor(message: string, code = 0) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}
