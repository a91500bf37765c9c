// JSON text read and written without losing what `JSON.parse` loses: whether a number was written
// as a whole number (`12`) or a real (`12.0`, `1e3`), and the order of an object's keys (a plain
// object moves integer-like keys first).
//
// The value model has a light and a full form of each, and readers may give either:
// - a number is a plain `number` when its value tells its form (whole exactly when the value is
//   a whole number, and finite), else a `JsonNumber` that says how it was written;
// - an object is a plain record when its keys keep their order in one (no key looks like an
//   array index), else a `Map`.
// The reference reader here gives the full forms throughout; the quick reader (json_fast) gives
// the light ones wherever they hold. Code that reads values goes through the accessors below, so
// it never depends on which form a reader chose.

import { numberText } from './number_text';

/** A JSON number with the form it was written in. */
export class JsonNumber {
  constructor(
    readonly value: number,
    /** Written with a fraction part or an exponent. */
    readonly isReal: boolean,
  ) {}

  static int(value: number): JsonNumber {
    if (!Number.isInteger(value)) throw new Error(`not a whole number: ${value}`);
    return new JsonNumber(value, false);
  }

  static real(value: number): JsonNumber {
    return new JsonNumber(value, true);
  }

  toString(): string {
    return numberText(this.value, this.isReal);
  }
}

export type JsonMap = Map<string, JsonValue>;
/** An object read into a plain record: its own keys in the text's order. */
export interface JsonRecord { readonly [key: string]: JsonValue }
export type JsonObject = JsonMap | JsonRecord;
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;

/** What the writer accepts besides `JsonValue`: plain numbers (whole when integer-valued),
 * plain objects (in their own key order) and read-only arrays. `undefined` members are left out. */
export type JsonWritable =
  | JsonValue
  | number
  | undefined
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

export class JsonSyntaxError extends Error {
  constructor(message: string, readonly offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

/** A JSON object in either form. */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** The member under `key`, or undefined when the object has none (inherited names included). */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  if (object instanceof Map) return object.get(key);
  const value = (object as Record<string, JsonValue | undefined>)[key];
  // A record is a plain object: what its prototype holds ("constructor", "__proto__") is not a member.
  if (value !== undefined && (typeof value === 'object' || typeof value === 'function') && !Object.hasOwn(object, key)) return undefined;
  return value;
}

/** The object's members in key order. */
export function jsonEntries(object: JsonObject): Iterable<[string, JsonValue]> {
  return object instanceof Map ? object.entries() : Object.entries(object);
}

export function isJsonNumber(value: JsonValue | undefined): value is number | JsonNumber {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** Whether a number was written with a fraction part or an exponent. */
export function writtenAsReal(value: number | JsonNumber): boolean {
  return typeof value === 'number' ? !Number.isInteger(value) : value.isReal;
}

export function numberValue(value: number | JsonNumber): number {
  return typeof value === 'number' ? value : value.value;
}

/** The value of a number written without fraction or exponent; undefined for anything else. */
export function wholeNumberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return value instanceof JsonNumber && !value.isReal ? value.value : undefined;
}

/** A number in its light form where its value tells how it was written, else as a `JsonNumber`. */
export function jsonNumberOf(value: number, isReal: boolean): number | JsonNumber {
  return Number.isFinite(value) && isReal !== Number.isInteger(value) ? value : new JsonNumber(value, isReal);
}

const MAX_DEPTH = 512;

/** Reads a whole JSON text (RFC 8259, nothing but white space around the value). */
export function parseJsonText(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.pos++;
    }
  }

  private parseValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: return this.parseObject();
      case 0x5b: return this.parseArray();
      case 0x22: return this.parseString();
      case 0x74: return this.parseWord('true', true);
      case 0x66: return this.parseWord('false', false);
      case 0x6e: return this.parseWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
    }
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('nested too deeply');
    this.pos++;
    this.skipSpace();
  }

  private parseObject(): JsonMap {
    this.enter();
    const map: JsonMap = new Map();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      map.set(key, this.parseValue());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) break;
      if (c !== 0x2c) { this.pos--; this.fail('expected "," or "}"'); }
      this.skipSpace();
    }
    this.depth--;
    return map;
  }

  private parseArray(): JsonValue[] {
    this.enter();
    const list: JsonValue[] = [];
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.parseValue());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) break;
      if (c !== 0x2c) { this.pos--; this.fail('expected "," or "]"'); }
      this.skipSpace();
    }
    this.depth--;
    return list;
  }

  private parseString(): string {
    const text = this.text;
    let start = ++this.pos;
    let out = '';
    for (;;) {
      if (this.pos >= text.length) this.fail('unterminated text');
      const c = text.charCodeAt(this.pos);
      if (c === 0x22) {
        out += text.slice(start, this.pos++);
        return out;
      }
      if (c < 0x20) this.fail('control character in text');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += text.slice(start, this.pos);
      out += this.parseEscape();
      start = this.pos;
    }
  }

  private parseEscape(): string {
    const c = this.text[this.pos + 1];
    this.pos += 2;
    switch (c) {
      case '"': return '"';
      case '\\': return '\\';
      case '/': return '/';
      case 'b': return '\b';
      case 'f': return '\f';
      case 'n': return '\n';
      case 'r': return '\r';
      case 't': return '\t';
      case 'u': {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        this.pos += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.pos -= 2;
        return this.fail('bad escape');
    }
  }

  private parseNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let isReal = false;
    if (text.charCodeAt(this.pos) === 0x2d) this.pos++;
    if (text.charCodeAt(this.pos) === 0x30) this.pos++;
    else if (!this.digits()) this.fail('bad number');
    if (text.charCodeAt(this.pos) === 0x2e) {
      this.pos++;
      if (!this.digits()) this.fail('bad number');
      isReal = true;
    }
    const e = text.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      this.pos++;
      const sign = text.charCodeAt(this.pos);
      if (sign === 0x2b || sign === 0x2d) this.pos++;
      if (!this.digits()) this.fail('bad number');
      isReal = true;
    }
    return new JsonNumber(Number(text.slice(start, this.pos)), isReal);
  }

  private digits(): boolean {
    const start = this.pos;
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c < 0x30 || c > 0x39) break;
      this.pos++;
    }
    return this.pos > start;
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected word');
    this.pos += word.length;
    return value;
  }
}

/** Writes JSON text without white space; numbers through the shared number text. */
export function writeJsonText(value: JsonWritable): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonWritable, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    out.push(numberText(value, !Number.isInteger(value)));
  } else if (value instanceof JsonNumber) {
    out.push(value.toString());
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element: JsonWritable, index: number) => {
      if (index > 0) out.push(',');
      write(element ?? null, out);
    });
    out.push(']');
  } else {
    const entries = value instanceof Map ? value.entries() : Object.entries(value);
    out.push('{');
    let first = true;
    for (const [key, member] of entries as Iterable<[string, JsonWritable]>) {
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
  }
}

/** The plain JavaScript form of a value (numbers as numbers, objects as plain objects); for
 * places that only show or compare data. Key order of integer-like keys is not kept there. */
export function plainOf(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plainOf);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of jsonEntries(value)) out[key] = plainOf(member);
    return out;
  }
  return value;
}

/** The value in the reference reader's full forms (numbers as `JsonNumber`s, objects as `Map`s),
 * so that values read by different readers compare alike. */
export function fullFormOf(value: JsonValue): JsonValue {
  if (typeof value === 'number') return new JsonNumber(value, !Number.isInteger(value));
  if (Array.isArray(value)) return value.map(fullFormOf);
  if (isJsonObject(value)) {
    const map: JsonMap = new Map();
    for (const [key, member] of jsonEntries(value)) map.set(key, fullFormOf(member));
    return map;
  }
  return value;
}
