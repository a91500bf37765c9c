/*
 * Checks the tables that the data tabs show, both built in one go and kept between changes. The
 * first group passes beans to readingDataTable under different members and compares cell texts,
 * row backgrounds and widths. The second group builds a table through KeptDataTable, changes
 * entries or the highlight, builds it again, and tells by object identity which row models were
 * made anew. The kept table must also equal the plain one, so reuse can never show stale content.
 */
import { describe, expect, it } from 'vitest';
import { CXMonitorData, MonitorPointBean, YLMonitorData, ZLMonitorData } from '../../../../entity/monitor_bean';
import { cxDataMember, KeptDataTable, qylDataMember, readingDataTable, swDataMember, syDataMember, zlDataMember } from './reading_data_tables';
import type { TableModel } from './table_model';

const texts = (model: TableModel) => model.rows.map((row) => row.cells.map((cell) => cell.text));
const backgrounds = (model: TableModel) => model.rows.map((row) => row.background);

/**
 * Fields not passed keep the bean's own defaults. The tests rely on an unread value being null
 * there, because the sum cells test for exactly null.
 */
function cx(depth: number, fields: Partial<CXMonitorData> = {}): CXMonitorData {
  return Object.assign(new CXMonitorData(), { depth, ...fields });
}

describe('reading data tabs', () => {
  it.each([
    ['0.5', ['0.0', '0.5', '1.0', '1.5']],
    ['1', ['0', '0', '1', '1']],
    ['1.0', ['0', '0', '1', '1']],
  ])('writes inclinometer depths for the step %s as %j', (step, depths) => {
    // Only the exact text '0.5' keeps the decimal. '1.0' is treated like '1', so depth 1.5 is
    // truncated to 1 and two neighbouring rows show the same depth.
    const model = readingDataTable(cxDataMember(step), 0, [0.0, 0.5, 1.0, 1.5].map((depth) => cx(depth)));
    expect(texts(model).slice(1).map((row) => row[0])).toEqual(depths);
  });

  // A sum depends on its own direction's reading, not on being present itself: depth 0.5 carries a
  // reverse sum of 3.0, yet the cell stays empty because its reverse value is null.
  it('leaves a direction\'s value and sum empty until it is read', () => {
    const rows = [
      cx(0.0, { value: 12, reverseValue: -11.5, sumOffset: 0.25, reverseSumOffset: -0.5 }),
      cx(0.5, { value: 10.25, sumOffset: 1.0, reverseSumOffset: 3.0 }),
      cx(1.0, { reverseValue: 9.0, sumOffset: 4.0, reverseSumOffset: 2.0 }),
    ];
    expect(texts(readingDataTable(cxDataMember('0.5'), 5, rows))).toEqual([
      ['深度(m)', '正向(mm)', '反向(mm)', '累计正向(mm)', '累计反向(mm)'],
      ['0.0', '12.0', '-11.5', '0.25', '-0.5'],
      ['0.5', '10.25', '', '1.0', ''],
      ['1.0', '', '9.0', '', '2.0'],
    ]);
  });

  it('highlights the measured row and zebra-stripes the others, the title row white', () => {
    const rows = [0, 1, 2, 3].map((depth) => cx(depth));
    // Entry index 2 is table row 3, since the title takes row 0. The highlight replaces the grey
    // that this odd row would otherwise have.
    expect(backgrounds(readingDataTable(cxDataMember('1'), 2, rows))).toEqual([0xffffffff, 0xfff6f6f6, 0xffffffff, 0xffebf7ff, 0xffffffff]);
    expect(backgrounds(readingDataTable(cxDataMember('1'), 9, rows))).toEqual([0xffffffff, 0xfff6f6f6, 0xffffffff, 0xfff6f6f6, 0xffffffff]);
    expect(backgrounds(readingDataTable(cxDataMember('1'), -1, rows))[1]).toBe(0xfff6f6f6);
  });

  it('has only the title row without entries', () => {
    const model = readingDataTable(swDataMember, 0, []);
    expect(model.rowCount).toBe(1);
    expect(texts(model)).toEqual([['监测点', '测试水位深度(m)']]);
  });

  it('names the wall-stress side, empty for another data type, and writes frequencies with six decimals rounded from the stored value', () => {
    // Rounding follows the stored double: 0.0000005 lies just below the half and gives 0.000000,
    // while 2.0000005 lies just above it and gives 2.000001.
    const row = (dataType: number, monitorFrequency: number) => Object.assign(new YLMonitorData(), { dataType, elevation: -3, deviceUid: 'YL-01', monitorFrequency });
    expect(texts(readingDataTable(qylDataMember, 0, [row(1, 1234.5), row(2, 0.0000005), row(3, 2.0000005)])).slice(1)).toEqual([
      ['迎坑面', '-3.0', 'YL-01', '1234.500000'],
      ['迎土面', '-3.0', 'YL-01', '0.000000'],
      ['', '-3.0', 'YL-01', '2.000001'],
    ]);
  });

  it('gives each member its titles and fixed widths', () => {
    expect(readingDataTable(syDataMember, 0, []).widths).toEqual([114, 110, 110]);
    expect(readingDataTable(qylDataMember, 0, []).widths).toEqual([70, 86, 89, 100]);
    // A null frequency must give an empty cell, not 0.000000, which would look like a reading.
    const zl = readingDataTable(zlDataMember, 0, [Object.assign(new ZLMonitorData(), { deviceUid: 'ZL-7', frequency: null })]);
    expect([zl.widths, texts(zl)]).toEqual([[114, 229], [['传感器编号', '实测频率(Hz)'], ['ZL-7', '']]]);
    const sw = readingDataTable(swDataMember, 0, [Object.assign(new MonitorPointBean(), { pointName: 'SW01', monitorData: '3.25' })]);
    expect(texts(sw)[1]).toEqual(['SW01', '3.25']);
  });
});

describe('a data tab kept across changes', () => {
  // One member object is shared by the cases because the kept table compares members by identity.
  // A second cxDataMember('0.5') call would discard every row.
  const member = cxDataMember('0.5');
  // Makes new beans for each case, since the changes below write into them in place.
  const start = () => [0.0, 0.5, 1.0, 1.5].map((depth) => cx(depth));
  // Each change of the entries or the highlight; the rows (title row 0) that must come out new.
  it.each<[string, (rows: CXMonitorData[]) => { index: number; rows: CXMonitorData[] }, number[]]>([
    ['nothing changes', (rows) => ({ index: 3, rows }), []],
    ['a reading lands at the cursor and the cursor moves up', (rows) => { rows[3].value = 1.25; rows[3].sumOffset = 1.25; return { index: 2, rows }; }, [3, 4]],
    ['a sum alone changes', (rows) => { rows[1].sumOffset = -0.5; return { index: 3, rows }; }, [2]],
    ['a reading is taken back', (rows) => { rows[2].reverseValue = null; return { index: 3, rows }; }, [3]],
    ['a value set and set back', (rows) => { rows[0].value = 2.0; rows[0].value = null; return { index: 3, rows }; }, []],
    ['a row is replaced by an equal one', (rows) => { rows[1] = cx(0.5); return { index: 3, rows }; }, [2]],
    ['a field the tab does not show changes', (rows) => { rows[2].reportId = 9; return { index: 3, rows }; }, [3]],
    ['a row is added below', (rows) => ({ index: 3, rows: [...rows, cx(2.0)] }), [5]],
    ['the highlight leaves the table', (rows) => ({ index: -1, rows }), [0, 4]],
  ])('after %s makes exactly the changed rows anew, and the table is the plain one', (_what, change, fresh) => {
    const kept = new KeptDataTable<CXMonitorData>();
    const rows = start();
    // Set before the first table, so that the case taking the reading back has a value to clear.
    rows[2].reverseValue = -3.5;
    const before = kept.table(member, 3, rows);
    const next = change(rows);
    // Fields are compared only when the table is asked for, so a value set and restored in between
    // goes unnoticed. Moving the cursor from entry 3 to 2 remakes table rows 4 and 3, whose
    // backgrounds swap.
    const after = kept.table(member, next.index, next.rows);
    expect(after).toEqual(readingDataTable(member, next.index, next.rows));
    // Each call returns a new rows array, so `before` still holds the earlier models. An added row
    // is compared with undefined and therefore counts as new.
    expect(after.rows.flatMap((row, i) => (row === before.rows[i] ? [] : [i]))).toEqual(fresh);
  });

  it('makes every row anew under another member', () => {
    const kept = new KeptDataTable<CXMonitorData>();
    const rows = start();
    const before = kept.table(member, 1, rows);
    // Entries and highlight stay the same here, so only the change of member can force new rows.
    // Without that check, the old depth texts such as 0.5 would remain.
    const other = cxDataMember('1');
    const after = kept.table(other, 1, rows);
    expect(after).toEqual(readingDataTable(other, 1, rows));
    expect(after.rows.some((row, i) => row === before.rows[i])).toBe(false);
  });
});
