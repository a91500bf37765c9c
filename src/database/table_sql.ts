// Statement texts of the local tables, built from each table's fixed column list. Only column
// and table names (constants of the access objects) enter the text; every value is a bound
// parameter. Key conditions use "IS", which matches a null key as null: with "=" a reading
// stored without a device id or depth could never be found, updated or removed again.
import { JsonNumber, type JsonMap, type JsonValue } from '../util/json_text';
import type { SqlCell, SqlRow, SqlValue } from '../platform/sqlite/sqlite';
import type { BeanColumns, FieldKind } from '../entity/bean_reader';

export const KEY_COLUMN = '_id';

export type SqlType = 'INTEGER' | 'TEXT' | 'DOUBLE' | 'BIGINT';

/** A table's columns after the key, in order: name and declared type. */
export type ColumnList = readonly (readonly [name: string, type: SqlType])[];

/** The declared type of a bean field's column. A number field (whole or real, as the server sent
 * it) is declared BIGINT: the stored one is a time in milliseconds. */
const SQL_TYPE_OF_KIND: Readonly<Record<FieldKind, SqlType | null>> = {
  int: 'INTEGER', real: 'DOUBLE', number: 'BIGINT', text: 'TEXT', bool: null,
};

/** The columns of a table that stores a bean's written fields, named by their JSON keys. */
export function beanTableColumns(table: string, columns: BeanColumns): ColumnList {
  return columns.map(([name, kind]) => {
    const type = SQL_TYPE_OF_KIND[kind];
    if (type === null) throw new Error(`${table}.${name}: a truth value has no column type`);
    return [name, type] as const;
  });
}

/** Column name and the value it must match. */
export type KeyMatch = readonly (readonly [column: string, value: SqlValue])[];

/**
 * The create statement. "if not exists" lets two first uses of a table that start at the same
 * moment both succeed: each has found no table, and a plain create would fail the second.
 */
export function createTableSql(table: string, columns: ColumnList): string {
  const list = [`${KEY_COLUMN} integer primary key autoincrement`, ...columns.map(([name, type]) => `${name} ${type}`)];
  return `create table if not exists ${table} (${list.join(', ')})`;
}

/**
 * An index over the columns a table's queries filter by. "if not exists" lets a file made
 * before the index existed open as before and gain it on first use.
 */
export function createIndexSql(table: string, columns: readonly string[]): string {
  return `create index if not exists ${table}_${columns.join('_')} on ${table} (${columns.join(', ')})`;
}

export function insertSql(table: string, columns: ColumnList): string {
  const names = columns.map(([name]) => name);
  return `insert into ${table} (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`;
}

/**
 * Inserts one row unless a row matching the keys exists; the row's values are bound first,
 * then the keys' values.
 */
export function insertMissingSql(table: string, columns: ColumnList, keys: KeyMatch): string {
  const names = columns.map(([name]) => name);
  return `insert into ${table} (${names.join(', ')}) select ${names.map(() => '?').join(', ')}`
    + ` where not exists (select 1 from ${table}${whereSql(keys)})`;
}

export function whereSql(keys: KeyMatch): string {
  return keys.length === 0 ? '' : ` where ${keys.map(([column]) => `${column} IS ?`).join(' and ')}`;
}

export function selectSql(table: string, keys: KeyMatch): string {
  return `select * from ${table}${whereSql(keys)} order by ${KEY_COLUMN}`;
}

export function updateSql(table: string, columns: ColumnList, keys: KeyMatch): string {
  return `update ${table} set ${columns.map(([name]) => `${name} = ?`).join(', ')}${whereSql(keys)}`;
}

/**
 * Rewrites the row at a place (0-based, in table order) among the rows that match the keys; the
 * place is bound after the keys' values.
 */
export function updateAtSql(table: string, columns: ColumnList, keys: KeyMatch): string {
  return `update ${table} set ${columns.map(([name]) => `${name} = ?`).join(', ')} where ${KEY_COLUMN} = `
    + `(select ${KEY_COLUMN} from ${table}${whereSql(keys)} order by ${KEY_COLUMN} limit 1 offset ?)`;
}

export function deleteSql(table: string, keys: KeyMatch): string {
  return `delete from ${table}${whereSql(keys)}`;
}

export function keyValues(keys: KeyMatch): SqlValue[] {
  return keys.map(([, value]) => value);
}

/** What a bean's row writer may hand over for one column. */
export type RowMapValue = JsonValue | number | undefined;

/**
 * The values of a bean's row map in column order. The map must have exactly the table's
 * columns: a missing or extra key is a fault of the writer and would store a wrong row.
 */
export function rowValues(table: string, columns: ColumnList, row: ReadonlyMap<string, RowMapValue> | Readonly<Record<string, RowMapValue>>): SqlValue[] {
  const entries: ReadonlyMap<string, RowMapValue> = row instanceof Map ? row : new Map(Object.entries(row));
  if (entries.size !== columns.length || columns.some(([name]) => !entries.has(name))) {
    const names = new Set(columns.map(([name]) => name));
    const extra = [...entries.keys()].filter((key) => !names.has(key));
    if (extra.length > 0) throw new Error(`${table}: the row has keys that are not columns: ${extra.join(', ')}`);
    const missing = columns.find(([name]) => !entries.has(name));
    if (missing) throw new Error(`${table}: the row lacks the column ${missing[0]}`);
  }
  return columns.map(([name]) => sqlValueOf(table, name, entries.get(name)));
}

function sqlValueOf(table: string, column: string, value: RowMapValue): SqlValue {
  if (value === null || value === undefined) return null;
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new Error(`${table}.${column}: cannot store ${typeof value === 'boolean' ? 'a truth value' : 'a nested value'}`);
}

/**
 * A row read back as the JSON map that beans read, keeping whole and real numbers apart by
 * SQLite's storage class. The key column is left out: it is the table's, not the bean's.
 */
export function rowToJsonMap(row: SqlRow): JsonMap {
  const map: JsonMap = new Map();
  for (const [column, cell] of Object.entries(row)) {
    if (column !== KEY_COLUMN) map.set(column, jsonValueOf(column, cell));
  }
  return map;
}

function jsonValueOf(column: string, cell: SqlCell): JsonValue {
  switch (cell.kind) {
    case 'null': return null;
    case 'text': return cell.value as string;
    case 'integer': return JsonNumber.int(Number(cell.value));
    case 'real': return JsonNumber.real(cell.value as number);
    case 'blob': throw new Error(`${column}: a stored blob cannot be read into a bean`);
  }
}
