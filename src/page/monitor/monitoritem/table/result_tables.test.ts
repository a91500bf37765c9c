/*
 * Checks the result tables shown under the item charts: the single-key tables, the wall-stress
 * table and the water-level table. Small result beans are indexed into one map per history column
 * and one per report, then handed to the table builders. The expectations cover texts, spans,
 * styles and widths, mainly for histories that are shorter than the requested number of columns or
 * lack the current report. History cells are looked up by column, while the change cells come from
 * whichever result belongs to the current report.
 */
import { describe, expect, it } from 'vitest';
import { ChartMonitorData, CXMonitorData, MonitorPointBean, MonitorResultList, YLMonitorData } from '../../../../entity/monitor_bean';
import { cxTableMember, qylResultTable, resultTable, swResultTable, tyTableMember, zlTableMember } from './result_tables';
import type { TableModel } from './table_model';

const texts = (model: TableModel) => model.rows.map((row) => row.cells.map((cell) => cell.text));
/**
 * A cell without explicit spans covers one row and one column, so absent spans are written as 1.
 */
const spans = (model: TableModel, row: number) => model.rows[row].cells.map((cell) => [cell.text, cell.rowSpan ?? 1, cell.colSpan ?? 1]);
const styles = (model: TableModel, row: number) => model.rows[row].cells.map((cell) => cell.style);

/** 09:30 on a day of May 2024 in the phone's own time, as the server's result time. */
const at = (day: number) => new Date(2024, 4, day, 9, 30).getTime();

/**
 * Starts the value at 0.0, so a result built without one stands for a value the server left out.
 * Other fields stay at the bean's defaults unless passed.
 */
function result(fields: Partial<MonitorResultList>): MonitorResultList {
  return Object.assign(new MonitorResultList(), { monitorResultValue: 0.0, ...fields });
}

/**
 * When two results share a key, the later one replaces the earlier, as Map does. The non-null
 * assertion only satisfies the type checker and checks nothing at run time.
 */
const byKey = (key: (r: MonitorResultList) => number | null, list: MonitorResultList[]) => new Map(list.map((r) => [key(r)!, r]));
const depthMap = (list: MonitorResultList[]) => byKey((r) => r.depth, list);
const reportMap = (list: MonitorResultList[]) => byKey((r) => r.reportId, list);
const cxRows = [0.0, 0.5].map((depth) => Object.assign(new CXMonitorData(), { depth }));

describe('single-key result tables', () => {
  // The first history column belongs to report 11 and covers both depths. The next one, for report
  // 12, covers only depth 0.0, which leaves a gap at 0.5.
  const col0 = [result({ reportId: 11, depth: 0.0, sumOffset: 1.0, currOffset: 0.5, changeRate: 0.25, monitorDate: at(20) }), result({ reportId: 11, depth: 0.5, sumOffset: 2.0 })];
  const col1 = [result({ reportId: 12, depth: 0.0, sumOffset: 1.5, currOffset: 0.5, changeRate: 0.5, monitorDate: at(21) })];
  // Three columns are requested but only two maps and titles exist, so the last column must fall
  // back to empty texts.
  const input = {
    rows: cxRows, titleList: ['05-20 09:30', '05-21 09:30'], rowMaps: [depthMap(col0), depthMap(col1)], reportId: 12, timesCount: 3,
    reportMaps: [reportMap(col0), reportMap(col1)],
  };

  it('shows two history columns for N = 3 with an empty third, and the current report\'s changes', () => {
    // Depth 0.5 has a result from report 11 but none from report 12, the current one, so its
    // change cells stay empty instead of borrowing the older report's.
    const model = resultTable(cxTableMember, input);
    expect(texts(model)).toEqual([
      ['深度(m)', '累计位移(mm)', '本次变化量(mm)', '变化速率(mm/d)'],
      ['05-20 09:30', '05-21 09:30', ''],
      ['0.0', '1.0', '1.5', '', '0.5', '0.5'],
      ['0.5', '2.0', '', '', '', ''],
    ]);
    // The outer titles span both header rows, which is why row 1 holds only the three time cells.
    expect(spans(model, 0)).toEqual([['深度(m)', 2, 1], ['累计位移(mm)', 1, 3], ['本次变化量(mm)', 2, 1], ['变化速率(mm/d)', 2, 1]]);
    // Six columns are one for the depth, three for history and two for changes. The key is the
    // requested count as text.
    expect([model.colCount, model.rowCount, model.key, model.widths]).toEqual([6, 4, '3', [70, 80, 80, 80, 120, 120]]);
    expect(styles(model, 1)).toEqual(['time', 'timeCurrent', 'time']);
    expect(model.rows.map((row) => row.background)).toEqual([0xffffffff, 0xffffffff, 0xfff6f6f6, 0xffffffff]);
  });

  it('takes the change from a column beyond N and shows only columns 0 to N - 1', () => {
    // Only map 0 is shown, but the search for the current report goes through all the maps. It
    // finds report 12 in map 1, so 0.5 and 0.5 still appear beside the value of report 11.
    const model = resultTable(cxTableMember, { ...input, timesCount: 1 });
    expect(texts(model).slice(1)).toEqual([['05-20 09:30'], ['0.0', '1.0', '0.5', '0.5'], ['0.5', '2.0', '', '']]);
    // A history title over a single column gets no colSpan and keeps the plain title style. That
    // one column takes the wide 180 instead of 80.
    expect(spans(model, 0)[1]).toEqual(['累计位移(mm)', 1, 1]);
    expect(styles(model, 0)[1]).toBe('title');
    expect(model.widths).toEqual([70, 180, 120, 120]);
  });

  it('highlights nothing and shows no change when the current report is not in the history', () => {
    // No report map holds 99, so the current time is an empty text and no result matches for the
    // changes.
    const model = resultTable(cxTableMember, { ...input, reportId: 99 });
    expect(styles(model, 1)).toEqual(['time', 'time', 'time']);
    expect(texts(model)[2].slice(4)).toEqual(['', '']);
  });

  it('highlights every column whose title equals the current report\'s time', () => {
    // Columns are matched by time text, not by report id, so two equal titles both turn blue.
    const model = resultTable(cxTableMember, { ...input, titleList: ['05-21 09:30', '05-21 09:30'] });
    expect(styles(model, 1)).toEqual(['timeCurrent', 'timeCurrent', 'time']);
  });

  it('shows empty times, history and changes without history, the first column still filled', () => {
    // Titles and the current time are all empty here. Only the test for a non-empty text stops
    // them from matching each other and being highlighted.
    const model = resultTable(cxTableMember, { ...input, titleList: ['', '', ''], rowMaps: [new Map(), new Map(), new Map()], reportMaps: [] });
    expect(texts(model).slice(1)).toEqual([['', '', ''], ['0.0', '', '', '', '', ''], ['0.5', '', '', '', '', '']]);
    expect(styles(model, 1)).toEqual(['time', 'time', 'time']);
  });

  it('shows 0.0 for a pressure whose value the server left out, and an absent inclinometer sum as empty', () => {
    const rows = [Object.assign(new YLMonitorData(), { elevation: -2.0 })];
    // The row's elevation is the map key, so it must equal the key as a number.
    const map = new Map([[-2.0, result({ reportId: 11 })]]);
    expect(texts(resultTable(tyTableMember, { ...input, rows, rowMaps: [map], timesCount: 1 }))[2]).toEqual(['-2.0', '0.0', '']);
    // The inclinometer's history shows sumOffset, which has no 0.0 start in these beans, so the
    // cell is empty although the result exists.
    const cx = new Map([[0.0, result({ reportId: 11 })]]);
    expect(texts(resultTable(cxTableMember, { ...input, rowMaps: [cx], timesCount: 1 }))[2]).toEqual(['0.0', '', '', '']);
  });

  it.each([
    [1, [80, 200, 160]],
    [3, [80, 80, 80, 80, 160]],
    [5, [80, 80, 80, 80, 80, 80, 160]],
  ])('sizes the axial-force table for N = %s as %j', (n, widths) => {
    const points = [Object.assign(new MonitorPointBean(), { id: 5, pointName: 'ZL01' })];
    // With no maps or titles at all, widths and group titles still come out whole, since they
    // depend only on the member and N.
    const model = resultTable(zlTableMember, { rows: points, titleList: [], rowMaps: [], reportId: 1, timesCount: n, reportMaps: [] });
    expect(model.widths).toEqual(widths);
    expect(texts(model)[0]).toEqual(['监测点', '实测轴力', '本次变化量(kN)']);
  });

  it('has only its two header rows without rows', () => {
    expect(resultTable(cxTableMember, { ...input, rows: [] }).rowCount).toBe(2);
  });
});

describe('wall-stress result table', () => {
  const wall = (elevation: number, dataType: number) => Object.assign(new YLMonitorData(), { elevation, dataType });
  // Two results share elevation 12.0 and type 7. The last one wins, so the pit side shows 1.75
  // with its change 0.25, not 1.5. Type 8 at the same elevation feeds the soil side.
  const records = [
    Object.assign(new ChartMonitorData(), { monitorDate: '2024-05-20 09:30:00', monitorResult: [
      result({ reportId: 11, depth: 12.0, resultType: 7, monitorResultValue: 1.5, monitorDate: at(20) }),
      result({ reportId: 11, depth: 12.0, resultType: 8, monitorResultValue: 2.5 }),
      result({ reportId: 11, depth: 12.0, resultType: 7, monitorResultValue: 1.75, currOffset: 0.25 }),
    ] }),
  ];
  // The rows are split by data type before the side cells are made, each side keeping its input
  // order.
  const input = { rows: [wall(12.0, 1), wall(4.0, 1), wall(12.0, 2)], titleList: ['05-20 09:30'], records, reportId: 11, timesCount: 1, reportMaps: [reportMap(records[0].monitorResult!)] };

  it('puts each side under one side cell and shows each side its own result type', () => {
    // The second pit-side row has one cell fewer, because the side cell above it spans two rows.
    // Its elevation 4.0 matches no result, so both its value and its change are empty.
    const model = qylResultTable(input);
    expect(texts(model)).toEqual([
      ['类型', '位置高程(m)', '实测墙应力(Mpa)', '本次变化量(Mpa)'],
      ['05-20 09:30'],
      ['迎坑面', '12.0', '1.75', '0.25'],
      ['4.0', '', ''],
      ['迎土面', '12.0', '2.5', ''],
    ]);
    expect([model.rows[2].cells[0].rowSpan, model.rows[4].cells[0].rowSpan, model.rows[2].cells[0].style]).toEqual([2, 1, 'side']);
    expect([model.colCount, model.rowCount, model.widths]).toEqual([4, 5, [80, 100, 200, 120]]);
  });

  // Only data type 1 counts as the pit side; every other value, null included, falls to the soil
  // side and reads results of type 8. The cast lets null through the number type.
  it.each([0, 3, 4, null])('puts a row of data type %o on the soil side, with the soil side\'s results', (dataType) => {
    const model = qylResultTable({ ...input, rows: [wall(12.0, 1), wall(12.0, dataType as number)] });
    expect(texts(model).slice(2)).toEqual([['迎坑面', '12.0', '1.75', '0.25'], ['迎土面', '12.0', '2.5', '']]);
    expect([model.rows[2].cells[0].rowSpan, model.rows[3].cells[0].rowSpan]).toEqual([1, 1]);
  });

  it('shows only the pit side\'s cell with pit-side rows only, and empty history without records', () => {
    // The side cell is made together with a side's first row, so a side without rows leaves no
    // empty group behind.
    const model = qylResultTable({ ...input, rows: [wall(12.0, 1), wall(4.0, 1)], records: [], reportMaps: [], timesCount: 3, titleList: ['', '', ''] });
    expect(texts(model).slice(2)).toEqual([['迎坑面', '12.0', '', '', '', ''], ['4.0', '', '', '', '']]);
    expect(model.widths).toEqual([80, 100, 80, 80, 80, 120]);
  });
});

describe('water-level result table', () => {
  const points = [Object.assign(new MonitorPointBean(), { id: 1, pointName: 'SW01', elevation: 6.5 })];
  // The first measurement carries report id 0, so it fills level column 0 but is never taken as
  // the current report 21.
  const first = new Map([[1, result({ reportId: 0, monitorResultValue: 3.0 })]]);
  const dated = [result({ monitorPointId: 1, reportId: 21, monitorResultValue: 3.25, currOffset: 250.0, changeRate: 125.0, sumOffset: 250.0, monitorDate: at(21) })];
  const changeTitles = ['本次水位增量(mm)', '本次水位变化速率(mm/d)', '累计水位变化(mm)'];

  it('puts the first measurement first, then the dated columns, the three changes and empty remarks', () => {
    // N counts the dated columns only. The first measurement adds one, giving four level columns,
    // of which two have no map and stay empty.
    const model = swResultTable({
      points, changeTitles, titleList: ['初测', '05-21 09:30'], pointMaps: [first, byKey((r) => r.monitorPointId, dated)],
      reportId: 21, timesCount: 3, reportMaps: [reportMap(dated)],
    });
    expect(texts(model)).toEqual([
      ['监测点', '孔口高程(m)', '水位高程(m)', '变化情况', '备注'],
      ['初测', '05-21 09:30', '', '', ...changeTitles],
      ['SW01', '6.5', '3.0', '3.25', '', '', '250.0', '125.0', '250.0', ''],
    ]);
    expect(spans(model, 0).map(([, r, c]) => [r, c])).toEqual([[2, 1], [2, 1], [1, 4], [1, 3], [2, 1]]);
    // The change titles share row 1 with the times and go through the same comparison; they differ
    // from the current time, so they keep the normal style.
    expect(styles(model, 1)).toEqual(['time', 'timeCurrent', 'time', 'time', 'time', 'time', 'time']);
    // Ten columns are two leading ones, four levels, three changes and the remarks.
    expect(model.colCount).toBe(10);
  });

  it('shows one record for N = 1 beside the first measurement, in the widths of one pass', () => {
    const model = swResultTable({
      points, changeTitles, titleList: ['初测', '05-21 09:30'], pointMaps: [first, byKey((r) => r.monitorPointId, dated)],
      reportId: 21, timesCount: 1, reportMaps: [reportMap(dated)],
    });
    // Even for N = 1 there are two level columns, so the group title still spans 2 and each is 120
    // wide instead of 80.
    expect(texts(model)).toEqual([
      ['监测点', '孔口高程(m)', '水位高程(m)', '变化情况', '备注'],
      ['初测', '05-21 09:30', ...changeTitles],
      ['SW01', '6.5', '3.0', '3.25', '250.0', '125.0', '250.0', ''],
    ]);
    expect(spans(model, 0).map(([, r, c]) => [r, c])).toEqual([[2, 1], [2, 1], [1, 2], [1, 3], [2, 1]]);
    expect([model.colCount, model.widths]).toEqual([8, [80, 100, 120, 120, 100, 130, 100, 80]]);
  });

  it('has 12 columns for N = 5', () => {
    // For N = 5 there are six level columns, which with the six fixed ones make 12.
    const model = swResultTable({ points, changeTitles, titleList: [], pointMaps: [], reportId: 1, timesCount: 5, reportMaps: [] });
    expect(model.widths).toEqual([80, 100, 80, 80, 80, 80, 80, 80, 100, 130, 100, 80]);
    // Name and elevation come from the point itself, so they are filled even when there are no
    // results.
    expect(texts(model)[2]).toEqual(['SW01', '6.5', '', '', '', '', '', '', '', '', '', '']);
  });
});
