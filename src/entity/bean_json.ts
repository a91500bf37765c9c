// The beans' one point of contact with the JSON value model of `util/json_text`: how an object,
// a list, a member, a number with its written form, a text and a truth value are recognised, and
// how a written map and its numbers are made. Everything else in the beans goes through here, so a
// change of the value model's internals is answered in this file alone.

import { JsonNumber, isJsonMap, type JsonMap, type JsonValue } from '../util/json_text';

export type { JsonMap, JsonValue };

/** A JSON number as read: its value and whether it was written with a fraction part or exponent. */
export interface NumberRead {
  readonly value: number;
  readonly isReal: boolean;
}

export function objectOf(value: JsonValue): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export function arrayOf(value: JsonValue): readonly JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

/** The member under `key`; an absent key and a JSON null are both null. */
export function memberOf(map: JsonMap, key: string): JsonValue {
  return map.get(key) ?? null;
}

export function numberOf(value: JsonValue): NumberRead | null {
  return value instanceof JsonNumber ? value : null;
}

export function textOf(value: JsonValue): string | null {
  return typeof value === 'string' ? value : null;
}

export function boolOf(value: JsonValue): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function newMap(): JsonMap {
  return new Map();
}

/** Adds `key` after the keys already written. */
export function putMember(map: JsonMap, key: string, value: JsonValue): void {
  map.set(key, value);
}

/** A number written without fraction part. */
export function wholeJson(value: number): JsonValue {
  return JsonNumber.int(value);
}

/** A number written with a fraction part, also when whole-valued (`12.0`). */
export function realJson(value: number): JsonValue {
  return JsonNumber.real(value);
}

/** A number written as it is: whole when integer-valued, else with its fraction. */
export function plainNumberJson(value: number): JsonValue {
  return Number.isInteger(value) ? JsonNumber.int(value) : JsonNumber.real(value);
}
