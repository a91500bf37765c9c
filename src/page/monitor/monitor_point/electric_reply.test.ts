/*
 * Feeds raw bytes through the three steps of reading a battery reply: collecting chunks into
 * lines, decoding a framed line, and turning its text into a percentage. Each step is tested
 * alone, with noise and damaged input giving undefined or no line instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseElectric, readSensorLine, ReplyLineBuffer } from './electric_reply';

const bytes = (text: string) => new TextEncoder().encode(text);
const REPLY = '#APILog:{"sensor":"BAT","data":"87"}\r\n';

describe('ReplyLineBuffer', () => {
  it('keeps a line without line feed until a later chunk ends it', () => {
    const buffer = new ReplyLineBuffer();
    expect(buffer.push(new Uint8Array(0))).toEqual([]);
    // The cut falls after `#APILog:{"`, inside the JSON part. The finished line must contain both
    // pieces and keep its "\r\n".
    expect(buffer.push(bytes(REPLY.slice(0, 10)))).toEqual([]);
    const lines = buffer.push(bytes(REPLY.slice(10)));
    expect(lines.map((line) => new TextDecoder().decode(line))).toEqual([REPLY]);
    expect(buffer.pending).toBe(0);
  });

  it('keeps the start of the next line that came in the chunk ending a line', () => {
    const buffer = new ReplyLineBuffer();
    const stream = `#DBG adc=5123 t=21.4\r\n${REPLY}`;
    // The first line is 22 bytes long, so this chunk also carries `#API` of the reply; those four
    // bytes must survive until the second chunk.
    const lines = [...buffer.push(bytes(stream.slice(0, 26))), ...buffer.push(bytes(stream.slice(26)))];
    expect(lines.map((line) => new TextDecoder().decode(line))).toEqual(['#DBG adc=5123 t=21.4\r\n', REPLY]);
  });
});

describe('readSensorLine', () => {
  it('reads the battery reply', () => {
    expect(readSensorLine(bytes(REPLY))?.data).toBe('87');
  });

  // Each case leaves `readSensorLine` at a different check: the missing mark, the length limit,
  // the parse error, and the test for an object.
  it.each([
    ['a status line', '#DBG adc=5123 t=21.4\r\n'],
    ['a line shorter than three characters', '\r\n'],
    ['a JSON part that does not parse', '#APILog:{"data":\r\n'],
    ['a JSON part that is no object', '#APILog:[1]\r\n'],
  ])('drops %s', (_name, line) => {
    expect(readSensorLine(bytes(line))).toBeUndefined();
  });

  it('drops a line that is not UTF-8', () => {
    // The byte 0xff never occurs in UTF-8, and the fatal decoder throws on it instead of putting
    // in a replacement character.
    expect(readSensorLine(new Uint8Array([0x23, 0xff, 0xfe, 0x0d, 0x0a]))).toBeUndefined();
  });
});

describe('parseElectric', () => {
  // '8.5' is rejected by the pattern; `parseInt` alone would have read it as 8. Blanks around the
  // digits are allowed.
  it.each([['87', 87], ['0', 0], ['100', 100], [' 5 ', 5], ['8.5', undefined], ['', undefined], ['abc', undefined], [null, undefined]])(
    '%o gives %o', (data, electric) => {
      expect(parseElectric(data)).toBe(electric);
    });
});
