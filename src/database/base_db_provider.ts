// Base of the table access objects: finds or creates its table on first use, then hands out
// the open database. Also holds the few statement shapes that every table uses, so that each
// access object only states its columns and which of them identify a row.
import type { SqliteDatabase } from '../platform/sqlite/sqlite';
import type { JsonMap } from '../util/json_text';
import { DBManager } from './db_manager';
import {
  KEY_COLUMN, deleteSql, insertSql, keyValues, rowToJsonMap, rowValues, selectSql, updateAtSql, updateSql,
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

  /** Every operation starts here: the open database with this object's table present. */
  getDatabase(): Promise<SqliteDatabase> {
    return this.open();
  }

  async open(): Promise<SqliteDatabase> {
    if (!this.tableReady) await this.prepare(this.tableName(), this.tableSqlString());
    const db = await DBManager.getCurrentDatabase();
    await ensureIndexes(db, this.tableName(), this.indexSqlStrings());
    return db;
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
  protected async insertRows(columns: ColumnList, rows: readonly RowMap[]): Promise<number | null> {
    const table = this.tableName();
    const sql = insertSql(table, columns);
    const statements = rows.map((row) => ({ sql, params: rowValues(table, columns, row) }));
    const db = await this.getDatabase();
    if (statements.length === 0) return null;
    const results = await db.batch(statements);
    return results[results.length - 1].lastInsertRowId;
  }

  /** The matching rows in table order, as the maps that beans read. */
  protected async queryRows(keys: KeyMatch): Promise<JsonMap[]> {
    const db = await this.getDatabase();
    const rows = await db.query(selectSql(this.tableName(), keys), keyValues(keys));
    return rows.map(rowToJsonMap);
  }

  /** Rewrites every column of the matching rows with `row`; no match changes nothing. */
  protected async updateRows(columns: ColumnList, row: RowMap, keys: KeyMatch): Promise<void> {
    const table = this.tableName();
    const params = [...rowValues(table, columns, row), ...keyValues(keys)];
    const db = await this.getDatabase();
    await db.execute(updateSql(table, columns, keys), params);
  }

  /** Rewrites every column of the row at `place` (0-based, table order) among the matching rows; no such row changes nothing. */
  protected async updateRowAt(columns: ColumnList, row: RowMap, keys: KeyMatch, place: number): Promise<void> {
    const table = this.tableName();
    const params = [...rowValues(table, columns, row), ...keyValues(keys), place];
    const db = await this.getDatabase();
    await db.execute(updateAtSql(table, columns, keys), params);
  }

  /** Deletes the matching rows; with no keys, every row. */
  protected async deleteRows(keys: KeyMatch): Promise<void> {
    const db = await this.getDatabase();
    await db.execute(deleteSql(this.tableName(), keys), keyValues(keys));
  }
}
