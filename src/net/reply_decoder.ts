// The whole decoding of one reply body, as the background worker runs it (and Node, which has
// no worker, runs it in place): the body read as JSON, and for an envelope of code 200 whose
// data is a text, that data deciphered with the response key and read as well. What comes back
// is what the envelope step would compute on the UI thread; that step keeps its own way for
// anything the decoder left unopened (a cipher failure is then raised there, with its own text).
//
// Values cross to the UI thread by structured cloning, which keeps `Map`s and their key order
// but not the `JsonNumber` class: `packValue` turns numbers into plain ones and notes each one's
// form in a byte list (in visiting order), and `unpackValue` gives them their class back. A plain
// object is read back from a clone in about half the time of a `Map`, so objects travel as plain
// objects where that keeps their key order (no key that starts with a digit, which an object
// would move first, and no "__proto__"), and become `Map`s again on arrival.

import { decryptDataFast } from '../util/fast_decipher';
import { readJsonText } from '../util/json_fast';
import { isJsonMap, JsonNumber, JsonSyntaxError, type JsonMap, type JsonValue } from '../util/json_text';

export interface DecodedReply {
  /** The body read as JSON; the body's own text when it is not JSON (or blank). */
  body: JsonValue;
  /** The envelope's data as the services see it, when the decoder opened it. */
  opened?: { data: JsonValue };
}

/** An envelope of code 200 (written as a whole number) whose data is a non-empty text. */
function sealedData(body: JsonValue): string | null {
  if (!isJsonMap(body)) return null;
  const code = body.get('code');
  const data = body.get('data');
  if (!(code instanceof JsonNumber) || code.isReal || code.value !== 200) return null;
  return typeof data === 'string' && data !== '' ? data : null;
}

/** Reads the body and, given the response key, opens the envelope's data where it can. Never fails. */
export async function decodeReplyBody(text: string, responseKey?: string): Promise<DecodedReply> {
  let body: JsonValue;
  try {
    body = text.trim() === '' ? text : readJsonText(text);
  } catch {
    return { body: text };
  }
  const sealed = responseKey === undefined ? null : sealedData(body);
  if (sealed === null || responseKey === undefined) return { body };
  let plain: string;
  try {
    plain = await decryptDataFast(sealed, responseKey);
  } catch {
    return { body };
  }
  try {
    return { body, opened: { data: readJsonText(plain) } };
  } catch (error) {
    return error instanceof JsonSyntaxError ? { body, opened: { data: plain } } : { body };
  }
}

/** A value ready for structured cloning: numbers plain, their forms in `reals` (1: real). */
export interface PackedValue {
  value: unknown;
  reals: Uint8Array;
}

export function packValue(value: JsonValue): PackedValue {
  let reals = new Uint8Array(1024);
  let count = 0;
  const visit = (member: JsonValue): unknown => {
    if (member instanceof JsonNumber) {
      if (count === reals.length) {
        const bigger = new Uint8Array(reals.length * 2);
        bigger.set(reals);
        reals = bigger;
      }
      reals[count++] = member.isReal ? 1 : 0;
      return member.value;
    }
    if (Array.isArray(member)) return member.map(visit);
    if (member instanceof Map) {
      if (!travelsAsObject(member)) {
        const map = new Map<string, unknown>();
        for (const [key, inner] of member) map.set(key, visit(inner));
        return map;
      }
      const record: Record<string, unknown> = {};
      for (const [key, inner] of member) record[key] = visit(inner);
      return record;
    }
    return member;
  };
  const packed = visit(value);
  return { value: packed, reals: reals.slice(0, count) };
}

/** The value `packValue` was given, numbers as `JsonNumber`s again; works in place. */
export function unpackValue(packed: PackedValue): JsonValue {
  const reals = packed.reals;
  let next = 0;
  const visit = (member: unknown): JsonValue => {
    if (typeof member === 'number') return new JsonNumber(member, reals[next++] === 1);
    if (Array.isArray(member)) {
      for (let i = 0; i < member.length; i++) member[i] = visit(member[i]);
      return member as JsonValue[];
    }
    if (member instanceof Map) {
      for (const [key, inner] of member) member.set(key, visit(inner));
      return member as JsonValue;
    }
    if (member !== null && typeof member === 'object') {
      const record = member as Record<string, unknown>;
      const map: JsonMap = new Map();
      const keys = Object.keys(record);
      for (let i = 0; i < keys.length; i++) map.set(keys[i], visit(record[keys[i]]));
      return map;
    }
    return member as JsonValue;
  };
  return visit(packed.value);
}

/** Whether a plain object keeps this map's key order through a clone. */
function travelsAsObject(map: JsonMap): boolean {
  for (const key of map.keys()) {
    const first = key.charCodeAt(0);
    if ((first >= 0x30 && first <= 0x39) || key === '__proto__') return false;
  }
  return true;
}
