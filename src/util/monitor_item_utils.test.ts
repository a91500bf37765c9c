/*
 * Checks how history records become table rows and chart series, using small entities built by
 * three helpers. Rows usually come from one MonitorItemUtils call and are then paired with maps or
 * records by a second, so several cases exercise both steps. Series are reduced to x and y pairs
 * before comparison, which makes gaps (null), omitted entries and ordering visible. The fixtures
 * are only read, so cases within a group can share them.
 */
import { describe, expect, it } from 'vitest';
import { ChartMonitorData, MonitorPointBean, MonitorResultList } from '../entity/monitor_bean';
import { MonitorItemUtils, type DepthMap, type PointMap } from './monitor_item_utils';

type ResultFields = Partial<Pick<MonitorResultList, 'reportId' | 'monitorPointId' | 'depth' | 'monitorResultValue' | 'sumOffset' | 'resultType'>>;

/**
 * The value defaults to 0.0 and the given fields are spread after it, so a case can override it.
 * Fields not named keep what the entity's constructor gives them.
 */
function result(fields: ResultFields): MonitorResultList {
  return Object.assign(new MonitorResultList(), { monitorResultValue: 0.0, ...fields });
}

/**
 * Each partial in the list becomes a full result; the index that map also passes is ignored,
 * because result takes one parameter.
 */
function record(monitorDate: string | null, list: ResultFields[]): ChartMonitorData {
  return Object.assign(new ChartMonitorData(), { isFirst: 0, monitorDate, monitorResult: list.map(result) });
}

function point(id: number, pointName: string, extra: Partial<MonitorPointBean> = {}): MonitorPointBean {
  return Object.assign(new MonitorPointBean(), { id, pointName, ...extra });
}

/**
 * Accepts depth series and named series alike, and leaves plain arrays, so toEqual compares the
 * data without regard to the datum class.
 */
const pairs = (series: { x: unknown; y: unknown }[]) => series.map((datum) => [datum.x, datum.y]);

describe('inclinometer rows', () => {
  // Depths are running sums of the step (computed independently with Python's floats).
  it.each([
    [10.0, 0.5, 21, 10.0],
    [9.5, 1.0, 10, 9.0],
    [1.0, 0.1, 11, 0.9999999999999999],
    [0.3, 0.1, 3, 0.2],
    [0.0, 0.5, 1, 0.0],
  ])('gives depth %s by step %s as %s rows ending at %s', (depth, step, count, last) => {
    const rows = MonitorItemUtils.getCxMonitorData({ depth, step });
    expect(rows).toHaveLength(count);
    expect(rows[0].depth).toBe(0.0);
    // Compared exactly, because the depth later serves as a map key. Ten additions of 0.1 give
    // 0.9999999999999999, still within 1.0, hence eleven rows with 0.0. For 0.3 the third sum is
    // 0.30000000000000004, already past the bottom, so the rows end at 0.2.
    expect(rows[rows.length - 1].depth).toBe(last);
    expect(rows.every((row) => row.value === null && row.sumOffset === null)).toBe(true);
  });

  it.each([0.0, -0.5, Number.NaN])('gives only the row 0.0 for the step %s instead of looping forever', (step) => {
    // With -0.5 the running sum would move away from 12.0 and stay below it, so the loop condition
    // would keep holding.
    expect(MonitorItemUtils.getCxMonitorData({ depth: 12.0, step }).map((row) => row.depth)).toEqual([0.0]);
  });

  it('pairs each row with the sumOffset at exactly its depth, one series per column, gaps where a column has none', () => {
    const rows = MonitorItemUtils.getCxMonitorData({ depth: 1.0, step: 0.5 });
    const full: DepthMap = new Map([[0.0, result({ sumOffset: 1.25 })], [0.5, result({ sumOffset: 0.5 })], [1.0, result({ sumOffset: -0.75 })]]);
    // Two kinds of gap: 0.0 has no entry at all, while 1.0 has a result without an offset. Both
    // must come out as null, so that each series stays as long as the rows.
    const partial: DepthMap = new Map([[0.5, result({ sumOffset: 2.0 })], [1.0, result({})]]);
    expect(MonitorItemUtils.toSetCxData(rows, [full, partial, new Map()]).map(pairs)).toEqual([
      [[0.0, 1.25], [0.5, 0.5], [1.0, -0.75]],
      [[0.0, null], [0.5, 2.0], [1.0, null]],
      [[0.0, null], [0.5, null], [1.0, null]],
    ]);
  });
});

describe('sensor rows', () => {
  // 12.0 occurs in both records, which shows whether rows are merged across records.
  const records = [
    record('2024-05-01 09:30:00', [{ depth: 12.0 }, { depth: 3.5 }]),
    record('2024-05-02 09:30:00', [{ depth: 12.0 }, { depth: -2.0 }]),
  ];

  it.each([
    ['SY', 3, [-2.0, 3.5, 12.0, 12.0]],
    ['TY', 4, [12.0, 12.0, 3.5, -2.0]],
  ])('gives %s one row per result, data type %s, sorted %j (duplicates kept)', (code, dataType, elevations) => {
    // The code alone decides direction and data type: "SY" sorts upwards, and "TY" takes the
    // branch for every other code.
    const rows = MonitorItemUtils.getYlMonitorData(code, records);
    expect(rows.map((row) => row.elevation)).toEqual(elevations);
    expect(rows.every((row) => row.dataType === dataType)).toBe(true);
  });

  it('pairs each elevation with the monitorResultValue of each column', () => {
    const rows = MonitorItemUtils.getYlMonitorData('TY', records.slice(0, 1));
    const map: DepthMap = new Map([[12.0, result({ monitorResultValue: 0.31 })]]);
    expect(MonitorItemUtils.toSetYlData(rows, [map]).map(pairs)).toEqual([[[12.0, 0.31], [3.5, null]]]);
  });
});

describe('wall-stress rows and lines', () => {
  // Elevation 12.0 occurs on both sides and twice on the pit side of the second record, while the
  // type 9 result belongs to neither side.
  const records = [
    record('2023-05-01 08:05:00', [
      { depth: 12.0, resultType: 7, monitorResultValue: 1.5 }, { depth: 4.0, resultType: 7, monitorResultValue: 1.1 },
      { depth: 12.0, resultType: 8, monitorResultValue: 2.5 }, { depth: 8.0, resultType: 9, monitorResultValue: 9.9 },
    ]),
    record('2023-05-02 08:05:00', [
      { depth: 12.0, resultType: 7, monitorResultValue: 1.6 }, { depth: 12.0, resultType: 7, monitorResultValue: 1.7 },
      { depth: 6.0, resultType: 8, monitorResultValue: 2.2 },
    ]),
  ];

  it('keeps each side\'s distinct elevations from the highest down, pit side first, and ignores other types', () => {
    // Duplicates are dropped per side, so 12.0 stays once under pit and once under soil; 8.0
    // vanishes with its type 9 result.
    const rows = MonitorItemUtils.getQylMonitorData(records);
    expect(rows.map((row) => [row.elevation, row.dataType])).toEqual([[12.0, 1], [4.0, 1], [12.0, 2], [6.0, 2]]);
  });

  it('gives two lines per record, one datum per matching result and none for a row without one', () => {
    // Unlike the sensor series, a row without a match adds no null datum: 4.0 is simply absent
    // from the second pit line. Two matches add two, so 12.0 appears there with 1.6 and 1.7.
    const lines = MonitorItemUtils.toSetQylData(MonitorItemUtils.getQylMonitorData(records), records);
    expect(lines.map((line) => [line.time, line.type, pairs(line.data)])).toEqual([
      ['05-01 08:05', 1, [[12.0, 1.5], [4.0, 1.1]]],
      ['05-01 08:05', 2, [[12.0, 2.5]]],
      ['05-02 08:05', 1, [[12.0, 1.6], [12.0, 1.7]]],
      ['05-02 08:05', 2, [[6.0, 2.2]]],
    ]);
  });

  it('gives two empty lines with empty labels when there is no history', () => {
    // The rows are filled here, yet the lines stay empty, since data comes from the records alone.
    const lines = MonitorItemUtils.toSetQylData(MonitorItemUtils.getQylMonitorData(records), []);
    expect(lines.map((line) => [line.time, line.type, line.data.length])).toEqual([['', 1, 0], ['', 2, 0]]);
  });
});

describe('point series', () => {
  const points = [point(1, 'DB01', { alertSumValue: 30.0 }), point(2, 'DB02', { alertSumValue: null }), point(3, 'DB03', { alertSumValue: 25.5 })];

  it('gives one series per point map in the points\' order, gaps for points without a result', () => {
    // The result for id 3 carries the helper's 0.0, which must survive as a real value: only null
    // or undefined becomes a gap. Id 2 has no entry and gives null.
    const maps: PointMap[] = [new Map([[1, result({ monitorResultValue: -1.2 })], [3, result({})]]), new Map()];
    expect(MonitorItemUtils.toSetPointData(maps, points).map(pairs)).toEqual([
      [['DB01', -1.2], ['DB02', null], ['DB03', 0.0]],
      [['DB01', null], ['DB02', null], ['DB03', null]],
    ]);
  });

  it('draws the alarm line from each point\'s alarm value', () => {
    expect(pairs(MonitorItemUtils.getPointAlertData(points))).toEqual([['DB01', 30.0], ['DB02', null], ['DB03', 25.5]]);
  });

  it('gives water level one line per record (a later result of a point wins) and three empty lines without records', () => {
    const records = [
      record('2024-05-20 09:30:00', [{ monitorPointId: 1, monitorResultValue: 5.0 }, { monitorPointId: 1, monitorResultValue: 6.0 }]),
      record('2024-05-21 09:30:00', [{ monitorPointId: 2, monitorResultValue: 4.0 }]),
    ];
    expect(MonitorItemUtils.toSetSwData(records, points.slice(0, 2)).map(pairs)).toEqual([
      [['DB01', 6.0], ['DB02', null]],
      [['DB01', null], ['DB02', 4.0]],
    ]);
    // The three placeholder lines still hold one datum per point, with null values, so the point
    // names remain on the axis.
    expect(MonitorItemUtils.toSetSwData([], points.slice(0, 1)).map(pairs)).toEqual([[['DB01', null]], [['DB01', null]], [['DB01', null]]]);
  });

  // "ZL1-2" and "ZL1-*" both yield the prefix ZL1, and "ZL1-2-3" is left out because it splits
  // into three parts. "ZL01" has no dash, so it selects the undashed names even though it is not
  // among the points itself.
  it.each([
    ['ZL1-2', ['ZL1-1', 'ZL1-2']],
    ['ZL1-*', ['ZL1-1', 'ZL1-2']],
    ['ZL3', ['ZL3']],
    ['ZL01', ['ZL3']],
  ])('groups the axial-force points of %s as %j', (current, names) => {
    const zl = ['ZL1-1', 'ZL1-2', 'ZL2-1', 'ZL1-2-3', 'ZL3'].map((name, i) => point(i + 1, name));
    // Only id 2 has a value, yet every group member is expected: the group is chosen by name,
    // before any result is looked up.
    const series = MonitorItemUtils.toSetZlData(current, zl, [new Map([[2, result({ monitorResultValue: 3200.0 })]])]);
    expect(series).toHaveLength(1);
    expect(series[0].map((datum) => datum.x)).toEqual(names);
  });
});

describe('time labels', () => {
  it('labels water-level lines "MM.dd HH.mm" and gives three empty labels without records', () => {
    // An unreadable date keeps its place as an empty label, so label i still belongs to record i.
    expect(MonitorItemUtils.getNoFirstTimeList([record('2023-05-01 08:05:00', []), record('broken', [])])).toEqual(['05.01 08.05', '']);
    expect(MonitorItemUtils.getNoFirstTimeList([])).toEqual(['', '', '']);
  });

  it('formats a date from its own fields, "MM-dd HH:mm" by default', () => {
    expect(MonitorItemUtils._getMonitorDate('2023-05-01 08:05:00')).toBe('05-01 08:05');
    expect(MonitorItemUtils._getMonitorDate('2023-05-01 08:05:00', 'yyyy/MM/dd')).toBe('2023/05/01');
    expect(MonitorItemUtils._getMonitorDate(null)).toBe('');
  });

  it('titles the water-level change columns', () => {
    expect(MonitorItemUtils.setSwTitleList()).toEqual(['本次水位增量(mm)', '本次水位变化速率(mm/d)', '累计水位变化(mm)']);
  });
});
