/*
 * Pins the upload texts character for character by comparing whole strings, not parsed values. The
 * builders also fill fields such as deviceUid and elevation, so the JSON cases show that these
 * stay out of the upload. The axial force and water depth texts are not JSON, so a parser could
 * not check them.
 */
import { describe, expect, it } from 'vitest';
import { CXMonitorData, YLMonitorData, ZLMonitorData } from '../../../../entity/monitor_bean';
import { cxJsonData, swJsonData, ylJsonData, zlJsonData } from './upload_forms';

const cx = (depth: number, value: number | null, reverseValue: number | null) =>
  Object.assign(new CXMonitorData(), { depth, value, reverseValue, monitorPointId: 7, reportId: 9, sumOffset: 1.5 });
const yl = (extPointId: number, dataType: number, monitorFrequency: number | null) =>
  Object.assign(new YLMonitorData(), { extPointId, dataType, monitorFrequency, deviceUid: 'ZJ-1', elevation: -2.5, reportId: 9 });
const zl = (frequency: number | null) => Object.assign(new ZLMonitorData(), { frequency, deviceUid: 'ZJ-1', reportId: 9 });

describe('upload texts', () => {
  it('writes the inclinometer rows as compact JSON with the three keys in order and reals with a point', () => {
    // The signed zero keeps its sign as -0.0, 1e-7 keeps its exponent form without a point, and
    // 2.5e21 is written as 2.5e+21.
    expect(cxJsonData([cx(0.5, 12, -11.98), cx(1, -0, null), cx(20, 1e-7, 2.5e21)])).toBe(
      '[{"depth":0.5,"value":12.0,"reverseValue":-11.98},{"depth":1.0,"value":-0.0,"reverseValue":null},'
      + '{"depth":20.0,"value":1e-7,"reverseValue":2.5e+21}]');
    expect(cxJsonData([])).toBe('[]');
  });

  it('writes the frequency-sensor rows with whole ids and types and a real frequency', () => {
    expect(ylJsonData([yl(7111, 1, 1523.6), yl(7112, 2, null), yl(7113, 3, 1600)])).toBe(
      '[{"extPointId":7111,"dataType":1,"monitorFrequency":1523.6},{"extPointId":7112,"dataType":2,"monitorFrequency":null},'
      + '{"extPointId":7113,"dataType":3,"monitorFrequency":1600.0}]');
  });

  // A missing second row reads as null: one row of 1200 gives 1200.0 and then null, just as a row
  // whose frequency is null does.
  it.each([
    ['two rows', [zl(1523.61), zl(1498)], '{monitorFrequency1: 1523.61, monitorFrequency2: 1498.0}'],
    ['four rows: only the first two', [zl(1.5), zl(2.5), zl(3.5), zl(4.5)], '{monitorFrequency1: 1.5, monitorFrequency2: 2.5}'],
    ['a row without frequency', [zl(null), zl(1600.25)], '{monitorFrequency1: null, monitorFrequency2: 1600.25}'],
    ['one row', [zl(1200)], '{monitorFrequency1: 1200.0, monitorFrequency2: null}'],
  ])('writes the axial force of %s', (_name, rows, text) => {
    expect(zlJsonData(rows)).toBe(text);
  });

  // The depth stays text throughout; turning it into a number would make "3.50" into 3.5.
  it.each([['3.50'], ['12'], ['0.125']])('writes the water depth %s exactly as typed', (depth) => {
    expect(swJsonData(depth)).toBe(`{'monitorDepth':'${depth}'}`);
  });
});
