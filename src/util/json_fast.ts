// The form-keeping JSON reader at near `JSON.parse` speed. The platform's parser reads the
// values; one quick pass over the text notes what it cannot tell: for each number whether it was
// written as a real, and for each object how many keys it wrote and whether one of them looks
// like an array index (a plain object moves those first). Where the object's key count and the
// platform's agree and no key looks like an index, the platform's key order is the text's, and
// the numbers come in text order, so the two can be joined. Anything else — an index-like key,
// a key written twice, nesting deeper than we read, a syntax error — goes to the reference
// reader (`parseJsonText`), so results and failures are exactly the reference's.
//
// (`JSON.parse` with the reviver's source text would also give the number forms, but it runs
// many times slower than the plain parse and still loses the key order.)

import { JsonNumber, parseJsonText, type JsonMap, type JsonValue } from './json_text';

/** The reference reader's nesting limit. */
const MAX_DEPTH = 512;

/** What the quick pass learns of a text: number forms and key counts, both in text order. */
interface TextForms {
  /** 1 for a number written with a fraction or an exponent, in text order. */
  readonly reals: Uint8Array;
  readonly numberCount: number;
  /** The number of keys written in each object, objects in the order their "{" appears. */
  readonly keyCounts: Int32Array;
  readonly objectCount: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The end of the string that opens at `start` (the index of its closing quote), or -1. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end > 0 && text.charCodeAt(end - 1) === BACKSLASH) {
    // Escaped when an odd number of backslashes stands before it.
    let slashes = 1;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * The quick pass over a text that the platform has already read without error. Null when the
 * text has a key that starts with a digit (it may be an array index) or nests too deeply.
 */
export function scanForms(text: string): TextForms | null {
  const length = text.length;
  // A number or an object takes at least two characters with its separator: room for all.
  const reals = new Uint8Array((length >> 1) + 1);
  const keyCounts = new Int32Array((length >> 1) + 1);
  let numberCount = 0;
  let objectCount = 0;
  // The open containers: the index of an object's key count, or -1 for a list.
  const open = new Int32Array(MAX_DEPTH);
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null;
      if (expectKey) {
        if (isDigit(text.charCodeAt(i + 1))) return null;
        keyCounts[open[depth - 1]]++;
        expectKey = false;
      }
      i = end;
    } else if (c <= 0x39 && (c >= 0x30 || c === 0x2d)) {
      let real = 0;
      let j = i + 1;
      for (; j < length; j++) {
        const d = text.charCodeAt(j);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d === 0x2e || d === 0x65 || d === 0x45) real = 1;
        else if (d !== 0x2b && d !== 0x2d) break;
      }
      reals[numberCount++] = real;
      i = j - 1;
    } else if (c === 0x7b) {
      if (depth >= MAX_DEPTH) return null;
      keyCounts[objectCount] = 0;
      open[depth++] = objectCount++;
      expectKey = true;
    } else if (c === 0x5b) {
      if (depth >= MAX_DEPTH) return null;
      open[depth++] = -1;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    } else if (c === 0x2c) {
      expectKey = depth > 0 && open[depth - 1] >= 0;
    }
  }
  return { reals, numberCount, keyCounts, objectCount };
}

class Mismatch extends Error {}

/** How the joined tree writes a number: as a `JsonNumber`, or as it is with its form noted apart. */
export type NumberMaker = (value: number, isReal: boolean) => JsonValue;

const asJsonNumber: NumberMaker = (value, isReal) => new JsonNumber(value, isReal);

/** Joins the platform's tree with the forms; throws `Mismatch` where they do not line up. */
function join(tree: unknown, forms: TextForms, makeNumber: NumberMaker): JsonValue {
  let number = 0;
  let object = 0;
  const plainNumbers = makeNumber !== asJsonNumber;
  const visit = (value: unknown): JsonValue => {
    if (typeof value === 'number') {
      if (number >= forms.numberCount) throw new Mismatch();
      const isReal = forms.reals[number++] === 1;
      return plainNumbers ? makeNumber(value, isReal) : new JsonNumber(value, isReal);
    }
    if (value === null || typeof value !== 'object') return value as JsonValue;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = visit(value[i]);
      return value as JsonValue[];
    }
    const record = value as Record<string, unknown>;
    if (object >= forms.objectCount) throw new Mismatch();
    const written = forms.keyCounts[object++];
    const map: JsonMap = new Map();
    // A parsed object has only own, enumerable members: `for…in` walks them in `Object.keys`
    // order without making the list of keys.
    let count = 0;
    for (const key in record) {
      map.set(key, visit(record[key]));
      count++;
    }
    if (count !== written) throw new Mismatch();
    return map;
  };
  const joined = visit(tree);
  if (number !== forms.numberCount || object !== forms.objectCount) throw new Mismatch();
  return joined;
}

/**
 * Reads a whole JSON text as `parseJsonText` does (numbers keep their written form, objects
 * become `Map`s in the text's key order), with the same result and the same failures.
 * `makeNumber` lets the background decoder keep numbers plain for the trip to the UI thread.
 */
export function readJsonText(text: string, makeNumber: NumberMaker = asJsonNumber): JsonValue {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return referenceRead(text, makeNumber);
  }
  if (!MAY_HIDE_A_FORM.test(text)) {
    try {
      return joinByValue(tree, makeNumber);
    } catch (error) {
      if (!(error instanceof Mismatch)) throw error;
      return referenceRead(text, makeNumber);
    }
  }
  const forms = scanForms(text);
  if (forms) {
    try {
      return join(tree, forms, makeNumber);
    } catch (error) {
      if (!(error instanceof Mismatch)) throw error;
    }
  }
  return referenceRead(text, makeNumber);
}

/**
 * What a number's value cannot tell about its form: a real written with a zero fraction ("2.0")
 * or an exponent ("1e3"), and numbers of sixteen digits or more, which a double may round to a
 * whole one or past its range. A text without any of these anywhere (texts included, to be
 * safe) writes a number as a real exactly when its value is not whole.
 */
const MAY_HIDE_A_FORM = /\d\.0+(?!\d)|\d[eE]|\d(?:\.?\d){15}/;

/**
 * Joins the platform's tree with forms taken from the values. Key order needs no count here:
 * a key written twice keeps its first place and its last value in a plain object as in a map,
 * and a number's form no longer depends on its place. Throws `Mismatch` for a key that starts
 * with a digit (an object moves those first) and for nesting deeper than the reference reads.
 */
function joinByValue(tree: unknown, makeNumber: NumberMaker): JsonValue {
  const plainNumbers = makeNumber !== asJsonNumber;
  const visit = (value: unknown, depth: number): JsonValue => {
    if (typeof value === 'number') {
      const isReal = !Number.isInteger(value);
      return plainNumbers ? makeNumber(value, isReal) : new JsonNumber(value, isReal);
    }
    if (value === null || typeof value !== 'object') return value as JsonValue;
    if (depth >= MAX_DEPTH) throw new Mismatch();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = visit(value[i], depth + 1);
      return value as JsonValue[];
    }
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    const map: JsonMap = new Map();
    for (let i = 0; i < keys.length; i++) {
      if (isDigit(keys[i].charCodeAt(0))) throw new Mismatch();
      map.set(keys[i], visit(record[keys[i]], depth + 1));
    }
    return map;
  };
  return visit(tree, 0);
}

function referenceRead(text: string, makeNumber: NumberMaker): JsonValue {
  const value = parseJsonText(text);
  return makeNumber === asJsonNumber ? value : remakeNumbers(value, makeNumber);
}

function remakeNumbers(value: JsonValue, makeNumber: NumberMaker): JsonValue {
  if (value instanceof JsonNumber) return makeNumber(value.value, value.isReal);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = remakeNumbers(value[i], makeNumber);
    return value;
  }
  if (value instanceof Map) {
    for (const [key, member] of value) value.set(key, remakeNumbers(member, makeNumber));
  }
  return value;
}
