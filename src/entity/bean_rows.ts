// Beans in their rows form: each bean as the list of its kept fields' values in description order,
// a nested bean as its own row, a list of beans as a list of rows. The reply worker reads a reply's
// beans (by the reading rules, with their failures) and hands the UI thread their rows as one JSON
// text, which that thread parses and puts into new beans field by field, with no checking left to
// do. The text is far shorter than the reply's, having no keys, and the platform's parser reads it.
//
// Only a bean whose description is its whole reading travels so: a class that reads more in its own
// `fromJsonMap` (a value derived while reading) or declares a described field again is read where
// it is used, as are the beans that hold one. A bean built from its row takes the row's values in
// its constructor (the fields start as null otherwise), so no field is stored twice. A value JSON does not keep (−0, which it writes as 0) makes the whole result read where it is
// used instead.

import type { JsonBean } from './bean_reader';

/** Where a described bean class keeps its rows shape. */
export const ROW_SHAPE = Symbol('row shape');

/** One kept field of a description: its name, and the bean class of a nested bean or list. */
export interface RowField {
  readonly name: string;
  readonly of: BeanType | null;
  readonly list: boolean;
}

export interface RowShape {
  readonly fields: readonly RowField[];
  /** The description's own `fromJsonMap`: a class whose method differs reads more than its description. */
  readonly describedReading: unknown;
}

type BeanType = new () => JsonBean;
type Row = unknown[];

const travelling = new WeakMap<BeanType, readonly RowField[] | null>();

/** The fields of `make` in rows form, or null when its beans (or one they hold) are read by more than their description. */
function fieldsOf(make: BeanType): readonly RowField[] | null {
  const known = travelling.get(make);
  if (known !== undefined) return known;
  const shape = (make as unknown as { [ROW_SHAPE]?: RowShape })[ROW_SHAPE];
  let fields: readonly RowField[] | null = shape && make.prototype.fromJsonMap === shape.describedReading ? shape.fields : null;
  if (fields !== null && !keepsRowValues(make, fields)) fields = null;
  // A nested bean's class is declared before the one that holds it, so this ends.
  if (fields?.some((field) => field.of !== null && fieldsOf(field.of) === null)) fields = null;
  travelling.set(make, fields);
  return fields;
}

/** Whether beans of `make` can travel as rows. */
export function travelsAsRows(make: BeanType): boolean {
  return fieldsOf(make) !== null;
}

class NotKeptByJson extends Error {}

function rowOf(make: BeanType, bean: JsonBean): Row {
  const fields = fieldsOf(make)!;
  const self = bean as unknown as Record<string, unknown>;
  const row: Row = new Array(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const { name, of, list } = fields[i];
    const value = self[name];
    if (value === null || value === undefined) row[i] = null;
    else if (of === null) {
      if (value === 0 && 1 / value < 0) throw new NotKeptByJson();
      row[i] = value;
    } else row[i] = list ? (value as JsonBean[]).map((inner) => rowOf(of, inner)) : rowOf(of, value as JsonBean);
  }
  return row;
}

/** The row the next bean built takes its kept fields from, once (see `bean`'s constructor). */
let pendingRow: Row | null = null;

/** The row set for the bean being built, if any; it is taken once. */
export function takeRow(): Row | null {
  const row = pendingRow;
  pendingRow = null;
  return row;
}

/** A bean of `make` built from `row` (which becomes the bean's values: nested rows are made beans in it first). */
function beanOf<T extends JsonBean>(make: new () => T, row: Row): T {
  const fields = fieldsOf(make)!;
  for (let i = 0; i < fields.length; i++) {
    const { of, list } = fields[i];
    const value = row[i];
    if (of !== null && value !== null) row[i] = list ? (value as Row[]).map((inner) => beanOf(of, inner)) : beanOf(of, value as Row);
  }
  pendingRow = row;
  return new make();
}

/**
 * Whether a bean of `make` built from a row keeps that row's values: a field the class declares
 * again (with or without a start value) would replace the value the row gave it.
 */
function keepsRowValues(make: BeanType, fields: readonly RowField[]): boolean {
  const marks = fields.map((_field, i) => `\u0000row value ${i}`);
  pendingRow = [...marks];
  const probe = new make() as unknown as Record<string, unknown>;
  pendingRow = null;
  return fields.every((field, i) => probe[field.name] === marks[i]);
}

/** A reading's result (beans of `make`: a list, one, or none) as its rows text; null when it cannot travel so. */
export function rowsTextOf(make: BeanType, result: JsonBean | readonly JsonBean[] | null): string | null {
  if (fieldsOf(make) === null) return null;
  try {
    const rows = result === null ? null : Array.isArray(result) ? result.map((bean) => rowOf(make, bean)) : rowOf(make, result as JsonBean);
    return JSON.stringify(rows);
  } catch (error) {
    if (error instanceof NotKeptByJson) return null;
    throw error;
  }
}

/** The beans of a rows text made by `rowsTextOf` for a list of `make`. */
export function beanListOfRows<T extends JsonBean>(make: new () => T, text: string): T[] {
  const rows = JSON.parse(text) as Row[];
  const beans: T[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) beans[i] = beanOf(make, rows[i]);
  return beans;
}

/** The bean (or none) of a rows text made by `rowsTextOf` for one bean of `make`. */
export function beanOfRows<T extends JsonBean>(make: new () => T, text: string): T | null {
  const row = JSON.parse(text) as Row | null;
  return row === null ? null : beanOf(make, row);
}
