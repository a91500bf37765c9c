import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readJsonText } from './json_fast';
import { JsonNumber, parseJsonText, type JsonValue } from './json_text';

async function outcome(run: () => JsonValue): Promise<unknown> {
  try {
    return { value: describeValue(run()) };
  } catch (error) {
    return { error: (error as Error).name, message: (error as Error).message };
  }
}

/** The value with each number's form and each object's key order spelled out. */
function describeValue(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return `${value.isReal ? 'real' : 'whole'}:${Object.is(value.value, -0) ? '-0' : value.value}`;
  if (Array.isArray(value)) return value.map(describeValue);
  if (value instanceof Map) return { map: [...value].map(([key, member]) => [key, describeValue(member)]) };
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
    ['a syntax error', '{"a":1,}'],
    ['a leading zero', '[01]'],
    ['a byte-order mark', '\ufeff{"a":1}'],
    ['the empty text', ''],
    ['trailing text', '{"a":1} x'],
  ])('reads %s as the reference reader does', async (_what, text) => {
    expect(await outcome(() => readJsonText(text))).toEqual(await outcome(() => parseJsonText(text)));
  });

  it('agrees with the reference reader on any JSON text', async () => {
    const realText = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (Number.isInteger(x) ? `${x}.0` : String(x)));
    const keys = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('0', '12', 'id', 'a', '__proto__'));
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

  it('hands numbers to the given maker in visiting order', () => {
    const forms: boolean[] = [];
    const value = readJsonText('{"b":[1,2.0],"a":{"c":3e1}}', (number, isReal) => { forms.push(isReal); return number as unknown as JsonValue; });
    expect(forms).toEqual([false, true, true]);
    expect(describeValue(value)).toEqual({ map: [['b', [1, 2]], ['a', { map: [['c', 30]] }]] });
  });
});
