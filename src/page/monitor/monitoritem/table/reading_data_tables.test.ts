import { describe, expect, it } from 'vitest';
import { CXMonitorData, MonitorPointBean, YLMonitorData, ZLMonitorData } from '../../../../entity/monitor_bean';
import { cxDataMember, qylDataMember, readingDataTable, swDataMember, syDataMember, zlDataMember } from './reading_data_tables';
import type { TableModel } from './table_model';

const texts = (model: TableModel) => model.rows.map((row) => row.cells.map((cell) => cell.text));
const backgrounds = (model: TableModel) => model.rows.map((row) => row.background);

function cx(depth: number, fields: Partial<CXMonitorData> = {}): CXMonitorData {
  return Object.assign(new CXMonitorData(), { depth, ...fields });
}

describe('reading data tabs', () => {
  it.each([
    ['0.5', ['0.0', '0.5', '1.0', '1.5']],
    ['1', ['0', '0', '1', '1']],
    ['1.0', ['0', '0', '1', '1']],
  ])('writes inclinometer depths for the step %s as %j', (step, depths) => {
    const model = readingDataTable(cxDataMember(step), 0, [0.0, 0.5, 1.0, 1.5].map((depth) => cx(depth)));
    expect(texts(model).slice(1).map((row) => row[0])).toEqual(depths);
  });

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
    const zl = readingDataTable(zlDataMember, 0, [Object.assign(new ZLMonitorData(), { deviceUid: 'ZL-7', frequency: null })]);
    expect([zl.widths, texts(zl)]).toEqual([[114, 229], [['传感器编号', '实测频率(Hz)'], ['ZL-7', '']]]);
    const sw = readingDataTable(swDataMember, 0, [Object.assign(new MonitorPointBean(), { pointName: 'SW01', monitorData: '3.25' })]);
    expect(texts(sw)[1]).toEqual(['SW01', '3.25']);
  });
});
