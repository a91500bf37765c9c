// Base of the table access objects: finds or creates its table on first use, then hands out
// the open database. Also holds the few statement shapes that every table uses, so that each
// access object only states its columns and which of them identify a row.
import type { ExecResult, SqliteDatabase, SqlStatement } from '../platform/sqlite/sqlite';
import type { JsonMap } from '../util/json_text';
import { DBManager } from './db_manager';
import { LocalOrder, type Post } from './local_order';
import { LocalStoreHealth } from './local_store_health';
import {
  KEY_COLUMN, deleteSql, insertMissingSql, insertSql, keyValues, rowToJsonMap, rowValues, selectSql, updateAtSql, updateSql,
  type ColumnList, type KeyMatch, type RowMapValue,
} from './table_sql';

/** The index statements already run on each connection, by table: once per table and run. */
const indexed = new WeakMap<SqliteDatabase, Map<string, Promise<unknown>>>();

function ensureIndexes(db: SqliteDatabase, table: string, statements: readonly string[]): Promise<unknown> | undefined {
  if (statements.length === 0) return undefined;
  let tables = indexed.get(db);
  if (!tables) {
    tables = new Map();
    indexed.set(db, tables);
  }
  let done = tables.get(table);
  if (!done) {
    done = db.batch(statements.map((sql) => ({ sql })));
    // A failed attempt is tried again by the next operation; this one fails with it.
    done.catch(() => tables.delete(table));
    tables.set(table, done);
  }
  return done;
}

/** The tables known present (and indexed) on each connection: their operations need no check. */
const readyTables = new WeakMap<SqliteDatabase, Set<string>>();

function markReady(db: SqliteDatabase, table: string): void {
  let tables = readyTables.get(db);
  if (!tables) {
    tables = new Set();
    readyTables.set(db, tables);
  }
  tables.add(table);
}

/** A bean's row writer: one entry per column. */
export type RowMap = ReadonlyMap<string, RowMapValue> | Readonly<Record<string, RowMapValue>>;

export abstract class BaseDBProvider {
  /** False when the object is made; true once the schema table has shown the table. */
  protected tableReady = false;
  readonly columnId = KEY_COLUMN;

  abstract tableName(): string;
  /** The table's create statement. */
  abstract tableSqlString(): string;

  /** The table's index statements ("create index if not exists"); none unless a table has some. */
  indexSqlStrings(): readonly string[] {
    return [];
  }

  /**
   * True for the tables of unsent readings: a failure of theirs means readings are not being
   * kept, which the measuring pages must tell (LocalStoreHealth).
   */
  protected readonly keepsReadings: boolean = false;

  /** Every operation starts here: the open database with this object's table present. */
  getDatabase(): Promise<SqliteDatabase> {
    return this.open();
  }

  async open(): Promise<SqliteDatabase> {
    if (!this.tableReady) await this.prepare(this.tableName(), this.tableSqlString());
    const db = await DBManager.getCurrentDatabase();
    await ensureIndexes(db, this.tableName(), this.indexSqlStrings());
    markReady(db, this.tableName());
    return db;
  }

  /** The open database when this table is already known on it, so an operation can go at once. */
  readyDatabase(): SqliteDatabase | undefined {
    const db = DBManager._database;
    return db && readyTables.get(db)?.has(this.tableName()) ? db : undefined;
  }

  /**
   * Every operation goes through here: in the app-wide order of issue (LocalOrder), posted in
   * the calling task when the table is ready. A reading table's failure is told to the pages.
   */
  protected ordered<T>(post: Post<T>): Promise<T> {
    const result = LocalOrder.run(() => this.readyDatabase(), () => this.getDatabase(), post);
    if (this.keepsReadings) result.catch((error: unknown) => LocalStoreHealth.report(error));
    return result;
  }

  /** Runs the statements in one transaction, in the order of issue: all take effect or none. */
  protected transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.ordered((db) => db.batch(statements));
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.tableReady = await DBManager.isTableExits(name);
    if (!this.tableReady) {
      const db = await DBManager.getCurrentDatabase();
      await db.execute(createSql);
    }
  }

  /**
   * Inserts the rows in list order, all or none: a failure part-way leaves no row behind, so
   * that trying again cannot store a reading twice. The rows are written out before anything
   * is sent, so a change to the list afterwards cannot reach the table. Yields the row id of
   * the last insert, or null for an empty list.
   */
  protected insertRows(columns: ColumnList, rows: readonly RowMap[]): Promise<number | null> {
    let statements: SqlStatement[];
    try {
      statements = this.insertStatements(columns, rows);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.ordered(async (db) => {
      if (statements.length === 0) return null;
      const results = await db.batch(statements);
      return results[results.length - 1].lastInsertRowId;
    });
  }

  /** The insert statements of the rows, in list order. */
  protected insertStatements(columns: ColumnList, rows: readonly RowMap[]): SqlStatement[] {
    const table = this.tableName();
    const sql = insertSql(table, columns);
    return rows.map((row) => ({ sql, params: rowValues(table, columns, row) }));
  }

  /**
   * The matching rows become `rows`, in one transaction: when an insert fails, the rows stored
   * before stay as they were.
   */
  protected replaceRows(columns: ColumnList, keys: KeyMatch, rows: readonly RowMap[]): Promise<void> {
    let statements: SqlStatement[];
    try {
      statements = [{ sql: deleteSql(this.tableName(), keys), params: keyValues(keys) }, ...this.insertStatements(columns, rows)];
    } catch (error) {
      return Promise.reject(error);
    }
    return this.transaction(statements).then(() => undefined);
  }

  /** The matching rows in table order, as the maps that beans read. */
  protected async queryRows(keys: KeyMatch): Promise<JsonMap[]> {
    const sql = selectSql(this.tableName(), keys);
    const rows = await this.ordered((db) => db.query(sql, keyValues(keys)));
    return rows.map(rowToJsonMap);
  }

  /** Rewrites every column of the matching rows with `row`; no match changes nothing. */
  protected async updateRows(columns: ColumnList, row: RowMap, keys: KeyMatch): Promise<void> {
    const table = this.tableName();
    const params = [...rowValues(table, columns, row), ...keyValues(keys)];
    await this.ordered((db) => db.execute(updateSql(table, columns, keys), params));
  }

  /**
   * Rewrites every column of the matching rows with `row`, or inserts `row` when none matches:
   * one transaction, so the row is there exactly once either way.
   */
  protected async writeRow(columns: ColumnList, row: RowMap, keys: KeyMatch): Promise<void> {
    const table = this.tableName();
    const values = rowValues(table, columns, row);
    await this.transaction([
      { sql: updateSql(table, columns, keys), params: [...values, ...keyValues(keys)] },
      { sql: insertMissingSql(table, columns, keys), params: [...values, ...keyValues(keys)] },
    ]);
  }

  /** Rewrites every column of the row at `place` (0-based, table order) among the matching rows; no such row changes nothing. */
  protected async updateRowAt(columns: ColumnList, row: RowMap, keys: KeyMatch, place: number): Promise<void> {
    const table = this.tableName();
    const params = [...rowValues(table, columns, row), ...keyValues(keys), place];
    await this.ordered((db) => db.execute(updateAtSql(table, columns, keys), params));
  }

  /** Deletes the matching rows; with no keys, every row. */
  protected async deleteRows(keys: KeyMatch): Promise<void> {
    await this.ordered((db) => db.execute(deleteSql(this.tableName(), keys), keyValues(keys)));
  }
}
