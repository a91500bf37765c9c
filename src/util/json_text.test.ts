/*
 * Checks the reference reader and the writer against literal results and against JSON.parse. Each
 * text goes through parseJsonText, and what comes back is compared directly, written again with
 * writeJsonText or flattened with plainOf. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, JsonSyntaxError, parseJsonText, plainOf, writeJsonText, type JsonMap, type JsonValue } from './json_text';

describe('JSON text', () => {
  it('tells whole numbers from reals as written', () => {
    const list = parseJsonText('[3, 3.0, 1e3, -0.5, 0, -12E-2]') as JsonNumber[];
    // 1e3 is real although its value is the integer 1000: the exponent alone sets isReal, which
    // the value could not tell.
    expect(list.map((n) => [n.value, n.isReal])).toEqual([[3, false], [3, true], [1000, true], [-0.5, true], [0, false], [-0.12, true]]);
  });

  it('keeps the key order of the text, integer-like keys included', () => {
    const map = parseJsonText('{"b":1,"2":2,"a":3,"1":4}') as JsonMap;
    // A plain object would list these keys as 1, 2, b, a.
    expect([...map.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(writeJsonText(map)).toBe('{"b":1,"2":2,"a":3,"1":4}');
  });

  it('reads escapes and non-ASCII text the way JSON.parse does', () => {
    const text = '"a\\"b\\\\c\\/\\n\\t\\u00e9\\ud83d\\ude00中文"';
    expect(parseJsonText(text)).toBe(JSON.parse(text));
  });

  // "01" fails late: the number ends after 0, and parseDocument then rejects the leftover 1.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '+1', "{'a':1}", '"\u0001"', '[1] x', 'nul', 'NaN', '"\\x"', '{"a" 1}'])(
    'refuses the malformed text %j', (text) => {
      expect(() => parseJsonText(text)).toThrow(JsonSyntaxError);
    });

  it('writes reals with a point and whole numbers without, without white space', () => {
    const map: JsonMap = new Map<string, JsonValue>([['depth', JsonNumber.real(12)], ['count', JsonNumber.int(3)], ['name', '点 "A"'], ['none', null], ['list', [true, false]]]);
    expect(writeJsonText(map)).toBe('{"depth":12.0,"count":3,"name":"点 \\"A\\"","none":null,"list":[true,false]}');
    expect(writeJsonText({ pid: 'x', page: '0' })).toBe('{"pid":"x","page":"0"}');
  });

  it('reads back what it writes, equal to JSON.parse in plain form', () => {
    const text = '{"a":[1,2.5,{"b":null,"c":"x"}],"d":true,"e":-1.0e-7}';
    const value = parseJsonText(text);
    // The first output is the yardstick, not the source, so -1.0e-7 may be spelled differently.
    expect(writeJsonText(parseJsonText(writeJsonText(value)))).toBe(writeJsonText(value));
    expect(plainOf(value)).toEqual(JSON.parse(text));
  });
});
