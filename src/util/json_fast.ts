// The form-keeping JSON reader at near `JSON.parse` speed, giving the light value forms of
// json_text (plain numbers and records) wherever they hold.
//
// The platform's parser reads the values. What it loses can be told from the tree it gives, or
// found in the text at a few quickly searched spots:
// - Key order: a plain object lists keys that look like array indexes first. A tree where an
//   object's first key starts with a digit goes to the reference reader, whose objects are maps.
// - Number forms: a number's value tells its form (whole exactly when the value is whole) except
//   for a whole value written as a real. Below 1e15 a double lies within 0.0625 of a whole number
//   only if the decimal does, so such a real has a fraction that starts with 0 or 9, or an
//   exponent: every spot where ".0", ".9" or a digit before "e"/"E" stands is looked at, and a
//   number there whose value does not tell its form is wrapped into a marked text
//   ("\u00002.0") that the parser keeps as written. One walk over the tree turns the marked
//   texts back into numbers with their forms; a whole value of 1e15 or more (or none) that is
//   not marked may be either form and goes to the reference reader.
//   A spot inside a text cannot pass unnoticed: the quote that wrapping adds closes the text and
//   the escape after it is a syntax error there, which sends the text to the reference reader;
//   so does a text that already holds a NUL, or a count of marked values that differs.
// - Nesting deeper than the reference reads fails there; the walk checks it.
// The background decoder notes where the marks stand, so that the UI thread puts the numbers back
// without a walk (`readPreparedText`).
// Whatever does not pass goes to the reference reader (`parseJsonText`), so results and failures
// are exactly the reference's, in their full forms.
//
// (`JSON.parse` with the reviver's source text would also give the number forms, but it runs
// many times slower than the plain parse and still loses the key order.)

import { JsonNumber, jsonNumberOf, parseJsonText, type JsonValue } from './json_text';

/** The reference reader's nesting limit. */
const MAX_DEPTH = 512;

/** The first character of a marked number's text; NUL, which no JSON text holds unescaped. */
const MARK = '\u0000';
const MARK_CODE = 0;

/** Below this a whole value written as a real has a ".0" or ".9" fraction or an exponent. */
const FORMS_FOUND_BELOW = 1e15;

/** An exponent's letter and what must follow it; the digit before it is tested apart, since a
 * search that starts at a letter runs faster than one that starts at a digit. */
const EXPONENT = /[eE][+\-\d]/g;
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A text ready for the platform's parser, with numbers that hide their form wrapped. */
export interface PreparedText {
  readonly text: string;
  /** The numbers wrapped into marked texts. */
  readonly marked: number;
}

function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The start of every number at the searched spots whose value does not tell its form, ascending. */
function formHidingStarts(text: string): number[] {
  const starts: number[] = [];
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    const next = text.charCodeAt(dot + 1);
    if (next !== 0x30 && next !== 0x39) continue;
    const fraction = fractionAt(text, dot);
    if (fraction !== Fraction.TellsItsForm) addIfHiding(text, dot, starts, fraction === Fraction.Hides);
  }
  EXPONENT.lastIndex = 0;
  for (let found = EXPONENT.exec(text); found; found = EXPONENT.exec(text)) {
    if (isDigitCode(text.charCodeAt(found.index - 1))) addIfHiding(text, found.index, starts);
  }
  if (starts.length < 2) return starts;
  // A number found from two spots is wrapped once.
  starts.sort((a, b) => a - b);
  return starts.filter((start, i) => i === 0 || start !== starts[i - 1]);
}

function isDigitCode(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** What the quick test at a ".0" or ".9" tells of the number there. */
const enum Fraction { TellsItsForm, MayHide, Hides }

/**
 * The quick test at a ".0" or ".9": a number there can hide its form only with a fraction of
 * zeros alone, which it always does without an exponent (its value is whole), or with sixteen
 * digits or more (an exponent is a spot of its own).
 */
function fractionAt(text: string, dot: number): Fraction {
  let end = dot + 1;
  const first = text.charCodeAt(end);
  while (text.charCodeAt(end) === first) end++;
  const after = text.charCodeAt(end);
  if (first === 0x30 && !isDigitCode(after)) return after === 0x65 || after === 0x45 ? Fraction.MayHide : Fraction.Hides;
  while (isDigitCode(text.charCodeAt(end))) end++;
  let start = dot;
  while (start > 0 && isDigitCode(text.charCodeAt(start - 1))) start--;
  return end - start - 1 >= 16 ? Fraction.MayHide : Fraction.TellsItsForm;
}

/**
 * Adds the start of the number around `spot` when it is well formed, stands where a value can
 * and hides its form (`hides`: known to, when well formed).
 */
function addIfHiding(text: string, spot: number, starts: number[], hides = false): void {
  let start = spot;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = spot;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  const token = text.slice(start, end);
  if (NUMBER.test(token) && standsAsValue(text, start, end) && (hides || typeof markedNumber(token) !== 'number')) starts.push(start);
}

/** Whether a value may stand between `start` and `end`: after "[", ":" or ",", before ",", "]" or "}". */
function standsAsValue(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const lead = before < 0 ? 0x5b : text.charCodeAt(before);
  if (lead !== 0x3a && lead !== 0x2c && lead !== 0x5b) return false;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  const trail = after === text.length ? 0x5d : text.charCodeAt(after);
  return trail === 0x2c || trail === 0x5d || trail === 0x7d;
}

/** The text prepared for the quick read; null where only the reference reader can read it alike. */
function prepareJsonText(text: string): PreparedText | null {
  const starts = formHidingStarts(text);
  if (starts.length === 0) return { text, marked: 0 };
  if (text.includes('\\u0000')) return null;
  // Joined by "+": the engine links the pieces and copies them once, when the parser reads them.
  let prepared = '';
  let last = 0;
  for (const start of starts) {
    let end = start;
    while (isNumberChar(text.charCodeAt(end))) end++;
    prepared += `${text.slice(last, start)}"\\u0000${text.slice(start, end)}"`;
    last = end;
  }
  prepared += text.slice(last);
  return { text: prepared, marked: starts.length };
}

class Mismatch extends Error {}

/**
 * Where the marked texts of a tree stand, for the UI thread to finish a hand-over without a walk:
 * mark i's path is `steps[ends[i - 1] … ends[i]]`, a step being an array index (0 or more) or
 * the key `keys[-step - 1]`.
 */
export interface MarkPlaces {
  readonly keys: readonly string[];
  readonly steps: Int32Array;
  readonly ends: Int32Array;
}

/** Notes the path of each marked text met in a walk. */
class PlaceRecorder {
  private readonly keyIndex = new Map<string, number>();
  private readonly keys: string[] = [];
  private readonly path: number[] = [];
  private readonly steps: number[] = [];
  private readonly ends: number[] = [];

  enter(step: number | string): void {
    this.path.push(typeof step === 'number' ? step : this.keyStep(step));
  }

  leave(): void {
    this.path.pop();
  }

  markAt(step: number | string): void {
    for (const inner of this.path) this.steps.push(inner);
    this.steps.push(typeof step === 'number' ? step : this.keyStep(step));
    this.ends.push(this.steps.length);
  }

  places(): MarkPlaces {
    return { keys: this.keys, steps: Int32Array.from(this.steps), ends: Int32Array.from(this.ends) };
  }

  private keyStep(key: string): number {
    let index = this.keyIndex.get(key);
    if (index === undefined) {
      index = this.keys.length;
      this.keys.push(key);
      this.keyIndex.set(key, index);
    }
    return -index - 1;
  }
}

/**
 * Finishes a parsed prepared text in place: marked texts become numbers with their forms.
 * `check` also tests what the quick read cannot give alike, which the background decoder has
 * already tested before it hands a text over; `recorder` notes where the marks stand. Throws
 * `Mismatch` where only the reference reader reads the text alike.
 */
function finish(tree: unknown, prepared: PreparedText, check: boolean, recorder?: PlaceRecorder): JsonValue {
  if (!check && prepared.marked === 0) return tree as JsonValue;
  let found = 0;
  const marked = (value: string, step: number | string): JsonValue => {
    found++;
    recorder?.markAt(step);
    return readMarked(value.slice(MARK.length));
  };
  const container = (value: object, step: number | string, depth: number): void => {
    recorder?.enter(step);
    visit(value, depth + 1);
    recorder?.leave();
  };
  // The lists' and objects' members are tested in place, not through one shared function: the
  // walk meets every value of a reply, and the call measured about a third of its time.
  const visit = (value: object, depth: number): void => {
    if (depth > MAX_DEPTH) throw new Mismatch();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const inner: unknown = value[i];
        if (typeof inner === 'string') {
          if (inner.charCodeAt(0) === MARK_CODE) value[i] = marked(inner, i);
        } else if (typeof inner === 'number') {
          if (check && mayHideItsForm(inner)) throw new Mismatch();
        } else if (inner !== null && typeof inner === 'object') {
          container(inner, i, depth);
        }
      }
      return;
    }
    const record = value as Record<string, unknown>;
    let first = check;
    for (const key in record) {
      // A plain object lists index-like keys first: the first key tells whether there is one.
      if (first) {
        if (isDigitCode(key.charCodeAt(0))) throw new Mismatch();
        first = false;
      }
      const inner = record[key];
      if (typeof inner === 'string') {
        if (inner.charCodeAt(0) === MARK_CODE) record[key] = marked(inner, key);
      } else if (typeof inner === 'number') {
        if (check && mayHideItsForm(inner)) throw new Mismatch();
      } else if (inner !== null && typeof inner === 'object') {
        container(inner, key, depth);
      }
    }
  };
  let root: unknown = tree;
  if (typeof tree === 'string' && tree.charCodeAt(0) === MARK_CODE) {
    found++;
    root = readMarked(tree.slice(MARK.length));
  } else if (typeof tree === 'number') {
    if (check && mayHideItsForm(tree)) throw new Mismatch();
  } else if (tree !== null && typeof tree === 'object') {
    visit(tree, 1);
  }
  if (found !== prepared.marked) throw new Mismatch();
  return root as JsonValue;
}

/** Puts the numbers back at the noted places of the marks; false where a place holds no mark. */
function finishAtPlaces(tree: unknown, places: MarkPlaces): boolean {
  const { keys, steps, ends } = places;
  let from = 0;
  for (let mark = 0; mark < ends.length; mark++) {
    let node = tree as Record<string | number, unknown>;
    const last = ends[mark] - 1;
    for (let i = from; i < last && node !== null && typeof node === 'object'; i++) {
      node = node[steps[i] >= 0 ? steps[i] : keys[-steps[i] - 1]] as Record<string | number, unknown>;
    }
    if (node === null || typeof node !== 'object') return false;
    const step = steps[last] >= 0 ? steps[last] : keys[-steps[last] - 1];
    const value = node[step];
    if (typeof value !== 'string' || value.charCodeAt(0) !== MARK_CODE) return false;
    node[step] = readMarked(value.slice(MARK.length));
    from = ends[mark];
  }
  return true;
}

/** An unmarked number that no spot in the text would show: a whole value this large, or none. */
function mayHideItsForm(value: number): boolean {
  return !(value < FORMS_FOUND_BELOW && value > -FORMS_FOUND_BELOW) && (Number.isInteger(value) || !Number.isFinite(value));
}

/** A marked number: finite ones are whole values written as reals (that is why they were marked). */
function readMarked(text: string): JsonValue {
  const value = Number(text);
  return Number.isFinite(value) ? new JsonNumber(value, true) : markedNumber(text);
}

/** A number's text read into its light form where that holds, else its full form. */
function markedNumber(text: string): JsonValue {
  const isReal = text.includes('.') || text.includes('e') || text.includes('E');
  return jsonNumberOf(Number(text), isReal);
}

/**
 * Reads a whole JSON text with the same result and the same failures as `parseJsonText`
 * (numbers keep their written form, objects the text's key order), in the light forms where
 * they hold.
 */
export function readJsonText(text: string): JsonValue {
  const prepared = prepareJsonText(text);
  if (prepared === null) return parseJsonText(text);
  let tree: unknown;
  try {
    tree = JSON.parse(prepared.text);
  } catch {
    return parseJsonText(text);
  }
  return finishOrReference(tree, prepared, text);
}

/**
 * Reads a prepared text that has already parsed without error elsewhere (the background
 * decoder's hand-over): the UI thread only parses it and puts the marked numbers back.
 */
export function readPreparedText(prepared: HandedText): JsonValue {
  const tree: unknown = JSON.parse(prepared.text);
  if (prepared.marked === 0) return tree as JsonValue;
  const places = prepared.places;
  if (places && places.ends.length === prepared.marked && finishAtPlaces(tree, places)) return tree as JsonValue;
  return finish(tree, prepared, false);
}

function finishOrReference(tree: unknown, prepared: PreparedText, text: string): JsonValue {
  try {
    return finish(tree, prepared, true);
  } catch (error) {
    if (!(error instanceof Mismatch)) throw error;
    return parseJsonText(text);
  }
}

/** A prepared text on its way to the UI thread, with the places of its marks where they were noted. */
export interface HandedText extends PreparedText {
  readonly places?: MarkPlaces;
}

/**
 * The background decoder's check of a text before it hands the prepared text over: whether
 * the quick read gives the reference's result, and where its marks stand. Null when only the
 * reference reader may read it.
 */
export function preparedIfQuick(text: string): HandedText | null {
  const prepared = prepareJsonText(text);
  if (prepared === null) return null;
  try {
    const recorder = prepared.marked > 0 ? new PlaceRecorder() : undefined;
    finish(JSON.parse(prepared.text), prepared, true, recorder);
    return recorder ? { ...prepared, places: recorder.places() } : prepared;
  } catch {
    return null;
  }
}
