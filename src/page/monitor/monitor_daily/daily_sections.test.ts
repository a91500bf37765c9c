import { describe, expect, it } from 'vitest';
import { ChartMonitorData, MonitorPointBean, MonitorResultList, PointChartList, ReportMonitorItemData } from '../../../entity/monitor_bean';
import { cxSectionRows, sectionTitle } from './daily_section_view';
import { dailySections } from './daily_sections';

const records = (date: string) => [Object.assign(new ChartMonitorData(), { monitorDate: date, monitorResult: [] })];
const entry = (date: string, charts: [number, string][] = []) => Object.assign(new ReportMonitorItemData(), {
  itemName: '项', resultList: records(date),
  pointChartList: charts.map(([pointId, pointName]) => Object.assign(new PointChartList(), { pointId, pointName, resultList: records(`${date}/${pointName}`) })),
});
const pointMap = new Map([[1, Object.assign(new MonitorPointBean(), { id: 1, pointName: 'CX01', alertSumValue: 40.0 })]]);

describe('the sections of an item tab', () => {
  it.each(['ZL', 'SW', 'CJ', 'TP'])('%s: one section per entry over all points, in reply order', (code) => {
    const sections = dailySections(code, [entry('a'), entry('b')], pointMap);
    expect(sections.map((section) => [section.records[0].monitorDate, section.pointName, section.point, section.alertValue]))
      .toEqual([['a', null, undefined, null], ['b', null, undefined, null]]);
  });

  it.each(['CX', 'QYL', 'SY', 'TY'])('%s: one section per point of the first entry, with its point and alert value', (code) => {
    const sections = dailySections(code, [entry('a', [[1, 'CX01'], [2, 'CX02']]), entry('b', [[3, 'CX03']])], pointMap);
    expect(sections.map((section) => [section.records[0].monitorDate, section.pointName, section.point?.id, section.alertValue]))
      .toEqual([['a/CX01', 'CX01', 1, 40.0], ['a/CX02', 'CX02', undefined, null]]);
  });

  it('gives no section for a depth item without point charts or without data', () => {
    expect(dailySections('CX', [entry('a')], pointMap)).toEqual([]);
    expect(dailySections('SY', [], pointMap)).toEqual([]);
  });

  it.each([['SW', ''], ['CJ', ''], ['TP', ''], ['ZL', '支撑轴力'], ['CX', 'CX01'], ['QYL', 'CX01']])('%s titles its section %o', (code, title) => {
    expect(sectionTitle(code, '支撑轴力', { records: [], pointName: 'CX01', point: undefined, alertValue: null })).toBe(title);
  });
});

describe('the inclinometer rows of a section', () => {
  const history = (depths: number[][]) => ({
    chartList: depths.map((column) => Object.assign(new ChartMonitorData(), {
      monitorResult: column.map((depth) => Object.assign(new MonitorResultList(), { depth })),
    })),
    titleList: [], depthMapList: [], pointMapList: [], reportMapList: [],
  });

  it('come from the point\'s depth and step', () => {
    const point = Object.assign(new MonitorPointBean(), { id: 1, depth: 1.5, step: 0.5 });
    const rows = cxSectionRows({ records: [], pointName: 'CX01', point, alertValue: null }, history([[9.0]]));
    expect(rows.map((row) => row.depth)).toEqual([0.0, 0.5, 1.0, 1.5]);
  });

  it('without the point, from the depths its results give, top down and once each', () => {
    const rows = cxSectionRows({ records: [], pointName: 'CX09', point: undefined, alertValue: null }, history([[1.0, 0.5], [0.5, 1.5]]));
    expect(rows.map((row) => row.depth)).toEqual([0.5, 1.0, 1.5]);
  });
});
