/*
 * Holds the quick JSON readers to the results of the reference reader, `parseJsonText`. A text
 * goes through both, and each run is turned into plain comparable data that keeps number forms,
 * key order and failures apart. The texts come from fixed tables and from random generators that
 * build JSON as text. The later tests follow the hand-over path instead, from `preparedIfQuick`
 * through a structured clone to `readPreparedText`, and check the noted mark places and the light
 * value forms.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { preparedIfQuick, readJsonText, readPreparedText } from './json_fast';
import { isJsonNumber, isJsonObject, jsonEntries, numberValue, parseJsonText, writtenAsReal, type JsonValue } from './json_text';

/**
 * Turns a throw into data, so a text that the reference rejects passes only when the quick reader
 * fails with the same error name and message.
 */
async function outcome(run: () => JsonValue): Promise<unknown> {
  try {
    return { value: describeValue(run()) };
  } catch (error) {
    return { error: (error as Error).name, message: (error as Error).message };
  }
}

/** The value with each number's form and each object's key order spelled out. */
function describeValue(value: JsonValue): unknown {
  if (isJsonNumber(value)) {
    const number = numberValue(value);
    // A template prints -0 as "0", so the sign is tested apart; otherwise -0 and 0 would compare
    // as equal.
    return `${writtenAsReal(value) ? 'real' : 'whole'}:${Object.is(number, -0) ? '-0' : number}`;
  }
  if (Array.isArray(value)) return value.map(describeValue);
  // Members become a list of pairs because `toEqual` ignores key order in plain objects but not
  // the order of an array.
  if (isJsonObject(value)) return { map: [...jsonEntries(value)].map(([key, member]) => [key, describeValue(member)]) };
  return value;
}

describe('readJsonText', () => {
  it.each([
    ['number forms', '[3, 3.0, 1e3, -0, -0.0, 1E-2, 12345678901234567890, 0.1, 1e400]'],
    ['key order with index-like keys', '{"b":1,"2":2,"a":3,"1":4}'],
    ['a key written twice', '{"a":"x","b":1.0,"a":2}'],
    ['a key written twice holding numbers', '{"a":1,"a":2.5,"c":[1]}'],
    ['the key __proto__', '{"__proto__":{"x":1},"y":2.0}'],
    ['escapes in keys and texts', '{"a\\"b":"c\\\\","d\\u0041":"\\"1.5\\"","e":"[{"}'],
    ['numbers inside texts', '{"text":"1.0, 2, 3e5","n":4}'],
    ['nested lists and objects', '{"a":[{"b":[1,{"c":2.0}]},[],{}],"d":null,"e":true,"f":false}'],
    ['white space everywhere', ' \t\n{ "a" : [ 1 , 2.0 ] , "b" : { } }\r\n'],
    ['a plain text', '"R-2024-001"'],
    ['a lone number', '7'],
    ['nesting at the limit', `${'['.repeat(512)}1${']'.repeat(512)}`],
    ['nesting past the limit', `${'['.repeat(513)}1${']'.repeat(513)}`],
    ['objects past the limit', `${'{"a":'.repeat(513)}1${'}'.repeat(513)}`],
    ['numbers whose value tells their form', '[1.5, 2, -0, 0.25, -7, {"a":[3, 0.5]}]'],
    ['a key written twice, values telling their form', '{"a":1,"b":"x","a":2.5}'],
    ['an index-like key, values telling their form', '{"b":1,"1":2,"a":0.5}'],
    ['a fraction a double rounds away', '[12345678.0000000001, 1.00000000000000001]'],
    ['a whole number past a double\'s precision and range', `[90071992547409931, 1${'0'.repeat(400)}]`],
    ['a zero fraction beside values that tell their form', '[0.5, 2.00, 7]'],
    ['fractions of nines a double rounds to a whole number', '[3.9999999999999999, 0.95, -7.99999999999999999, 0.9]'],
    ['number-like texts where a value could stand', '{"a":":1.0,","b":"[2.0]","c":"x\\",3e2]","d":3}'],
    ['whole numbers of sixteen digits and more', '[1234567890123456, 9007199254740993, 1000000000000000, 999999999999999]'],
    ['a marked-looking text beside a zero fraction', '["\\u00001.0", 1.0]'],
    ['exponents whose value tells or hides the form', '[1.5e-3, 2E2, 1e+2, -3e0, 1.0e1]'],
    ['a zero fraction in a key', '{"1.0":2.0,"a.0":[3.0]}'],
    ['a first key that looks like an index in a nested object', '{"a":{"0":1,"b":2.0},"c":[{"x":1},{"7":7}]}'],
    ['a syntax error', '{"a":1,}'],
    ['a syntax error beside a zero fraction', '[1.0,]'],
    ['a leading zero before a zero fraction', '[01.0]'],
    ['a leading zero', '[01]'],
    ['a byte-order mark', '\ufeff{"a":1}'],
    ['the empty text', ''],
    ['trailing text', '{"a":1} x'],
  ])('reads %s as the reference reader does', async (_what, text) => {
    // The rows reach both ways of reading. In "[3.9999999999999999]" the number has 17 digits and
    // rounds to 4, so it is wrapped and read back as a real. With 513 nested lists the walk passes
    // its limit of 512 and the reference reader takes over.
    expect(await outcome(() => readJsonText(text))).toEqual(await outcome(() => parseJsonText(text)));
  });

  it('agrees with the reference reader on any JSON text', async () => {
    const realText = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (Number.isInteger(x) ? `${x}.0` : String(x)));
    // The small fixed pool makes repeated keys likely within one object. "0" and "12" matter
    // because a plain object lists them before other keys, which must send the text to the
    // reference reader.
    const keys = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('0', '12', 'id', 'a', '__proto__'));
    // The generator joins pieces of text rather than stringifying values, because a JavaScript
    // object could not hold a key twice or keep "2.0" apart from "2".
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' },
        fc.integer().map(String), realText, fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
        fc.constantFrom('true', 'false', 'null'),
        fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        fc.array(fc.tuple(keys, tie('value')), { maxLength: 4 })
          .map((members) => `{${members.map(([key, member]) => `${JSON.stringify(key)}:${member}`).join(',')}}`)),
    }));
    await fc.assert(fc.asyncProperty(value as fc.Arbitrary<string>, async (text) => {
      expect(await outcome(() => readJsonText(text))).toEqual(await outcome(() => parseJsonText(text)));
    }), { numRuns: 400 });
  });

  it('agrees with the reference reader on texts whose numbers tell their form by value', async () => {
    // Whole numbers here are 32-bit and written without a fraction, and the doubles are never
    // whole, so these numbers need no marks. This exercises the plain parse and its checking walk,
    // where the key "7" still forces the reference reader.
    const number = fc.oneof(fc.integer().map(String), fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Number.isInteger(x)).map(String));
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, number, fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
        fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        fc.array(fc.tuple(fc.constantFrom('a', 'b', 'id', '7', '__proto__'), tie('value')), { maxLength: 4 })
          .map((members) => `{${members.map(([key, member]) => `${JSON.stringify(key)}:${member}`).join(',')}}`)),
    }));
    await fc.assert(fc.asyncProperty(value as fc.Arbitrary<string>, async (text) => {
      expect(await outcome(() => readJsonText(text))).toEqual(await outcome(() => parseJsonText(text)));
    }), { numRuns: 400 });
  });

  it.each([
    ['number forms', '[3, 3.0, 1e3, -0, -0.0, 12345678901234567890, 0.1, {"depth":1.0,"n":[2.50,7]}]'],
    ['a marked-looking text beside a zero fraction', '{"a":"\\u00001.0","b":1.0}'],
    ['a zero fraction inside a text', '{"a":"x,1.0,y","b":2.0}'],
    ['a key written twice around a zero fraction', '{"a":"x","b":1.0,"a":2.0}'],
    ['a lone zero fraction', '1.0'],
    ['zero fractions deep in lists and objects', '[[1.0,[2,3.0]],{"a":{"b":[{"c":4.0}]},"d":[5e0]},6.0]'],
  ])('hands %s over as a prepared text that reads as the reference reads it', async (_what, text) => {
    const prepared = preparedIfQuick(text);
    // Three of the rows give null and are read by the reference: the twenty-digit whole number may
    // be either form, an escaped NUL is refused before wrapping, and wrapping the "1.0" inside a
    // text breaks its syntax. For the others the clone copies the prepared text as a message
    // between threads would, so the places must still work after copying.
    const read = prepared === null ? parseJsonText(text) : readPreparedText(structuredClone(prepared));
    expect(await outcome(() => read)).toEqual(await outcome(() => parseJsonText(text)));
  });

  it('notes where the marks stand, for the UI thread to put the numbers back without a walk', () => {
    const prepared = preparedIfQuick('{"a":[1.0,{"b":2.0}],"c":3}');
    // Keys are numbered as they are first met and stored as -index - 1, so "a" is -1 and "b" is
    // -2, while list indexes stay as they are. The first mark's path is -1, 0 and ends at 2; the
    // second's is -1, 1, -2 and ends at 5. "c" holds a plain number, so it is not noted.
    expect(prepared?.places).toEqual({ keys: ['a', 'b'], steps: Int32Array.from([-1, 0, -1, 1, -2]), ends: Int32Array.from([2, 5]) });
    // A mark at the root has no path to note. One marked number against no ends makes
    // `readPreparedText` fall back to the walk.
    expect(preparedIfQuick('1.0')?.places?.ends).toEqual(new Int32Array(0));
  });

  it('reads numbers whose value tells their form as plain numbers, and objects as records', () => {
    const value = readJsonText('{"a":[1,2.5],"b":{"c":1.0}}') as { a: unknown[]; b: { c: unknown } };
    expect(value.a).toEqual([1, 2.5]);
    // The reference reader builds maps, so a plain prototype shows that the quick read's own tree
    // was returned.
    expect(Object.getPrototypeOf(value.b)).toBe(Object.prototype);
    // 1.0 has a whole value, so only an object can carry its written form; 2.5 above needs none.
    expect(typeof value.b.c).toBe('object');
    expect(describeValue(value.b.c as JsonValue)).toBe('real:1');
  });
});
