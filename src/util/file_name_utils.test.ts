/*
 * Runs the file-name cleaners on fixed examples and on random text. For whole names and stems, the
 * random results go back through the file store's path splitter, which must return the folder and
 * the unchanged name as its two parts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pathParts } from '../platform/files/file_store';
import { safeFileName, safeFileNamePart, safeFileStem } from './file_name_utils';

describe('safeFileNamePart', () => {
  // Separators go first, then dot runs: "../../etc/passwd" becomes ".._.._etc_passwd", then
  // "______etc_passwd".
  it.each([
    ['R2021001', 'R2021001'],
    ['CX-01', 'CX-01'],
    ['测点 A.1', '测点 A.1'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['../../etc/passwd', '______etc_passwd'],
    ['..', '__'],
    ['x...y', 'x___y'],
    ['line\nbreak\ttab\u0000nul\u007fdel', 'line_break_tab_nul_del'],
    ['report\u202Efdp.exe', 'report_fdp.exe'],
    ['', ''],
  ])('makes %j into %j', (input, expected) => {
    expect(safeFileNamePart(input)).toBe(expected);
  });
});

describe('safeFileName', () => {
  it.each([['', '_'], ['.', '_'], ['..', '__'], ['报告.pdf', '报告.pdf']])('makes %j into %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('always gives one usable entry name, whatever the text', () => {
    // The "binary" unit draws control characters and direction marks too, which the default
    // printable characters would never reach.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => {
      const name = safeFileName(text);
      expect(pathParts(`/monitorData/${name}`)).toEqual(['monitorData', name]);
      expect(name).not.toMatch(/\.\./);
    }));
  });
});

describe('safeFileStem', () => {
  it.each([['trail.', 'trail_'], ['报告', '报告'], ['a.b', 'a.b'], ['.', '_'], ['', '_'], ['x.', 'x_']])('makes %j into %j', (input, expected) => {
    expect(safeFileStem(input)).toBe(expected);
  });

  it('never makes ".." with the extension that follows, whatever the text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => {
      // The extension is joined on before the check, since "x." holds no ".." until ".pdf" follows
      // it.
      const name = `${safeFileStem(text)}.pdf`;
      expect(name).not.toMatch(/\.\./);
      expect(pathParts(`/reportDownload/${name}`)).toEqual(['reportDownload', name]);
    }));
  });
});
