// The beans' one point of contact with the JSON value model of `util/json_text`: how an object,
// a list, a member, a number with its written form, a text and a truth value are recognised, and
// how a written map and its numbers are made. Everything else in the beans goes through here, so a
// change of the value model's internals is answered in this file alone.

import { JsonNumber, isJsonNumber, isJsonObject, jsonMember, numberValue, writtenAsReal, type JsonMap, type JsonObject, type JsonValue } from '../util/json_text';

export type { JsonMap, JsonObject, JsonValue };

export function objectOf(value: JsonValue): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

export function arrayOf(value: JsonValue): readonly JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

/** The member under `key`; an absent key and a JSON null are both null. */
export function memberOf(object: JsonObject, key: string): JsonValue {
  return jsonMember(object, key) ?? null;
}

/** A number's form without making a record of it: 0 not a number, 1 whole, 2 real. */
export function numberFormOf(value: JsonValue): 0 | 1 | 2 {
  if (!isJsonNumber(value)) return 0;
  return writtenAsReal(value) ? 2 : 1;
}

/** The value of a number written without fraction or exponent and within the safe whole numbers; else undefined. */
export function safeWholeOf(value: JsonValue): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return value instanceof JsonNumber && !value.isReal && Number.isSafeInteger(value.value) ? value.value : undefined;
}

/** The value of a number written with a fraction or an exponent (infinite ones included); else undefined. */
export function writtenRealOf(value: JsonValue): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? undefined : value;
  return value instanceof JsonNumber && value.isReal ? value.value : undefined;
}

/** The value of any number; else undefined. */
export function anyNumberOf(value: JsonValue): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof JsonNumber ? value.value : undefined;
}

/** The value of a number (call only where `numberFormOf` is not 0). */
export function numberValueOf(value: JsonValue): number {
  return numberValue(value as number | JsonNumber);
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
