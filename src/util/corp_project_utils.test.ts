/*
 * Checks the lookups from unit codes to names and from statuses to colours. The expected values
 * are written out, not taken from the tables, so a changed entry fails here. Values outside the
 * tables are covered too, since each lookup has its own fallback.
 */
import { describe, expect, it } from 'vitest';
import { CorpProjectUtils } from './corp_project_utils';

describe('CorpProjectUtils.getProjectUnitName', () => {
  it.each([
    ['1', '建设单位'], ['2', '勘察单位'], ['3', '设计单位'], ['4', '监理单位'],
    ['5', '施工单位'], ['6', '监测单位'], ['7', '其他单位'], ['8', '基坑设计单位'],
  ])('names the unit code %s', (code, name) => {
    expect(CorpProjectUtils.getProjectUnitName(code)).toBe(name);
  });

  // Codes are neither trimmed nor parsed, so "06" and " 6" miss the entry "6". Every plain object
  // inherits "toString" and "constructor", and only the own-property check keeps them from being
  // returned as names.
  it.each([['0'], ['9'], [' 6'], ['6 '], ['06'], ['null'], [''], ['toString'], ['constructor']])(
    'gives the empty text for the code %j', (code) => {
      expect(CorpProjectUtils.getProjectUnitName(code)).toBe('');
    });

  it('gives the empty text for a code that is a number rather than text, or absent', () => {
    // Indexing with the number 6 would find the entry "6", because property keys become text; the
    // type check is what gives the empty text.
    expect(CorpProjectUtils.getProjectUnitName(6 as unknown as string)).toBe('');
    expect(CorpProjectUtils.getProjectUnitName(null)).toBe('');
    expect(CorpProjectUtils.getProjectUnitName(undefined)).toBe('');
  });
});

describe('CorpProjectUtils alert status colours', () => {
  it.each([
    [1, 0xffff3d00, 0xffffefea, 0xffff3d00],
    [2, 0xffff6f00, 0xfffff2e8, 0xffff6f00],
    [3, 0xffa1a1a1, 0xffefefef, 0xffcbcbcb],
    [0, 0xffa1a1a1, 0xffefefef, 0xffcbcbcb],
    [-1, 0xffa1a1a1, 0xffefefef, 0xffcbcbcb],
    [null, 0xffa1a1a1, 0xffefefef, 0xffcbcbcb],
  ])('status %j: pill text %s, pill %s, strip %s', (status, text, pill, strip) => {
    expect(CorpProjectUtils.getAlertStatusColor(status)).toBe(text);
    expect(CorpProjectUtils.getAlertStatusBgColor(status)).toBe(pill);
    expect(CorpProjectUtils.getAlertStatusHalfRoundColor(status)).toBe(strip);
  });
});

describe('CorpProjectUtils monitoring-report status colours', () => {
  // Status 0 is a real entry here, so testing the status for truthiness would wrongly turn it
  // white.
  it.each([
    [0, 0xffff3d00, 0xffffefea],
    [1, 0xffff6f00, 0xfffff2e8],
    [2, 0xffa1a1a1, 0xffefefef],
    [3, 0xffffffff, 0xffffffff],
    [-1, 0xffffffff, 0xffffffff],
    [null, 0xffffffff, 0xffffffff],
  ])('status %j: text %s on %s', (status, text, background) => {
    expect(CorpProjectUtils.getMonitorReportStatusColor(status)).toBe(text);
    expect(CorpProjectUtils.getMonitorReportStatusBg(status)).toBe(background);
  });
});
