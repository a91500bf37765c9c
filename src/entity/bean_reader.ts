// The reading rules every bean follows. A key that is absent and a key whose value is null are
// the same; a value of the wrong JSON type fails the whole reading with a reason that names the
// bean and the key ("MonitorPointBean.depth: expected a real"). An int accepts only a number
// written without fraction or exponent, a real only one written with one; a number either.

import { JsonNumber, isJsonMap, type JsonMap, type JsonValue } from '../util/json_text';

export type FieldKind = 'int' | 'real' | 'number' | 'text' | 'bool';

/** The stored columns of a bean that is also written (local tables, uploads), in writing order. */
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
  fromJsonMap(map: JsonMap): void;
}

/** Reads `value` (which must be a JSON object) into a new bean. */
export function readBean<T extends JsonBean>(make: new () => T, value: JsonValue, where = make.name): T {
  if (!isJsonMap(value)) throw new BeanReadError(`${where}: expected an object`);
  const bean = new make();
  bean.fromJsonMap(value);
  return bean;
}

/** Reads `value` (which must be a JSON array of objects) into new beans, in array order. */
export function readBeanList<T extends JsonBean>(make: new () => T, value: JsonValue, where = `${make.name}[]`): T[] {
  if (!Array.isArray(value)) throw new BeanReadError(`${where}: expected a list`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new BeanReadError(`${where}[${index}]: expected an object`);
    try {
      return readBean(make, element);
    } catch (error) {
      throw new BeanReadError(`${where}[${index}]: ${textOfError(error)}`);
    }
  });
}

/** Reads the keys of one bean's object by the reading rules. */
export class BeanReader {
  constructor(private readonly beanName: string, private readonly map: JsonMap) {}

  int(key: string): number | null;
  int(key: string, whenAbsent: number): number;
  int(key: string, whenAbsent: number | null = null): number | null {
    const value = this.get(key);
    if (value === null) return whenAbsent;
    if (!(value instanceof JsonNumber) || value.isReal || !Number.isSafeInteger(value.value)) {
      return this.fail(key, 'expected a whole number');
    }
    return value.value;
  }

  real(key: string): number | null;
  real(key: string, whenAbsent: number): number;
  real(key: string, whenAbsent: number | null = null): number | null {
    const value = this.get(key);
    if (value === null) return whenAbsent;
    if (!(value instanceof JsonNumber) || !value.isReal) return this.fail(key, 'expected a real');
    return value.value;
  }

  number(key: string): number | null;
  number(key: string, whenAbsent: number): number;
  number(key: string, whenAbsent: number | null = null): number | null {
    const value = this.get(key);
    if (value === null) return whenAbsent;
    if (!(value instanceof JsonNumber)) return this.fail(key, 'expected a number');
    return value.value;
  }

  text(key: string): string | null;
  text(key: string, whenAbsent: string): string;
  text(key: string, whenAbsent: string | null = null): string | null {
    const value = this.get(key);
    if (value === null) return whenAbsent;
    if (typeof value !== 'string') return this.fail(key, 'expected a text');
    return value;
  }

  bool(key: string): boolean | null;
  bool(key: string, whenAbsent: boolean): boolean;
  bool(key: string, whenAbsent: boolean | null = null): boolean | null {
    const value = this.get(key);
    if (value === null) return whenAbsent;
    if (typeof value !== 'boolean') return this.fail(key, 'expected true or false');
    return value;
  }

  /** A nested bean that must be present. */
  requiredBean<T extends JsonBean>(key: string, make: new () => T): T {
    const value = this.get(key);
    if (value === null) return this.fail(key, 'required');
    return this.nested(key, () => readBean(make, value, make.name));
  }

  /** A nested bean that stays null when absent. */
  optionalBean<T extends JsonBean>(key: string, make: new () => T): T | null {
    const value = this.get(key);
    if (value === null) return null;
    return this.nested(key, () => readBean(make, value, make.name));
  }

  /** A list of beans that must be present. */
  requiredList<T extends JsonBean>(key: string, make: new () => T): T[] {
    const value = this.get(key);
    if (value === null) return this.fail(key, 'required');
    return this.nested(key, () => readBeanList(make, value, make.name));
  }

  /** A list of beans; `whenAbsent` (null or an empty list) when absent. */
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'empty'): T[];
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'null'): T[] | null;
  optionalList<T extends JsonBean>(key: string, make: new () => T, whenAbsent: 'empty' | 'null'): T[] | null {
    const value = this.get(key);
    if (value === null) return whenAbsent === 'empty' ? [] : null;
    return this.nested(key, () => readBeanList(make, value, make.name));
  }

  private get(key: string): JsonValue {
    return this.map.get(key) ?? null;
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

/** Builds the map a bean writes: its columns in order, each value with its JSON form. */
export function writeColumns(columns: BeanColumns, source: object): JsonMap {
  const fields = source as Record<string, unknown>;
  const map: JsonMap = new Map();
  for (const [key, kind] of columns) map.set(key, columnValue(kind, fields[key] ?? null));
  return map;
}

function columnValue(kind: FieldKind, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'int': return JsonNumber.int(value as number);
    case 'real': return JsonNumber.real(value as number);
    case 'number': return new JsonNumber(value as number, !Number.isInteger(value));
    default: return value as string | boolean;
  }
}

function textOfError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
