/*
 * Checks the pure row, cursor and text rules of the frequency-sensor items with plain objects,
 * without a database or a controller. The small builders below fill only the fields the rules
 * read. Rows are built from bindings plus a result map, so the first group also covers how that
 * map is made.
 */
import { describe, expect, it } from 'vitest';
import { CXMonitorData, CurrentMonitorData, MonitorPointExt } from '../../../../entity/monitor_bean';
import { buildYlRows, frequencyText, indexAfterStore, indexOfUndo, lastFrequencyText, resultMapOf, ylLastFrequency } from './yl_rules';

/**
 * Three different numbers, so that a mix-up of report, item and point in a row would show.
 */
const CONTEXT = { reportId: 9104, monitorItemId: 715, monitorPointId: 7152 };
const binding = (id: number, ylType: number | null, deviceUid = `YL-${id}`) =>
  Object.assign(new MonitorPointExt(), { id, deviceUid, elevation: -3.5, ylType, deviceUidF1: null, deviceUidF2: null });
const record = (extPointId: number, monitorFrequency: number | null) => Object.assign(new CXMonitorData(), { extPointId, monitorFrequency });
const current = (...records: CXMonitorData[]) => Object.assign(new CurrentMonitorData(), { remarks: '', monitorResultList: records });

describe('rows of the frequency-sensor items', () => {
  it('puts the pit-side wall-stress bindings first, then every other binding with its own side as data type, each group in server order', () => {
    // Side 1 goes first, so ids 2 and 4 lead; ids 1, 3 and 5 follow in their given order and are
    // not sorted by side.
    const rows = buildYlRows('QYL', [binding(1, 2), binding(2, 1), binding(3, 2), binding(4, 1), binding(5, 0)], new Map(), CONTEXT);
    expect(rows.map((row) => [row.extPointId, row.dataType])).toEqual([[2, 1], [4, 1], [1, 2], [3, 2], [5, 0]]);
  });

  it.each([
    ['SY', 3],
    ['TY', 4],
  ])('gives every %s row the data type %i, in server order', (itemCode, dataType) => {
    // The bindings carry sides 1 and 2 and come with id 2 first, which shows that these items
    // ignore the side and do not sort by id.
    const rows = buildYlRows(itemCode, [binding(2, 1), binding(1, 2)], new Map(), CONTEXT);
    expect(rows.map((row) => [row.extPointId, row.dataType])).toEqual([[2, dataType], [1, dataType]]);
  });

  it('fills each row from its binding and from this task\'s record of that binding', () => {
    // Record 9 belongs to no binding and adds no row; binding 3 has no record and gets null.
    const results = resultMapOf(current(record(2, 1500.25), record(9, 1.5)));
    const [row, empty] = buildYlRows('SY', [binding(2, 0, 'SY-A'), binding(3, 0, 'SY-B')], results, CONTEXT);
    expect([row.extPointId, row.elevation, row.dataType, row.monitorFrequency, row.reportId, row.monitorItemId, row.monitorPointId])
      .toEqual([2, -3.5, 3, 1500.25, 9104, 715, 7152]);
    expect(empty.monitorFrequency).toBeNull();
  });

  it('keys this task\'s records by binding, a later record of a binding replacing an earlier one', () => {
    const map = resultMapOf(current(record(2, 1.5), record(3, 2.5), record(2, 3.5)));
    // Replacing a Map value keeps the key's first position, so binding 2 still comes first
    // although its value is now 3.5.
    expect([...map].map(([id, found]) => [id, found.monitorFrequency])).toEqual([[2, 3.5], [3, 2.5]]);
    expect(resultMapOf(null).size).toBe(0);
  });
});

describe('the cursor', () => {
  // Row 2 of 3 is the last, so the cursor stays there and does not run past the end.
  it.each([
    [0, 3, 1], [1, 3, 2], [2, 3, 2], [0, 1, 0],
  ])('after a store at row %i of %i stands at %i', (index, count, next) => {
    expect(indexAfterStore(index, count)).toBe(next);
  });

  // An empty row 2 steps back to row 1, whereas a filled one is itself undone. Row 0 stays in both
  // cases, so the index never goes negative.
  it.each([
    [2, false, 1], [2, true, 2], [0, false, 0], [0, true, 0],
  ])('for an undo at row %i (holding a value: %s) stands at %i', (index, hasValue, next) => {
    expect(indexOfUndo(index, hasValue)).toBe(next);
  });
});

describe('the reading panel texts', () => {
  it.each([
    // Six decimals rounded from the value as stored (vectors from Python's "%.6f"): 5e-7 is stored just below the half.
    [undefined, '-'], [1234.5, '1234.500000'], [0, '0.000000'], [1523.6149999, '1523.615000'], [5e-7, '0.000000'],
    [1523.0000005, '1523.000000'], [2.0000015, '2.000002'],
  ])('shows the frequency %s as %s', (value, text) => {
    expect(frequencyText(value)).toBe(text);
  });

  it('shows the previous frequency of the row\'s binding in its plain text, "-" without one', () => {
    const last = [record(7, 1234.5), record(8, 1600), record(9, null)];
    expect(lastFrequencyText(ylLastFrequency(last, 7))).toBe('上次 1234.5');
    // A whole number keeps one decimal here, unlike the six decimals of the current frequency.
    expect(lastFrequencyText(ylLastFrequency(last, 8))).toBe('上次 1600.0');
    // Binding 9 has a record holding null and binding 10 has no record at all; both read as "-".
    expect(lastFrequencyText(ylLastFrequency(last, 9))).toBe('上次 -');
    expect(lastFrequencyText(ylLastFrequency(last, 10))).toBe('上次 -');
  });
});
