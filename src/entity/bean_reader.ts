// The reading rules every bean follows. A key that is absent and a key whose value is null are
// the same; a value of the wrong JSON type fails the whole reading with a reason that names the
// bean and the key ("MonitorPointBean.depth: expected a real"). An int accepts only a number
// written without fraction or exponent, a real only one written with one; a number either. A
// number too large for a double (1e400 reads as Infinity) fails in every kind: an infinite depth
// or date would only break the screen that shows it.

import {
  anyNumberOf, arrayOf, boolOf, memberOf, newMap, numberFormOf, numberValueOf, objectOf, plainNumberJson, putMember, realJson, safeWholeOf,
  textOf, wholeJson, writtenRealOf, type JsonMap, type JsonObject, type JsonValue,
} from './bean_json';

export type FieldKind = 'int' | 'real' | 'number' | 'text' | 'bool';

/** The JavaScript type a field of each kind holds. */
export interface KindType {
  int: number;
  real: number;
  number: number;
  text: string;
  bool: boolean;
}

/** The written columns of a bean (local tables, uploads), in writing order: JSON key and kind. */
export type BeanColumns = readonly (readonly [key: string, kind: FieldKind])[];

export class BeanReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BeanReadError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A bean: a record with a constructor without arguments that reads itself from a JSON object. */
export interface JsonBean {
  fromJsonMap(map: JsonObject): void;
}

/** The name failures give a bean: the one it was declared with, else its class name. */
export function beanNameOf(make: new () => JsonBean): string {
  const declared = (make as { beanName?: unknown }).beanName;
  return typeof declared === 'string' ? declared : make.name;
}

/** Reads `value` (which must be a JSON object) into a new bean. */
export function readBean<T extends JsonBean>(make: new () => T, value: JsonValue, where = beanNameOf(make)): T {
  const map = objectOf(value);
  if (map === null) throw new BeanReadError(`${where}: expected an object`);
  const bean = new make();
  bean.fromJsonMap(map);
  return bean;
}

/** Reads `value` (which must be a JSON array of objects) into new beans, in array order. */
export function readBeanList<T extends JsonBean>(make: new () => T, value: JsonValue, where = `${beanNameOf(make)}[]`): T[] {
  const elements = arrayOf(value);
  if (elements === null) throw new BeanReadError(`${where}: expected a list`);
  const beans: T[] = [];
  for (let index = 0; index < elements.length; index++) {
    const map = objectOf(elements[index]);
    if (map === null) throw new BeanReadError(`${where}[${index}]: expected an object`);
    const bean = new make();
    try {
      bean.fromJsonMap(map);
    } catch (error) {
      throw new BeanReadError(`${where}[${index}]: ${textOfError(error)}`);
    }
    beans.push(bean);
  }
  return beans;
}

/** Reads the keys of one bean's object by the reading rules, key by key: the reference engine
 * that the readers compiled for each description (below) are checked against, and the per-kind
 * methods for code that reads one object key by key. */
export class BeanReader {
  constructor(private readonly beanName: string, private readonly map: JsonObject) {}

  /** The value under `key` tested against `kind`; `whenAbsent` for an absent key or a null. */
  value<K extends FieldKind>(kind: K, key: string, whenAbsent: KindType[K] | null): KindType[K] | null {
    const value = memberOf(this.map, key);
    if (value === null) return whenAbsent;
    const read = readScalar(kind, value);
    if (read instanceof Refusal) return this.fail(key, read.reason);
    return read as KindType[K];
  }

  int(key: string): number | null;
  int(key: string, whenAbsent: number): number;
  int(key: string, whenAbsent: number | null = null): number | null {
    return this.value('int', key, whenAbsent);
  }

  real(key: string): number | null;
  real(key: string, whenAbsent: number): number;
  real(key: string, whenAbsent: number | null = null): number | null {
    return this.value('real', key, whenAbsent);
  }

  number(key: string): number | null;
  number(key: string, whenAbsent: number): number;
  number(key: string, whenAbsent: number | null = null): number | null {
    return this.value('number', key, whenAbsent);
  }

  text(key: string): string | null;
  text(key: string, whenAbsent: string): string;
  text(key: string, whenAbsent: string | null = null): string | null {
    return this.value('text', key, whenAbsent);
  }

  bool(key: string): boolean | null;
  bool(key: string, whenAbsent: boolean): boolean;
  bool(key: string, whenAbsent: boolean | null = null): boolean | null {
    return this.value('bool', key, whenAbsent);
  }

  /** A nested bean that must be present. */
  requiredBean<T extends JsonBean>(key: string, make: new () => T): T {
    const value = memberOf(this.map, key);
    if (value === null) return this.fail(key, 'required');
    return this.nested(key, () => readBean(make, value));
  }

  /** A nested bean that stays null when absent. */
  optionalBean<T extends JsonBean>(key: string, make: new () => T): T | null {
    const value = memberOf(this.map, key);
    if (value === null) return null;
    return this.nested(key, () => readBean(make, value));
  }

  /** A list of beans that must be present. */
  requiredList<T extends JsonBean>(key: string, make: new () => T): T[] {
    const value = memberOf(this.map, key);
    if (value === null) return this.fail(key, 'required');
    return this.nested(key, () => readBeanList(make, value, beanNameOf(make)));
  }

  /** A list of beans; `whenAbsent` (null or an empty list) when absent. */
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'empty'): T[];
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'null'): T[] | null;
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'empty' | 'null'): T[] | null;
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'empty' | 'null'): T[] | null {
    const value = memberOf(this.map, key);
    if (value === null) return whenAbsent === 'empty' ? [] : null;
    return this.nested(key, () => readBeanList(make, value, beanNameOf(make)));
  }

  private nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      throw new BeanReadError(`${this.beanName}.${key}: ${textOfError(error)}`);
    }
  }

  private fail(key: string, reason: string): never {
    throw new BeanReadError(`${this.beanName}.${key}: ${reason}`);
  }
}

/** Why a value fails its kind's test. */
class Refusal {
  constructor(readonly reason: string) {}
}

const NOT_WHOLE = new Refusal('expected a whole number');
const NOT_REAL = new Refusal('expected a real');
const NOT_NUMBER = new Refusal('expected a number');
const NOT_TEXT = new Refusal('expected a text');
const NOT_BOOL = new Refusal('expected true or false');
const OUT_OF_RANGE = new Refusal('number out of range');

function readScalar(kind: FieldKind, value: JsonValue): number | string | boolean | Refusal {
  switch (kind) {
    case 'int': {
      if (numberFormOf(value) !== 1) return NOT_WHOLE;
      const whole = numberValueOf(value);
      return Number.isSafeInteger(whole) ? whole : NOT_WHOLE;
    }
    case 'real': return numberFormOf(value) === 2 ? finite(numberValueOf(value)) : NOT_REAL;
    case 'number': return numberFormOf(value) !== 0 ? finite(numberValueOf(value)) : NOT_NUMBER;
    case 'text': return textOf(value) ?? NOT_TEXT;
    case 'bool': return boolOf(value) ?? NOT_BOOL;
  }
}

function finite(value: number): number | Refusal {
  return Number.isFinite(value) ? value : OUT_OF_RANGE;
}

/** One key's reading, worked out once for a description: what `BeanReader` gives for the key,
 * failures alike, without its per-call dispatch. */
export type KeyReader<T> = (object: JsonObject) => T;

/** The reader of a key of one of the plain kinds; `whenAbsent` for an absent key or a null. */
export function scalarReader<K extends FieldKind>(beanName: string, key: string, kind: K, whenAbsent: KindType[K] | null): KeyReader<KindType[K] | null> {
  const where = `${beanName}.${key}`;
  const refuse = (refusal: Refusal): never => {
    throw new BeanReadError(`${where}: ${refusal.reason}`);
  };
  // One closure per kind, so that each one's tests stay specialised to its kind.
  const readers: { [Kind in FieldKind]: KeyReader<KindType[Kind] | null> } = {
    int: (object) => {
      const value = memberOf(object, key);
      if (value === null) return whenAbsent as number | null;
      const whole = safeWholeOf(value);
      return whole === undefined ? refuse(NOT_WHOLE) : whole;
    },
    real: (object) => {
      const value = memberOf(object, key);
      if (value === null) return whenAbsent as number | null;
      const real = writtenRealOf(value);
      if (real === undefined) return refuse(NOT_REAL);
      return Number.isFinite(real) ? real : refuse(OUT_OF_RANGE);
    },
    number: (object) => {
      const value = memberOf(object, key);
      if (value === null) return whenAbsent as number | null;
      const number = anyNumberOf(value);
      if (number === undefined) return refuse(NOT_NUMBER);
      return Number.isFinite(number) ? number : refuse(OUT_OF_RANGE);
    },
    text: (object) => {
      const value = memberOf(object, key);
      if (value === null) return whenAbsent as string | null;
      return typeof value === 'string' ? value : refuse(NOT_TEXT);
    },
    bool: (object) => {
      const value = memberOf(object, key);
      if (value === null) return whenAbsent as boolean | null;
      return typeof value === 'boolean' ? value : refuse(NOT_BOOL);
    },
  };
  return readers[kind] as KeyReader<KindType[K] | null>;
}

/** The reader of a nested bean's key: null when absent, unless `required`. */
export function nestedReader<T extends JsonBean>(beanName: string, key: string, make: new () => T, required: boolean): KeyReader<T | null> {
  const where = `${beanName}.${key}`;
  return (object) => {
    const value = memberOf(object, key);
    if (value === null) {
      if (required) throw new BeanReadError(`${where}: required`);
      return null;
    }
    try {
      return readBean(make, value);
    } catch (error) {
      throw new BeanReadError(`${where}: ${textOfError(error)}`);
    }
  };
}

/** The reader of a list's key: what an absent list gives, or a failure when it is `required`. */
export function listReader<T extends JsonBean>(
  beanName: string, key: string, make: new () => T, whenAbsent: 'null' | 'empty' | 'required',
): KeyReader<T[] | null> {
  const where = `${beanName}.${key}`;
  const elementsName = beanNameOf(make);
  return (object) => {
    const value = memberOf(object, key);
    if (value === null) {
      if (whenAbsent === 'required') throw new BeanReadError(`${where}: required`);
      return whenAbsent === 'empty' ? [] : null;
    }
    try {
      return readBeanList(make, value, elementsName);
    } catch (error) {
      throw new BeanReadError(`${where}: ${textOfError(error)}`);
    }
  };
}

/** Builds the map a bean writes: its columns in order, each value with its JSON form. */
export function writeColumns(columns: BeanColumns, source: object): JsonMap {
  const fields = source as Record<string, unknown>;
  const map = newMap();
  for (const [key, kind] of columns) putMember(map, key, jsonValueOf(kind, fields[key]));
  return map;
}

/** A field's value in its kind's written form; null (or a field never set) is a JSON null. */
export function jsonValueOf(kind: FieldKind, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'int': return wholeJson(value as number);
    case 'real': return realJson(value as number);
    case 'number': return plainNumberJson(value as number);
    default: return value as string | boolean;
  }
}

function textOfError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
