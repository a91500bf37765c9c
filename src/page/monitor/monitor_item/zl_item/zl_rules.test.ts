/*
 * Checks the pure rules that turn sensor bindings and recorded frequencies into channel rows, and
 * the text and refusal that apply when a point is uploaded. Small builders make bindings,
 * frequency pairs and the current record, so each case shows its input and result side by side. No
 * server or controller takes part; rows go straight from one function to the expectation.
 */
import { describe, expect, it } from 'vitest';
import { CXMonitorData, CurrentMonitorData, MonitorPointExt, ZLMonitorData } from '../../../../entity/monitor_bean';
import { zlJsonData } from '../base_item/upload_forms';
import { buildZlRows, getMonitorFrequency, ZL_MANY_BINDINGS, zlLastFrequency, zlUploadRefusal } from './zl_rules';

const CONTEXT = { reportId: 9104, monitorItemId: 714, monitorPointId: 7142 };
/**
 * The gauge's own code `ZJ-1` differs from its channel codes, so a row that took `deviceUid`
 * instead of the F1 or F2 code would show up in the expectations.
 */
const gauge = (id: number, f1: string | null, f2: string | null) =>
  Object.assign(new MonitorPointExt(), { id, deviceUid: `ZJ-${id}`, deviceUidF1: f1, deviceUidF2: f2 });
const pair = (monitorFrequency1: number | null, monitorFrequency2: number | null) => Object.assign(new CXMonitorData(), { monitorFrequency1, monitorFrequency2 });
const current = (...records: CXMonitorData[]) => Object.assign(new CurrentMonitorData(), { remarks: '', monitorResultList: records });

describe('axial-force rows', () => {
  it('gives one binding two rows, F1 then F2, with the pair of this task\'s first record', () => {
    // The second record (1, 2) is there to be ignored: both frequencies must come from record 0.
    const rows = buildZlRows([gauge(1, 'A-F1', 'A-F2')], current(pair(1210.5, 1225.25), pair(1, 2)), CONTEXT);
    expect(rows.map((row) => [row.deviceUid, row.frequency, row.reportId, row.monitorItemId, row.monitorPointId])).toEqual([
      ['A-F1', 1210.5, 9104, 714, 7142], ['A-F2', 1225.25, 9104, 714, 7142],
    ]);
  });

  it('gives every binding\'s channels the same first record\'s pair, and no frequency without a record', () => {
    const bindings = [gauge(1, 'A-F1', 'A-F2'), gauge(2, 'B-F1', 'B-F2')];
    expect(buildZlRows(bindings, current(pair(1.5, null)), CONTEXT).map((row) => [row.deviceUid, row.frequency])).toEqual([
      ['A-F1', 1.5], ['A-F2', null], ['B-F1', 1.5], ['B-F2', null],
    ]);
    // No current data at all and a current record with an empty list both end in null frequencies,
    // but the four rows are still built.
    expect(buildZlRows(bindings, null, CONTEXT).map((row) => row.frequency)).toEqual([null, null, null, null]);
    expect(buildZlRows(bindings, current(), CONTEXT).map((row) => row.frequency)).toEqual([null, null, null, null]);
    expect(buildZlRows([], current(pair(1, 2)), CONTEXT)).toEqual([]);
  });

  it('reads frequency 1 for n = 1 and frequency 2 for any other n', () => {
    const data = current(pair(1.5, 2.5));
    // n = 0 falls into the "else" branch and so reads 2.5, the same as n = 2.
    expect([getMonitorFrequency(data, 1), getMonitorFrequency(data, 2), getMonitorFrequency(data, 0), getMonitorFrequency(null, 1)]).toEqual([1.5, 2.5, 2.5, null]);
  });

  it('takes the previous frequency 1 for the first row and frequency 2 for every other', () => {
    const last = [pair(1316.2, 1325.3), pair(9, 9)];
    // Index 3 would be the second binding's F2 row; it still reads 1325.3 from the first record,
    // and the pair (9, 9) is never used.
    expect([0, 1, 3].map((index) => zlLastFrequency(last, index))).toEqual([1316.2, 1325.3, 1325.3]);
    expect(zlLastFrequency([], 0)).toBeNull();
  });
});

describe('the upload of an axial-force point', () => {
  const row = (frequency: number | null) => Object.assign(new ZLMonitorData(), { deviceUid: 'ZJ', frequency });

  it('writes the pair of the two channels as its own text', () => {
    // The keys carry no quotes, so this text is not strict JSON; the test compares the string
    // itself instead of parsing it. A missing frequency is written as null, not left out.
    expect(zlJsonData([row(1234.5), row(null)])).toBe('{monitorFrequency1: 1234.5, monitorFrequency2: null}');
    expect(zlJsonData([row(null), row(null)])).toBe('{monitorFrequency1: null, monitorFrequency2: null}');
  });

  it.each([
    [0, undefined], [2, undefined], [4, ZL_MANY_BINDINGS], [6, ZL_MANY_BINDINGS],
  ])('with %i rows is refused: %s', (count, refusal) => {
    expect(zlUploadRefusal(Array.from({ length: count }, () => row(1)))).toBe(refusal);
  });
});
