// Beans in their columns form, as the reply worker hands a reply's beans to the UI thread: the
// worker reads the beans (by the reading rules, with their failures) and writes every kept field
// of every bean of a class into that field's column, so that the UI thread only puts values into
// new beans, with no checking left to do. Number and truth-value columns, and the columns that
// say whether a nested bean is there and how long a list is, are float arrays, which travel
// without being copied (null is NaN: no read number is NaN, and −0 keeps its sign). The texts
// travel once each, as one JSON text of the distinct texts in the order first met, and each text
// column as the places of its cells' texts in that list (a list of places, also not copied; −1 is
// null): the names and dates a reply repeats on every row are read back once. Beans of one class
// share their columns wherever they stand in the result; both sides visit the beans in the same
// order (each bean's fields in description order, a nested bean or list where its field stands),
// so a bean's index in its class is its place in each of its columns.
//
// Only a bean whose description is its whole reading travels so: a class that reads more in its
// own `fromJsonMap` (a value derived while reading) or declares a described field again is read
// where it is used, as are the beans that hold one. A bean built from its columns takes its
// values in its constructor (the fields start as null otherwise), so no field is stored twice.

import type { FieldKind, JsonBean } from './bean_reader';

/** Where a described bean class keeps its shape. */
export const ROW_SHAPE = Symbol('row shape');

/** One kept field of a description: its name, its plain kind, or the bean class of a nested bean or list. */
export interface RowField {
  readonly name: string;
  readonly kind: FieldKind | null;
  readonly of: BeanType | null;
  readonly list: boolean;
}

export interface RowShape {
  readonly fields: readonly RowField[];
  /** The description's own `fromJsonMap`: a class whose method differs reads more than its description. */
  readonly describedReading: unknown;
}

type BeanType = new () => JsonBean;

/** A reading's result in columns form. */
export interface ColumnsForm {
  /** The beans at the top: how many a list has; 1 for one bean, 0 for none. */
  readonly top: number;
  readonly numbers: readonly Float64Array[];
  /** The distinct texts of all text columns, as the JSON text of a list. */
  readonly texts: string;
  /** Each text column: the place of each cell's text in `texts`, −1 for null. */
  readonly textCells: readonly Int32Array[];
}

/** The buffers of a columns form that can travel to another thread without being copied. */
export function transferablesOf(form: ColumnsForm): ArrayBuffer[] {
  return [...form.numbers, ...form.textCells].map((column) => column.buffer as ArrayBuffer);
}

/** Puts a bean's kept fields' values into it, in description order. */
export type RowFill = (bean: Record<string, unknown>) => void;

/** What fills the next bean built with its kept fields' values, once (see `bean`'s constructor). */
let pendingFill: RowFill | null = null;

/** The fill set for the bean being built, if any; it is taken once. */
export function takeFill(): RowFill | null {
  const fill = pendingFill;
  pendingFill = null;
  return fill;
}

const enum Cell { Number, Truth, Text, One, List }

/** How one field of a class is written and read: into which column (of its kind), and the plan of a nested class. */
interface CellPlan {
  readonly name: string;
  readonly cell: Cell;
  readonly column: number;
  readonly of: ClassPlan | null;
}

interface ClassPlan {
  readonly make: BeanType;
  /** The class's place among the classes of a result (its beans are counted apart). */
  readonly index: number;
  readonly cells: readonly CellPlan[];
}

interface ResultPlan {
  readonly top: ClassPlan;
  readonly classes: number;
  readonly numberColumns: number;
  readonly textColumns: number;
}

const travelling = new WeakMap<BeanType, readonly RowField[] | null>();

/** The kept fields of `make`, or null when its beans (or one they hold) are read by more than their description. */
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

/**
 * Whether a bean of `make` built from a row keeps that row's values: a field the class declares
 * again (with or without a start value) would replace the value the row gave it.
 */
function keepsRowValues(make: BeanType, fields: readonly RowField[]): boolean {
  const marks = fields.map((_field, i) => `\u0000row value ${i}`);
  pendingFill = (bean) => fields.forEach((field, i) => { bean[field.name] = marks[i]; });
  const probe = new make() as unknown as Record<string, unknown>;
  pendingFill = null;
  return fields.every((field, i) => probe[field.name] === marks[i]);
}

/** Whether beans of `make` can travel in columns form. */
export function travelsAsColumns(make: BeanType): boolean {
  return fieldsOf(make) !== null;
}

const plans = new WeakMap<BeanType, ResultPlan>();

/** The columns of a result of `make`: each class met from it numbered once, its fields' columns after those of the classes before. */
function planOf(make: BeanType): ResultPlan | null {
  const known = plans.get(make);
  if (known) return known;
  if (fieldsOf(make) === null) return null;
  const classes = new Map<BeanType, ClassPlan>();
  let numberColumns = 0;
  let textColumns = 0;
  const planClass = (of: BeanType): ClassPlan => {
    const planned = classes.get(of);
    if (planned) return planned;
    const cells: CellPlan[] = [];
    const plan: ClassPlan = { make: of, index: classes.size, cells };
    classes.set(of, plan);
    for (const { name, kind, of: inner, list } of fieldsOf(of)!) {
      if (inner !== null) cells.push({ name, cell: list ? Cell.List : Cell.One, column: numberColumns++, of: planClass(inner) });
      else if (kind === 'text') cells.push({ name, cell: Cell.Text, column: textColumns++, of: null });
      else cells.push({ name, cell: kind === 'bool' ? Cell.Truth : Cell.Number, column: numberColumns++, of: null });
    }
    return plan;
  };
  const top = planClass(make);
  const plan = { top, classes: classes.size, numberColumns, textColumns };
  plans.set(make, plan);
  return plan;
}

class NotTravelling extends Error {}

/** A reading's result (beans of `make`: a list, one, or none) in columns form; null when it cannot travel so. */
export function columnsOf(make: BeanType, result: JsonBean | readonly JsonBean[] | null): ColumnsForm | null {
  const plan = planOf(make);
  if (plan === null) return null;
  const numbers: number[][] = Array.from({ length: plan.numberColumns }, () => []);
  const textCells: number[][] = Array.from({ length: plan.textColumns }, () => []);
  const distinct: string[] = [];
  const placeOf = new Map<string, number>();
  const placeOfText = (text: string): number => {
    let place = placeOf.get(text);
    if (place === undefined) {
      place = distinct.length;
      distinct.push(text);
      placeOf.set(text, place);
    }
    return place;
  };
  const write = (of: ClassPlan, bean: JsonBean): void => {
    const self = bean as unknown as Record<string, unknown>;
    for (const { name, cell, column, of: inner } of of.cells) {
      const value = self[name] ?? null;
      if (cell === Cell.Text) {
        if (value !== null && typeof value !== 'string') throw new NotTravelling();
        textCells[column].push(value === null ? -1 : placeOfText(value));
      } else if (cell === Cell.Number) {
        if (value !== null && typeof value !== 'number') throw new NotTravelling();
        numbers[column].push(value === null ? NaN : value);
      } else if (cell === Cell.Truth) {
        if (value !== null && typeof value !== 'boolean') throw new NotTravelling();
        numbers[column].push(value === null ? NaN : value ? 1 : 0);
      } else if (cell === Cell.One) {
        numbers[column].push(value === null ? 0 : 1);
        if (value !== null) write(inner!, value as JsonBean);
      } else {
        if (value !== null && !Array.isArray(value)) throw new NotTravelling();
        numbers[column].push(value === null ? -1 : value.length);
        if (value !== null) for (const element of value as JsonBean[]) write(inner!, element);
      }
    }
  };
  try {
    const beans = result === null ? [] : Array.isArray(result) ? result : [result as JsonBean];
    for (const bean of beans) write(plan.top, bean);
    return {
      top: beans.length, numbers: numbers.map((column) => Float64Array.from(column)),
      texts: JSON.stringify(distinct), textCells: textCells.map((column) => Int32Array.from(column)),
    };
  } catch (error) {
    if (error instanceof NotTravelling) return null;
    throw error;
  }
}

/** The list of beans of a columns form made by `columnsOf` for `make`, in order. */
export function beanListOfColumns<T extends JsonBean>(make: new () => T, form: ColumnsForm): T[] {
  const plan = planOf(make)!;
  const { numbers, textCells } = form;
  const texts = JSON.parse(form.texts) as string[];
  const next = new Int32Array(plan.classes);
  // The bean being built: its class and its place among the beans of its class.
  let current = plan.top;
  let place = 0;
  // Each value goes straight into the bean, in description order; a nested bean or list is built
  // where its field stands, after the fields before it.
  const fill: RowFill = (self) => {
    const { cells } = current;
    const at = place;
    for (let i = 0; i < cells.length; i++) {
      const { name, cell, column, of: inner } = cells[i];
      if (cell === Cell.Text) {
        const text = textCells[column][at];
        self[name] = text < 0 ? null : texts[text];
        continue;
      }
      const value = numbers[column][at];
      if (cell === Cell.Number) self[name] = value !== value ? null : value;
      else if (cell === Cell.Truth) self[name] = value !== value ? null : value === 1;
      else if (cell === Cell.One) self[name] = value === 1 ? build(inner!) : null;
      else if (value < 0) self[name] = null;
      else {
        const list: JsonBean[] = new Array(value);
        for (let k = 0; k < value; k++) list[k] = build(inner!);
        self[name] = list;
      }
    }
  };
  const build = (of: ClassPlan): JsonBean => {
    current = of;
    place = next[of.index]++;
    pendingFill = fill;
    return new of.make();
  };
  const beans: T[] = new Array(form.top);
  for (let i = 0; i < form.top; i++) beans[i] = build(plan.top) as T;
  return beans;
}

/** The bean (or none) of a columns form made for one bean of `make`. */
export function beanOfColumns<T extends JsonBean>(make: new () => T, form: ColumnsForm): T | null {
  return form.top === 0 ? null : beanListOfColumns(make, form)[0];
}
