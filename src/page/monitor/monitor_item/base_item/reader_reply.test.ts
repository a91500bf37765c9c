/*
 * Pins down how reader replies become numbers and when a number counts as stable or as moved. The
 * first tests push bytes through the line buffer, cut each line to its text and read the JSON
 * after the mark; later ones convert nine-character readings and run the window, threshold and
 * rounding rules. The cases sit mostly on boundaries, where plain floating-point arithmetic would
 * give other answers.
 */
import { describe, expect, it } from 'vitest';
import {
  cyxConvertValue, cyxIsEffectivenessValue, isMovedPastThreshold, parseReadingText, ReplyLineBuffer, replyLineText, round2, sensorDataOf,
} from './reader_reply';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('first-kind line framing', () => {
  it('joins a line split over notifications and hands it out when its line feed arrives', () => {
    const buffer = new ReplyLineBuffer();
    const line = '#APILog:{"sensor":"CX","data":"12.34"}\r\n';
    // The line feed lies in the last piece, so the first two pushes return nothing and only store
    // their bytes.
    const pieces = [line.slice(0, 3), line.slice(3, 20), line.slice(20)];
    const out = pieces.map((piece) => buffer.push(bytes(piece)).map((l) => replyLineText(l)));
    expect(out).toEqual([[], [], ['APILog:{"sensor":"CX","data":"12.34"}']]);
    expect(buffer.pending).toBe(0);
  });

  it('keeps the bytes after a line end for the next line and hands out two lines of one chunk in order', () => {
    const buffer = new ReplyLineBuffer();
    expect(buffer.push(bytes('#OK\r\n#APILog:{"data":"1"}\r\n#APIL')).map(replyLineText)).toEqual(['OK', 'APILog:{"data":"1"}']);
    // "#APIL" is five bytes; they wait and are joined to the next chunk, whose "og:" completes the
    // mark.
    expect(buffer.pending).toBe(5);
    expect(buffer.push(bytes('og:{"data":"2"}\n')).map(replyLineText)).toEqual(['APILog:{"data":"2"}']);
  });

  it.each([
    ['CR LF', '#APILog:{"data":"5"}\r\n', 'APILog:{"data":"5"}'],
    ['LF only keeps the closing brace', '#APILog:{"data":"5"}\n', 'APILog:{"data":"5"}'],
    ['a bare line feed: no line at all', '\n', undefined],
    ['a bare CR LF: no line at all', '\r\n', undefined],
    ['only the leading character: an empty line', '#\r\n', ''],
    ['only the leading character, LF only: an empty line', '#\n', ''],
    ['a multi-byte leading character', '数OK\n', 'OK'],
    ['a leading character beyond the BMP (two UTF-16 units)', '\u{1F4CF}OK\n', 'OK'],
  ])('cuts the leading character and the line end (%s)', (_name, text, line) => {
    expect(replyLineText(bytes(text))).toBe(line);
  });

  it('refuses a line that is not UTF-8, and the next line still reads', () => {
    const buffer = new ReplyLineBuffer();
    // 0xff and 0xfe never occur in UTF-8. The buffer splits on the byte 0x0a without decoding, so
    // the bad line fails alone in replyLineText and the one after it is unaffected.
    const lines = buffer.push(new Uint8Array([0x23, 0xff, 0xfe, 0x0a, ...bytes('#OK\n')]));
    expect(() => replyLineText(lines[0])).toThrow(TypeError);
    expect(replyLineText(lines[1])).toBe('OK');
  });

  it('reads the reply after the mark and fails where the mark is not at the start', () => {
    expect(sensorDataOf('APILog:{"sensor":"CX","data":"-3.25"}').data).toBe('-3.25');
    expect(sensorDataOf('APILog:{"sensor":"CX"}').data).toBe('');
    // Seven characters are cut without looking at them: "OK APIL" goes and "og:{...}" is left,
    // which does not parse.
    expect(() => sensorDataOf('OK APILog:{"data":"1"}')).toThrow();
    expect(() => sensorDataOf('APILog:[1]')).toThrow();
  });
});

describe('reading text', () => {
  it.each([
    ['12.34', 12.34], ['-3.25', -3.25], ['+7', 7], ['0', 0], ['5.', 5], ['.5', 0.5], ['1e3', 1000], ['2.5E-2', 0.025], ['-0.0', -0],
  ])('reads %j as %s', (text, value) => {
    // Object.is tells -0 from 0, so "-0.0" must keep its sign.
    expect(Object.is(parseReadingText(text), value)).toBe(true);
  });

  // "1e400" fits the grammar but overflows to Infinity and is dropped afterwards. Number alone
  // would turn "" into 0 and "0x1A" into 26, so the grammar has to come first.
  it.each(['', ' 1.5', '1.5 ', 'NaN', 'Infinity', '-Infinity', '0x1A', '1,5', '1e400', '-1e400', '1e', '.', '+', '1.2.3', '１２'])(
    'does not read %j as a number', (text) => {
      expect(parseReadingText(text)).toBeUndefined();
    });
});

describe('second-kind readings', () => {
  it.each([
    ['*101234\r\n', -12.34], ['*001234\r\n', 12.34], ['R10000000', -0], ['x0000990\n', 0.99], ['*2999991\r', 999.99], ['*012340\r\n', 123.4],
  ])('converts %j to %s', (text, value) => {
    // In "*101234" the second character 1 means negative, 012 is the whole part and 34 the
    // fraction: -12.34. Any other sign character, such as the 2 in "*2999991", reads as positive.
    expect(Object.is(cyxConvertValue(text), value)).toBe(true);
  });

  it.each([
    ['eight characters', '*001234\r'], ['ten characters', '*001234\r\n\n'], ['a blank digit', '*00 234\r\n'], ['a sign in the digits', '*0-1234\r\n'],
    ['a point in the digits', '*01.234\r\n'], ['empty', ''],
  ])('drops a reading of %s', (_name, text) => {
    expect(cyxConvertValue(text)).toBeUndefined();
  });

  it('counts characters, not bytes', () => {
    expect(cyxConvertValue('数0001234\r')).toBe(1.23);
  });
});

describe('stability window', () => {
  /** Feeds the values in turn; the result after each. */
  const replay = (values: number[]) => {
    // The window belongs to the caller and is changed in place, so one array must serve the whole
    // series of values.
    const window: number[] = [];
    return values.map((value) => cyxIsEffectivenessValue(window, value));
  };

  it.each([
    ['1.00, 1.01, 1.02 are stable', [1.0, 1.01, 1.02], true],
    ['1.00, 1.01, 1.03 are not', [1.0, 1.01, 1.03], false],
    ['magnitudes: 5.00, -5.01, 5.00 are stable', [5.0, -5.01, 5.0], true],
    ['0.10, 0.12, 0.11 are stable', [0.1, 0.12, 0.11], true],
    ['-2.00, -2.02, -1.98 are not (4 hundredths apart)', [-2.0, -2.02, -1.98], false],
    ['a NaN makes the window unstable', [1.0, Number.NaN, 1.0], false],
  ])('%s', (_name, values, stable) => {
    // The first two answers are false whatever the values, since the window is not yet full. In
    // hundredths 100, 101, 102 spread by 2 and pass, while 103 makes it 3.
    expect(replay(values)).toEqual([false, false, stable]);
  });

  it('keeps only the last three values', () => {
    // The fourth value pushes out 9.0 and leaves 100 to 102, stable; 1.05 then spoils two windows,
    // until 105, 104, 103 spread by 2 again.
    expect(replay([9.0, 1.0, 1.01, 1.02, 1.05, 1.04, 1.03])).toEqual([false, false, false, true, false, false, true]);
  });
});

describe('change threshold', () => {
  it.each([
    [12.0, 10.0, 2, false],
    [12.01, 10.0, 2, true],
    [7.99, 10.0, 2, true],
    [8.0, 10.0, 2, false],
    [10.3, 10.0, 0.3, false],
    [10.31, 10.0, 0.3, true],
    [1.02, 1.0, 0.015, true],
    [1.01, 1.0, 0.015, false],
    [3.0, 3.0, 0, false],
    [3.01, 3.0, 0, true],
  ])('a move from %s to %s against the threshold %s: %s', (value, lastTaken, threshold, moved) => {
    // For threshold 0.015 the limit is 15 over 10^3: a move of 2 hundredths gives 2 · 1000 > 15 ·
    // 100, true, while 1 hundredth gives 1000 > 1500, false.
    expect(isMovedPastThreshold(value, lastTaken, threshold)).toBe(moved);
  });

  it('counts every value as moved before one was taken', () => {
    expect(isMovedPastThreshold(0, undefined, 20)).toBe(true);
  });
});

describe('round2', () => {
  // 1.005 and 2.675 are stored slightly below the half and round down, whereas 1.125 is exact and
  // rounds away from zero.
  it.each([[1.005, 1.0], [2.675, 2.67], [1.125, 1.13], [-1.125, -1.13], [12.3456, 12.35], [-0.004, -0], [-0, -0], [0, 0]])('rounds %s to %s', (value, rounded) => {
    expect(round2(value)).toBe(rounded);
  });
});
