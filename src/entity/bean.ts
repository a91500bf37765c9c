// One description per bean. The description lists the bean's JSON keys in reading (and writing)
// order, each with its kind; from it come the fields and their TypeScript types, the reader
// (`fromJsonMap`, by the reading rules of `bean_reader`), the writer (`write`, every written field
// or a chosen list of them) and the written columns that a local table derives its own from:
//
//   export class ZLMonitorData extends bean('ZLMonitorData', {
//     deviceUid: text, frequency: real, reportId: int, monitorItemId: int, monitorPointId: int,
//   }) {
//     toMap(): JsonMap { return this.write(); }
//   }
//
// A kind may say what an absent key gives (`int.or(0)`), that the key is read and tested but not
// kept (`int.notKept()`), or that the JSON key differs from the field name (`text.key('OSSAccessKeyId')`).
// Nested beans and lists are `one(Bean)` and `list(Bean)`, null when absent unless `.required()`
// (or, for a list, `.orEmpty()`). A field the server does not send (a value derived while reading)
// is declared in the class body and filled in an overriding `fromJsonMap`.
//
// The name given to `bean` is the one failures show ("ZLMonitorData.frequency: expected a real").
// A nested bean's class is declared before the bean that holds it: the description is built when
// the class is.
//
// Every field starts as null, and every field may hold null, whatever its value when absent: the
// pages build beans field by field as well as reading them.

import { newMap, putMember, type JsonMap, type JsonObject } from './bean_json';
import { ROW_SHAPE, takeFill, type RowField, type RowShape } from './bean_columns';
import {
  BeanReader, jsonValueOf, listReader, nestedReader, scalarReader, type BeanColumns, type FieldKind, type JsonBean, type KeyReader, type KindType,
} from './bean_reader';

/** One key of a description: how it is read, whether the bean keeps it, and under which JSON key. */
export abstract class Field<T, Kept extends boolean = true> {
  protected constructor(
    /** False for a key that is read and tested but not stored. */
    readonly kept: Kept,
    /** The JSON key when it differs from the field name. */
    readonly jsonKey: string | undefined,
  ) {}

  /** The key read by the reference engine. */
  abstract read(reader: BeanReader, key: string): T | null;

  /** The key's reader for bean `beanName`, worked out once: the same result and failures as `read`. */
  abstract compile(beanName: string, key: string): KeyReader<T | null>;
}

/** A kept field of one of the five plain kinds: the fields `write` can write. */
export class ScalarField<K extends FieldKind, Kept extends boolean = true> extends Field<KindType[K], Kept> {
  constructor(
    readonly kind: K,
    readonly whenAbsent: KindType[K] | null,
    kept: Kept,
    jsonKey: string | undefined,
  ) {
    super(kept, jsonKey);
  }

  read(reader: BeanReader, key: string): KindType[K] | null {
    return reader.value(this.kind, key, this.whenAbsent);
  }

  compile(beanName: string, key: string): KeyReader<KindType[K] | null> {
    return scalarReader(beanName, key, this.kind, this.whenAbsent);
  }

  /** The value an absent key (or a JSON null) gives instead of null. */
  or(whenAbsent: KindType[K]): ScalarField<K, Kept> {
    return new ScalarField(this.kind, whenAbsent, this.kept, this.jsonKey);
  }

  /** Read and tested like a kept key, so a wrong type still fails, but not stored. */
  notKept(): ScalarField<K, false> {
    return new ScalarField(this.kind, this.whenAbsent, false, this.jsonKey);
  }

  /** Read from (and written under) `jsonKey` instead of the field's name. */
  key(jsonKey: string): ScalarField<K, Kept> {
    return new ScalarField(this.kind, this.whenAbsent, this.kept, jsonKey);
  }
}

function kind<K extends FieldKind>(of: K): ScalarField<K> {
  return new ScalarField(of, null, true, undefined);
}

/** A JSON integer (no fraction part, no exponent) within the safe whole numbers. */
export const int = kind('int');
/** A JSON number written with a fraction part or an exponent; `12` fails, `12.0` passes. */
export const real = kind('real');
/** Any JSON number, stored as it comes. */
export const intOrReal = kind('number');
export const text = kind('text');
export const bool = kind('bool');

type BeanType<T extends JsonBean> = new () => T;

/** A nested bean. */
export class NestedField<T extends JsonBean> extends Field<T> {
  constructor(readonly make: BeanType<T>, private readonly isRequired: boolean) {
    super(true, undefined);
  }

  read(reader: BeanReader, key: string): T | null {
    return this.isRequired ? reader.requiredBean(key, this.make) : reader.optionalBean(key, this.make);
  }

  compile(beanName: string, key: string): KeyReader<T | null> {
    return nestedReader(beanName, key, this.make, this.isRequired);
  }

  /** An absent or null value fails the reading. */
  required(): NestedField<T> {
    return new NestedField(this.make, true);
  }
}

/** A list of beans. */
export class ListField<T extends JsonBean> extends Field<T[]> {
  constructor(readonly make: BeanType<T>, private readonly whenAbsent: 'null' | 'empty' | 'required') {
    super(true, undefined);
  }

  read(reader: BeanReader, key: string): T[] | null {
    if (this.whenAbsent === 'required') return reader.requiredList(key, this.make);
    return reader.optionalList(key, this.make, this.whenAbsent);
  }

  compile(beanName: string, key: string): KeyReader<T[] | null> {
    return listReader(beanName, key, this.make, this.whenAbsent);
  }

  /** An absent or null value fails the reading. */
  required(): ListField<T> {
    return new ListField(this.make, 'required');
  }

  /** An absent or null value gives a new empty list. */
  orEmpty(): ListField<T> {
    return new ListField(this.make, 'empty');
  }
}

/** A nested bean of class `make`, null when absent. */
export function one<T extends JsonBean>(make: BeanType<T>): NestedField<T> {
  return new NestedField(make, false);
}

/** A list of beans of class `make`, null when absent. */
export function list<T extends JsonBean>(make: BeanType<T>): ListField<T> {
  return new ListField(make, 'null');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field, whatever it holds
type AnyField = Field<any, boolean>;
export type Description = Readonly<Record<string, AnyField>>;

type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;

/** The fields a description gives a bean, each nullable. */
export type BeanFields<D extends Description> = {
  -readonly [K in keyof D as D[K] extends Field<unknown, true> ? K : never]: FieldValue<D[K]> | null;
};

/** The names of the fields `write` can write: the kept fields of the plain kinds. */
export type WritableField<D extends Description> = {
  [K in keyof D]: D[K] extends ScalarField<FieldKind, true> ? K : never;
}[keyof D] & string;

export interface BeanMethods<D extends Description> extends JsonBean {
  /** Fills the bean from a JSON object by its description; raises with the failing field's name. */
  fromJsonMap(map: JsonObject): void;
  /** A new map of the given fields (all written fields when none are given), in the given order,
   * each under its JSON key with its kind's written form; a null field is a JSON null. */
  write(fields?: readonly WritableField<D>[]): JsonMap;
}

export type BeanOf<D extends Description> = BeanFields<D> & BeanMethods<D>;

export interface BeanClass<D extends Description> {
  new (): BeanOf<D>;
  /** The name failures give the bean. */
  readonly beanName: string;
  /** The written fields in writing order, as JSON key and kind. */
  readonly columns: BeanColumns;
  /** The written fields in the order given, as JSON key and kind; every written field exactly once. */
  columnsIn(order: readonly WritableField<D>[]): BeanColumns;
}

let byReference = false;

/**
 * Runs `read` with every bean (nested ones too) read by the reference engine (`BeanReader`, key
 * by key) instead of its description's compiled readers: the tests check the two against each other.
 */
export function readingByReference<T>(read: () => T): T {
  const before = byReference;
  byReference = true;
  try {
    return read();
  } finally {
    byReference = before;
  }
}

/** The base class of a bean described by `description`; `name` is the name its failures give. */
export function bean<const D extends Description>(name: string, description: D): BeanClass<D> {
  const entries = Object.entries(description);
  const kept = entries.filter(([, field]) => field.kept).map(([fieldName]) => fieldName);
  const written = new Map<string, readonly [key: string, kind: FieldKind]>();
  for (const [fieldName, field] of entries) {
    if (field instanceof ScalarField && field.kept) written.set(fieldName, [field.jsonKey ?? fieldName, field.kind]);
  }
  const allColumns: BeanColumns = [...written.values()];
  // The reading steps worked out once: each key's reader, and where the bean keeps its value.
  const plan = entries.map(([fieldName, field]) => ({
    fieldName, field, key: field.jsonKey ?? fieldName, kept: field.kept,
    scalar: field instanceof ScalarField ? (field as ScalarField<FieldKind, boolean>) : null,
  }));
  const readers: KeyReader<unknown>[] = plan.map((step) => step.field.compile(name, step.key));
  const keptAs: (string | null)[] = plan.map((step) => (step.kept ? step.fieldName : null));
  const writtenNames = [...written.keys()];
  const rowFields: RowField[] = plan.filter((step) => step.kept).map(({ fieldName, field, scalar }) => ({
    name: fieldName,
    kind: scalar?.kind ?? null,
    of: field instanceof NestedField || field instanceof ListField ? field.make : null,
    list: field instanceof ListField,
  }));

  function readByReference(self: Record<string, unknown>, map: JsonObject): void {
    const reader = new BeanReader(name, map);
    for (const step of plan) {
      const value = step.scalar ? reader.value(step.scalar.kind, step.key, step.scalar.whenAbsent) : step.field.read(reader, step.key);
      if (step.kept) self[step.fieldName] = value;
    }
  }

  // Fields are read from and written to the instance by name; the description is the contract.
  class Bean {
    static readonly beanName = name;
    static readonly columns = allColumns;
    static readonly [ROW_SHAPE]: RowShape = { fields: rowFields, describedReading: Bean.prototype.fromJsonMap as unknown };

    static columnsIn(order: readonly string[]): BeanColumns {
      if (order.length !== written.size || new Set(order).size !== written.size) {
        throw new Error(`${name}: a column order must name every written field once`);
      }
      return order.map((fieldName) => {
        const column = written.get(fieldName);
        if (column === undefined) throw new Error(`${name}.${fieldName}: not a written field`);
        return column;
      });
    }

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      // A bean built from the reply worker's columns (see bean_columns) takes its kept fields' values at once.
      const fill = takeFill();
      if (fill !== null) {
        fill(self);
        return;
      }
      for (const fieldName of kept) self[fieldName] = null;
    }

    fromJsonMap(map: JsonObject): void {
      const self = this as unknown as Record<string, unknown>;
      if (byReference) {
        readByReference(self, map);
        return;
      }
      for (let i = 0; i < readers.length; i++) {
        const value = readers[i](map);
        const fieldName = keptAs[i];
        if (fieldName !== null) self[fieldName] = value;
      }
    }

    write(fields: readonly string[] = writtenNames): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const map = newMap();
      for (const fieldName of fields) {
        const column = written.get(fieldName);
        if (column === undefined) throw new Error(`${name}.${fieldName}: not a written field`);
        putMember(map, column[0], jsonValueOf(column[1], self[fieldName]));
      }
      return map;
    }
  }
  return Bean as unknown as BeanClass<D>;
}
