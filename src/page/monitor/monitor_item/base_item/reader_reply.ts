// The sensor readers' reply forms, read without any state of a page:
// - first kind: text lines ended by a line feed (most readers put a carriage return before it),
//   one leading character that carries nothing, and for a reading "APILog:" followed by a JSON
//   object whose "data" is the reading as text. A line may span notifications, and one
//   notification may carry the end of one line and the start of the next, or several lines.
// - second kind: one reading per notification, nine characters: an unused character, the sign
//   ("1" negative), three digits of the whole part, two of the fraction, two unused characters.
// Comparisons of second-kind values are made in whole hundredths, so that the tolerance and the
// change threshold mean exactly what their decimal texts say.

import { SensorData } from '../../../../entity/monitor_bean';
import { isJsonMap, parseJsonText } from '../../../../util/json_text';
import { realText } from '../../../../util/number_text';

const LINE_FEED = 10;
const CARRIAGE_RETURN = '\r';
export const API_LOG_MARK = 'APILog:';
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** Collects chunks and hands out the complete lines; the bytes after the last line feed wait. */
export class ReplyLineBuffer {
  private _bytes = new Uint8Array(0);

  /** Appends a chunk; returns the bytes of every line it completed, each with its line feed, in order. */
  push(chunk: Uint8Array): Uint8Array[] {
    const joined = new Uint8Array(this._bytes.length + chunk.length);
    joined.set(this._bytes);
    joined.set(chunk, this._bytes.length);
    const lines: Uint8Array[] = [];
    let start = 0;
    for (let index = 0; index < joined.length; index++) {
      if (joined[index] !== LINE_FEED) continue;
      lines.push(joined.slice(start, index + 1));
      start = index + 1;
    }
    this._bytes = joined.slice(start);
    return lines;
  }

  get pending(): number { return this._bytes.length; }
}

/**
 * The text of one complete line without its line end (the line feed and a carriage return before
 * it) and without its leading character. Throws a `TypeError` when the bytes are not UTF-8; the
 * empty text for a line that holds nothing after its leading character; undefined for a line
 * that holds nothing before its line end, not even the leading character.
 */
export function replyLineText(lineBytes: Uint8Array): string | undefined {
  let text = strictDecoder.decode(lineBytes);
  if (text.endsWith('\n')) text = text.slice(0, -1);
  if (text.endsWith(CARRIAGE_RETURN)) text = text.slice(0, -1);
  if (text === '') return undefined;
  // The leading character is one code point: two code units when it lies beyond the BMP.
  return text.slice((text.codePointAt(0) ?? 0) > 0xffff ? 2 : 1);
}

/**
 * The reply of a line that carries "APILog:": the JSON object after the mark's seven characters
 * (the line is taken to begin with the mark). Throws when that text is no JSON object or the
 * object does not read as a reply.
 */
export function sensorDataOf(line: string): SensorData {
  const value = parseJsonText(line.slice(API_LOG_MARK.length));
  if (!isJsonMap(value)) throw new SyntaxError('the reply is not a JSON object');
  const data = new SensorData();
  data.fromJsonMap(value);
  return data;
}

// An optional sign, digits with an optional point (or a point and digits), an optional exponent.
const NUMBER_GRAMMAR = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A reading's text as a finite real; undefined for any other text (blanks, "NaN", "1,5", "1e400"). */
export function parseReadingText(text: string | null): number | undefined {
  if (text === null || !NUMBER_GRAMMAR.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The length of a second-kind reading, in characters. */
export const CYX_READING_LENGTH = 9;

/**
 * A second-kind reading as a real; undefined when the text is not nine characters long or its
 * sign, whole and fraction characters do not form a number. "R10000000" gives -0.0.
 */
export function cyxConvertValue(text: string): number | undefined {
  const chars = Array.from(text);
  if (chars.length !== CYX_READING_LENGTH) return undefined;
  const sign = chars[1] === '1' ? '-' : '';
  const whole = chars.slice(2, 5).join('');
  const fraction = chars.slice(5, 7).join('');
  if (!/^\d{3}$/.test(whole) || !/^\d{2}$/.test(fraction)) return undefined;
  return parseReadingText(`${sign}${whole}.${fraction}`);
}

/** The tolerance of the stability window, in hundredths: magnitudes within 0.02 of each other. */
export const STABLE_TOLERANCE_HUNDREDTHS = 2;
/** The number of values a stable window holds. */
export const STABLE_WINDOW_SIZE = 3;

/** A value in whole hundredths, as its two-decimal text says. */
export function hundredthsOf(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

/** round2: the two-decimal text of a value (exact halves away from zero) read back; -0.0 stays -0.0. */
export function round2(value: number): number {
  return Object.is(value, -0) ? -0 : Number(value.toFixed(2));
}

/**
 * Adds `value` to the window (keeping the last three) and tells whether the window is stable:
 * three values whose magnitudes lie pairwise within the tolerance, inclusive. A value that is not
 * a finite number makes the window unstable.
 */
export function cyxIsEffectivenessValue(window: number[], value: number): boolean {
  window.push(value);
  while (window.length > STABLE_WINDOW_SIZE) window.shift();
  if (window.length < STABLE_WINDOW_SIZE) return false;
  if (!window.every(Number.isFinite)) return false;
  const magnitudes = window.map((entry) => Math.abs(hundredthsOf(entry)));
  return Math.max(...magnitudes) - Math.min(...magnitudes) <= STABLE_TOLERANCE_HUNDREDTHS;
}

/** A decimal text as an exact fraction: digits over a power of ten. */
function exactDecimal(text: string): { digits: bigint; scale: number } | undefined {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  let scale = fraction.length - Number(match[3] ?? 0);
  let digits = BigInt(match[1] + fraction);
  if (scale < 0) { digits *= 10n ** BigInt(-scale); scale = 0; }
  return { digits, scale };
}

/**
 * Whether `value` has moved strictly more than `threshold` away from `lastTaken`. The move is
 * counted in whole hundredths and the threshold is taken exactly from its decimal text (the
 * setting 2 is 200 hundredths), so a move of exactly the threshold does not count. Before any
 * value was taken (`lastTaken` undefined) every value counts as moved.
 */
export function isMovedPastThreshold(value: number, lastTaken: number | undefined, threshold: number): boolean {
  if (lastTaken === undefined) return true;
  const move = BigInt(Math.abs(hundredthsOf(value) - hundredthsOf(lastTaken)));
  const limit = exactDecimal(realText(Math.abs(threshold)));
  if (!limit) return false;
  // move / 100 > digits / 10^scale  ⇔  move · 10^scale > digits · 100
  return move * 10n ** BigInt(limit.scale) > limit.digits * 100n;
}
