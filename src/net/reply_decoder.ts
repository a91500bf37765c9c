// The whole decoding of one reply body, as the background worker runs it (and Node, which has
// no worker, runs it in place): the body read as JSON, and for an envelope of code 200 whose
// data is a text, that data deciphered with the response key and read as well. What comes back
// is what the envelope step would compute on the UI thread; that step keeps its own way for
// anything the decoder left unopened (a cipher failure is then raised there, with its own text).
//
// The worker hands values to the UI thread in the cheapest form it can: a data text that the
// quick reader reads alike goes as its prepared text (see json_fast), since the platform's parser
// makes the tree on the UI thread several times faster than a structured clone is read back;
// everything else (the envelope, a value only the reference reader reads) goes packed for
// cloning. Cloning keeps `Map`s, plain objects and their key order but not the `JsonNumber`
// class: `packValue` turns numbers into plain ones and notes each one's form in a byte list (in
// visiting order), and `unpackValue` gives them their light or full form back. Data whose request
// names a reading that reads it goes as its beans' columns instead (see bean_columns).
//
// A body is read from its bytes (`decodeBytesInPlace`, `decodeBytesForHandOver`). Most replies are
// a short envelope around a long Base64 text, and a Chinese message makes the whole body one
// two-byte text that every later step pays for; such a body is split at its data instead (see
// `splitSealedBody`), and any other goes through its whole text.

import type { ColumnsForm } from '../entity/bean_columns';
import { decryptDataFast, decryptDataQuick } from '../util/fast_decipher';
import { preparedIfQuick, readJsonText, readPreparedText, type HandedText } from '../util/json_fast';
import {
  isJsonNumber, isJsonObject, jsonEntries, jsonMember, jsonNumberOf, JsonSyntaxError, parseJsonText, wholeNumberOf, writtenAsReal,
  numberValue, type JsonObject, type JsonValue,
} from '../util/json_text';
import { loggedBody, loggedBodyOfParts } from './http_log';

export interface DecodedReply {
  /** The body read as JSON; the body's own text when it is not JSON (or blank). */
  body: JsonValue;
  /** The envelope's data as the services see it, when the decoder opened it. */
  opened?: { data: JsonValue };
  /** Instead of `opened`: that data as the request's reading read it, in columns form. */
  read?: ColumnsForm;
}

/**
 * The envelope read by the platform's parser where it has the plain form the server writes: the
 * code first, written as a whole number (and named once), every other member a text, a truth
 * value or null, and no key that a plain object would move or that only a record inherits. Such
 * a text reads alike by both readers; any other goes to the order-keeping reader (which also
 * gives the failures).
 */
export function readEnvelopeText(text: string): JsonValue {
  return plainEnvelope(text) ?? readJsonText(text);
}

const PLAIN_CODE = /^\{"code":-?\d{1,15}[,}]/;

function plainEnvelope(text: string): JsonObject | undefined {
  if (!PLAIN_CODE.test(text) || text.indexOf('"code"', 8) !== -1) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const first = key.charCodeAt(0);
    if ((first >= 0x30 && first <= 0x39) || key === '__proto__') return undefined;
    const member = record[key];
    if (key !== 'code' && (typeof member === 'number' || (member !== null && typeof member === 'object'))) return undefined;
  }
  return record as JsonObject;
}

/** An envelope of code 200 (written as a whole number) whose data is a non-empty text. */
function sealedData(body: JsonValue): string | null {
  if (!isJsonObject(body) || wholeNumberOf(jsonMember(body, 'code')) !== 200) return null;
  const data = jsonMember(body, 'data');
  return typeof data === 'string' && data !== '' ? data : null;
}

/** The body read and, where the envelope can be opened with the key, its data's plain text. */
async function openBody(text: string, responseKey?: string): Promise<{ body: JsonValue; plain?: string }> {
  let body: JsonValue;
  try {
    body = text.trim() === '' ? text : readEnvelopeText(text);
  } catch {
    return { body: text };
  }
  const sealed = responseKey === undefined ? null : sealedData(body);
  if (sealed === null || responseKey === undefined) return { body };
  try {
    return { body, plain: await decryptDataFast(sealed, responseKey) };
  } catch {
    return { body };
  }
}

/** Reads the body and, given the response key, opens the envelope's data where it can. Never fails. */
export async function decodeReplyBody(text: string, responseKey?: string): Promise<DecodedReply> {
  const { body, plain } = await openBody(text, responseKey);
  return decodedReplyOf(body, plain);
}

function decodedReplyOf(body: JsonValue, plain: string | undefined): DecodedReply {
  if (plain === undefined) return { body };
  const opened = openedValueOf(plain);
  return opened ? { body, opened } : { body };
}

/** The opened data's plain text read as the services see it: JSON, else the text itself; none when the reader stopped otherwise. */
function openedValueOf(plain: string): { data: JsonValue } | undefined {
  try {
    return { data: readJsonText(plain) };
  } catch (error) {
    return error instanceof JsonSyntaxError ? { data: plain } : undefined;
  }
}

/** A value on its way to the UI thread: a prepared text, or a packed value. */
export type HandedValue = { prepared: HandedText } | { packed: PackedValue };

/** What the worker sends back for one body: the envelope packed, and the opened data. */
export interface HandedReply {
  body: PackedValue;
  opened?: HandedValue;
  /** The opened data as the request's reading read it, in columns form (see bean_columns); `opened` is then absent. */
  read?: ColumnsForm;
}

/** How the worker reads opened data by the request's reading: its beans in columns form, or null where it does not. */
export type ColumnsReading = (data: JsonValue) => ColumnsForm | null;

/** The decoding of `decodeReplyBody`, in the form the worker hands over (the sealed text left behind). */
export async function decodeForHandOver(text: string, responseKey?: string, readRows?: ColumnsReading): Promise<HandedReply> {
  const { body, plain } = await openBody(text, responseKey);
  return handedReplyOf(body, plain, readRows);
}

function handedReplyOf(body: JsonValue, plain: string | undefined, readRows?: ColumnsReading): HandedReply {
  if (plain !== undefined && readRows && isJsonObject(body)) {
    const value = openedValueOf(plain);
    const read = value ? readRows(value.data) : null;
    if (read !== null) return { body: packValue(withoutData(body)), read };
  }
  const opened = plain === undefined ? undefined : handOver(plain);
  // The opened data replaces the sealed text, which then need not travel back.
  const envelope = opened && isJsonObject(body) ? withoutData(body) : body;
  return opened ? { body: packValue(envelope), opened } : { body: packValue(envelope) };
}

/**
 * A successful reply body split where its sealed data stands, read from its bytes: the text
 * before the data's first character, the data (Base64, so one byte a character), and the text
 * from its closing quote on. Only a body whose envelope the server writes plainly is split:
 * UTF-8, the code first and written whole, then members whose texts hold no escape, then "data"
 * (named once) as a text. The sealed text is never made a part of one two-byte text with the rest,
 * and the envelope is read without it.
 */
interface SealedBody {
  readonly head: string;
  readonly sealed: string;
  readonly tail: string;
  /** The envelope read with the empty text as its data, which keeps its place among the members. */
  readonly envelope: Record<string, JsonValue>;
}

const DATA_MEMBER = Uint8Array.from('"data":"', (c) => c.charCodeAt(0));
const QUOTE = 0x22;
/** How far into a body the sealed data may start: the members before it are short. */
const HEAD_LIMIT = 4096;
const PLAIN_HEAD = /^\{"code":-?\d{1,15}(?:,"[^"\\]*":(?:"[^"\\]*"|true|false|null))*,"data":"$/;
const utf8 = new TextDecoder('utf-8');
/** Base64's alphabet is ASCII: its bytes read alike in every ASCII-based charset, one byte a character. */
const ascii = new TextDecoder('latin1');

function isUtf8(charset: string | undefined): boolean {
  return charset === undefined || /^utf-?8$/i.test(charset);
}

function dataMemberAt(bytes: Uint8Array): number {
  const end = Math.min(bytes.length, HEAD_LIMIT) - DATA_MEMBER.length;
  for (let at = bytes.indexOf(QUOTE); at >= 0 && at <= end; at = bytes.indexOf(QUOTE, at + 1)) {
    let i = 1;
    while (i < DATA_MEMBER.length && bytes[at + i] === DATA_MEMBER[i]) i++;
    if (i === DATA_MEMBER.length) return at;
  }
  return -1;
}

function splitSealedBody(bytes: Uint8Array, charset: string | undefined): SealedBody | null {
  if (!isUtf8(charset)) return null;
  const member = dataMemberAt(bytes);
  if (member < 0) return null;
  const start = member + DATA_MEMBER.length;
  // The rest read one byte a character, so that a place in it is a place in the bytes: its first
  // quote (no other byte reads as one) closes the data. The platform finds it in a text several
  // times faster than in the bytes.
  const rest = ascii.decode(bytes.subarray(start));
  const length = rest.indexOf('"');
  if (length <= 0) return null;
  const end = start + length;
  const head = utf8.decode(bytes.subarray(0, start));
  const tail = utf8.decode(bytes.subarray(end));
  // A second "data" would be the one that counts.
  if (!PLAIN_HEAD.test(head) || tail.includes('"data"')) return null;
  const envelope = plainEnvelope(head + tail) as Record<string, JsonValue> | undefined;
  if (envelope === undefined || envelope.data !== '' || wholeNumberOf(envelope.code) !== 200) return null;
  // The data's bytes are all Base64 characters, or its quick decipher below refuses them.
  return { head, sealed: rest.slice(0, length), tail, envelope };
}

/** A body's decoding with its text as the log prints it. */
export interface DecodedBytes<Reply> {
  logged: string;
  reply: Reply;
}

/** A split sealed body whose data the quick decipher opens, with that data's plain text; else null. */
async function openSealedBytes(bytes: Uint8Array, charset: string | undefined, responseKey: string | undefined): Promise<{ split: SealedBody; plain: string } | null> {
  const split = responseKey === undefined ? null : splitSealedBody(bytes, charset);
  if (split === null || responseKey === undefined) return null;
  const plain = await decryptDataQuick(split.sealed, responseKey);
  return plain === null ? null : { split, plain };
}

/**
 * `decodeReplyBody` of the body's text, read from its bytes, where the body is a plainly written
 * successful envelope whose data the quick decipher opens; null for any other body, which the
 * caller reads from its whole text. The log's text is the body's as `loggedBody` gives it.
 */
export async function decodeSealedBytes(bytes: Uint8Array, charset: string | undefined, responseKey: string | undefined): Promise<DecodedBytes<DecodedReply> | null> {
  const opened = await openSealedBytes(bytes, charset, responseKey);
  if (opened === null) return null;
  const { split, plain } = opened;
  const body = { ...split.envelope, data: split.sealed };
  return { logged: loggedBodyOfParts([split.head, split.sealed, split.tail]), reply: decodedReplyOf(body, plain) };
}

/** How a caller reads a body's bytes as text (in the charset its content type names). */
export type BodyText = (bytes: Uint8Array, charset?: string) => string;

/** `decodeReplyBody` of the body's bytes read as text by `bodyText`, with the text as the log prints it. */
export async function decodeBytesInPlace(bytes: Uint8Array, charset: string | undefined, responseKey: string | undefined, bodyText: BodyText): Promise<DecodedBytes<DecodedReply>> {
  const quick = await decodeSealedBytes(bytes, charset, responseKey);
  if (quick) return quick;
  const text = bodyText(bytes, charset);
  return { logged: loggedBody(text), reply: await decodeReplyBody(text, responseKey) };
}

/** `decodeForHandOver` of the body's bytes read as text by `bodyText`, with the text as the log prints it. */
export async function decodeBytesForHandOver(bytes: Uint8Array, charset: string | undefined, responseKey: string | undefined, bodyText: BodyText,
  readRows?: ColumnsReading): Promise<DecodedBytes<HandedReply>> {
  const quick = await decodeSealedBytesForHandOver(bytes, charset, responseKey, readRows);
  if (quick) return quick;
  const text = bodyText(bytes, charset);
  return { logged: loggedBody(text), reply: await decodeForHandOver(text, responseKey, readRows) };
}

/** `decodeForHandOver` of the body's text, read from its bytes, where `decodeSealedBytes` reads it; else null. */
async function decodeSealedBytesForHandOver(
  bytes: Uint8Array, charset: string | undefined, responseKey: string | undefined, readRows?: ColumnsReading,
): Promise<DecodedBytes<HandedReply> | null> {
  const opened = await openSealedBytes(bytes, charset, responseKey);
  if (opened === null) return null;
  const { split, plain } = opened;
  return { logged: loggedBodyOfParts([split.head, split.sealed, split.tail]), reply: handedReplyOf({ ...split.envelope, data: split.sealed }, plain, readRows) };
}

function handOver(plain: string): HandedValue | undefined {
  const prepared = preparedIfQuick(plain);
  if (prepared) return { prepared };
  try {
    return { packed: packValue(parseJsonText(plain)) };
  } catch (error) {
    return error instanceof JsonSyntaxError ? { packed: packValue(plain) } : undefined;
  }
}

function withoutData(body: JsonObject): JsonValue {
  const copy = new Map<string, JsonValue>();
  for (const [key, member] of jsonEntries(body)) copy.set(key, key === 'data' ? '' : member);
  return copy;
}

/** What `decodeForHandOver` handed over, as `decodeReplyBody` gives it. */
export function receiveHandedReply(handed: HandedReply): DecodedReply {
  const body = unpackValue(handed.body);
  if (handed.read !== undefined) return { body, read: handed.read };
  if (!handed.opened) return { body };
  const data = 'prepared' in handed.opened ? readPreparedText(handed.opened.prepared) : unpackValue(handed.opened.packed);
  return { body, opened: { data } };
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
    if (isJsonNumber(member)) {
      if (count === reals.length) {
        const bigger = new Uint8Array(reals.length * 2);
        bigger.set(reals);
        reals = bigger;
      }
      reals[count++] = writtenAsReal(member) ? 1 : 0;
      return numberValue(member);
    }
    if (Array.isArray(member)) return member.map(visit);
    if (isJsonObject(member)) {
      if (!travelsAsObject(member)) {
        const map = new Map<string, unknown>();
        for (const [key, inner] of jsonEntries(member)) map.set(key, visit(inner));
        return map;
      }
      const record: Record<string, unknown> = {};
      for (const [key, inner] of jsonEntries(member)) record[key] = visit(inner);
      return record;
    }
    return member;
  };
  const packed = visit(value);
  return { value: packed, reals: reals.slice(0, count) };
}

/** The value `packValue` was given, numbers in their light or full form again; works in place. */
export function unpackValue(packed: PackedValue): JsonValue {
  const reals = packed.reals;
  let next = 0;
  const visit = (member: unknown): JsonValue => {
    if (typeof member === 'number') return jsonNumberOf(member, reals[next++] === 1);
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
      for (const key in record) record[key] = visit(record[key]);
      return record as JsonValue;
    }
    return member as JsonValue;
  };
  return visit(packed.value);
}

/** Whether a plain object keeps this object's key order through a clone. */
function travelsAsObject(object: JsonObject): boolean {
  for (const [key] of jsonEntries(object)) {
    const first = key.charCodeAt(0);
    if ((first >= 0x30 && first <= 0x39) || key === '__proto__') return false;
  }
  return true;
}
