/*
 * Checks the figures of the daily report against the server's own replies: for each item of one
 * task it works out the table rows and chart lines from the recorded JSON and compares them with
 * what the page shows. columnsOf puts the passes in order, and expectedRows and expectedLines both
 * build on it, so table and curves are held to the same order. The test clicks through the item
 * tabs, takes the newest reply for each item and compares section by section. A missing earlier
 * result is an empty cell in the table.
 */
import { expect, test } from '@playwright/test';
import { DailyReportDriver } from './daily_report_driver';
import { MONITORING_ACCOUNT } from './login_driver';
import { chartAxisTitles, chartSeries, columnTitle, shown, StandinReplies, tableRows } from './standin_replies';

// The result times are the server's China time; the phone is in China too.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The north pit's task of 22 May: generated, every point measured. */
const TASK = { project: '滨江花园二期基坑工程', reportUid: 'R20240522001' };
const RESULT_VIEW = 'mp/api/monitor_result_cx/get_monitor_view';
const POINT_LIST = 'mp/api/pit/monitor/get_monitor_point_list';

/**
 * One measured value as the reply holds it. CX, SY and TY tell results apart by depth, QYL by
 * depth and resultType (7 or 8), the other items by monitorPointId; reportId says which report the
 * value belongs to.
 */
interface Result {
  reportId: number;
  monitorPointId: number;
  monitorPointName: string;
  depth: number;
  monitorResultValue: number;
  currOffset?: number;
  sumOffset?: number;
  changeRate?: number;
  resultType?: number;
}
/**
 * One pass with its results. A record without monitorDate gets no column, unless it is the first
 * measurement of SW.
 */
interface ChartRecord { isFirst?: number; monitorDate?: string; monitorResult: Result[] }
interface Point { id: number; pointName: string; depth: number; step: number; elevation: number }

/** The axis titles each item's chart is given in the daily report (its own defaults where none is). */
const AXIS_TITLES: Record<string, [string, string]> = {
  CX: ['', ''], QYL: ['高程(m)', '墙应力(Mpa)'], SY: ['高程(m)', '水压(Mpa)'], TY: ['高程(m)', '土压(Mpa)'],
  ZL: ['监测点', '轴力(kN)'], SW: ['监测点', '累计变化量(mm)'], CJ: ['监测点', '累计变化量(mm)'], TP: ['监测点', '累计变化量(mm)'],
};

/** A section's columns as the server's records give them: the water level's first measurement, then the dated passes oldest first. */
function columnsOf(code: string, records: ChartRecord[]) {
  // Only SW sets its first measurement apart; for other items a record marked isFirst is treated
  // like any dated pass.
  const first = code === 'SW' ? records.filter((record) => record.isFirst === 1) : [];
  // Compared as strings, which orders by time because the dates run from year to minute in fixed
  // width.
  const dated = records.filter((record) => !first.includes(record) && record.monitorDate)
    .sort((a, b) => (a.monitorDate! < b.monitorDate! ? -1 : a.monitorDate! > b.monitorDate! ? 1 : 0));
  // The first measurement becomes column 0, and only when it has results. With two dated passes SW
  // then has columns 0 to 2, and the titles share these indexes as long as there is one such first
  // record.
  const firstResults = first.flatMap((record) => record.monitorResult);
  return {
    dated,
    titles: [...first.map(() => '初测'), ...dated.map((record) => columnTitle(record.monitorDate!))],
    columns: [...(firstResults.length > 0 ? [firstResults] : []), ...dated.map((record) => record.monitorResult)],
  };
}

/** The last result of a column that `hit` picks. */
const lastOf = (column: Result[] | undefined, hit: (result: Result) => boolean) => [...(column ?? [])].reverse().find(hit);

/** The change a row shows: the result of the newest column that holds the current report's. */
function currentOf(columns: Result[][], hit: (result: Result) => boolean, reportId: number): Result | undefined {
  // A later column overwrites an earlier match, so the newest wins. Only the column's last hit is
  // checked: if it belongs to another report, the column is passed over even when an earlier
  // result in it would match.
  let found: Result | undefined;
  for (const column of columns) {
    const result = lastOf(column, hit);
    if (result?.reportId === reportId) found = result;
  }
  return found;
}

/** What the section's result table must show below its two header rows, worked out from the reply. */
function expectedRows(code: string, records: ChartRecord[], points: Point[], point: Point | undefined, reportId: number): string[][] {
  const { columns, dated } = columnsOf(code, records);
  const results = dated.flatMap((record) => record.monitorResult);
  // Gives exactly count cells whatever the number of passes: with two columns and a count of 3 the
  // third cell is empty.
  const history = (hit: (result: Result) => boolean, value: (result: Result) => number | undefined, count: number) =>
    Array.from({ length: count }, (_, i) => { const result = lastOf(columns[i], hit); return result ? shown(value(result)) : ''; });
  const byPoint = (id: number) => (result: Result) => result.monitorPointId === id;
  switch (code) {
    case 'CX': {
      const rows: string[][] = [];
      // The rows come from the point, not from the results: a depth of 3 with a step of 0.5 gives
      // 0, 0.5 and so on up to 3, seven rows, measured or not. The step must be above zero, or the
      // loop would not end.
      for (let depth = 0; depth <= point!.depth; depth += point!.step) {
        const hit = (result: Result) => result.depth === depth;
        const current = currentOf(columns, hit, reportId);
        rows.push([shown(depth), ...history(hit, (result) => result.sumOffset, 3), shown(current?.currOffset), shown(current?.changeRate)]);
      }
      return rows;
    }
    case 'SY': case 'TY': {
      // SY runs from the lowest value up, TY from the highest down. Values are not made unique, so
      // an elevation present in two passes gives two equal rows.
      const elevations = results.map((result) => result.depth).sort((a, b) => (code === 'SY' ? a - b : b - a));
      return elevations.map((elevation) => {
        const hit = (result: Result) => result.depth === elevation;
        return [shown(elevation), ...history(hit, (result) => result.monitorResultValue, 3), shown(currentOf(columns, hit, reportId)?.currOffset)];
      });
    }
    case 'QYL': {
      // Unlike SY and TY, an elevation is listed once per side, however many passes hold it.
      const side = (type: number) => [...new Set(results.filter((result) => result.resultType === type).map((result) => result.depth))].sort((a, b) => b - a);
      return [7, 8].flatMap((type) => side(type).map((elevation, index) => {
        const hit = (result: Result) => result.depth === elevation && result.resultType === type;
        const values = Array.from({ length: 3 }, (_, i) => { const result = lastOf(dated[i]?.monitorResult, hit); return result ? shown(result.monitorResultValue) : ''; });
        // Searches the passes joined together rather than column by column, and takes this
        // report's last result at that elevation and side.
        const current = lastOf(results.filter((result) => result.reportId === reportId), hit);
        return [index === 0 ? (type === 7 ? '迎坑面' : '迎土面') : '', shown(elevation), ...values, shown(current?.currOffset)];
      }));
    }
    case 'SW':
      return points.map((entry) => {
        const current = currentOf(columns, byPoint(entry.id), reportId);
        // Four history cells, one more than elsewhere, since the first measurement takes up column
        // 0.
        return [entry.pointName, shown(entry.elevation), ...history(byPoint(entry.id), (result) => result.monitorResultValue, 4),
          shown(current?.currOffset), shown(current?.changeRate), shown(current?.sumOffset), ''];
      });
    default:
      return points.map((entry) => [entry.pointName, ...history(byPoint(entry.id), (result) => result.monitorResultValue, 3),
        shown(currentOf(columns, byPoint(entry.id), reportId)?.currOffset)]);
  }
}

/** The points an axial-force section names: the first id of each name in its results, by id. */
function namedPoints(records: ChartRecord[]): Point[] {
  // Later results with a known name are dropped even when their id differs: (5, A), (3, B), (7, A)
  // becomes B with id 3, then A with id 5. Only id and pointName are filled, which is all the
  // default branches of expectedRows and expectedLines read.
  const seen = new Map<string, Point>();
  for (const result of columnsOf('ZL', records).dated.flatMap((record) => record.monitorResult)) {
    if (!seen.has(result.monitorPointName)) seen.set(result.monitorPointName, { id: result.monitorPointId, pointName: result.monitorPointName } as Point);
  }
  return [...seen.values()].sort((a, b) => a.id - b.id);
}

/** The lines the section's chart must draw, each with its name and the values it passes through. */
function expectedLines(code: string, records: ChartRecord[], points: Point[], point: Point | undefined): { name: string; values: (number | null)[] }[] {
  const { columns, titles, dated } = columnsOf(code, records);
  // null stands for a gap; ?? keeps a measured 0, which || would turn into a gap.
  const value = (result: Result | undefined, field: 'monitorResultValue' | 'sumOffset' = 'monitorResultValue') => result?.[field] ?? null;
  switch (code) {
    case 'CX': {
      const depths: number[] = [];
      for (let depth = 0; depth <= point!.depth; depth += point!.step) depths.push(depth);
      return titles.map((name, i) => ({ name, values: depths.map((depth) => value(lastOf(columns[i], (result) => result.depth === depth), 'sumOffset')) }));
    }
    case 'SY': case 'TY': {
      const elevations = dated.flatMap((record) => record.monitorResult).map((result) => result.depth).sort((a, b) => (code === 'SY' ? a - b : b - a));
      return titles.map((name, i) => ({ name, values: elevations.map((elevation) => value(lastOf(columns[i], (result) => result.depth === elevation))) }));
    }
    case 'SW':
      // Built from dated rather than titles, so the first measurement has a table column but no
      // line. A pass at 2024-05-22 09:30:00 is named 05.22 09.30.
      return dated.map((record) => ({
        name: `${record.monitorDate!.slice(5, 7)}.${record.monitorDate!.slice(8, 10)} ${record.monitorDate!.slice(11, 13)}.${record.monitorDate!.slice(14, 16)}`,
        values: points.map((entry) => value(lastOf(record.monitorResult, (result) => result.monitorPointId === entry.id))),
      }));
    case 'QYL': {
      // Each side's elevations from the highest down, each with the results of the record there.
      const results = dated.flatMap((record) => record.monitorResult);
      const side = (type: number) => [...new Set(results.filter((result) => result.resultType === type).map((result) => result.depth))].sort((a, b) => b - a);
      // Two lines per pass, one per side. An elevation the pass did not measure is left out
      // instead of giving a null, so a line can hold fewer values than its side has elevations.
      return dated.flatMap((record) => [7, 8].map((type) => ({
        name: `${type === 7 ? '迎坑面' : '迎土面'} ${columnTitle(record.monitorDate!)}`,
        values: side(type).flatMap((elevation) => record.monitorResult.filter((result) => result.depth === elevation && result.resultType === type)
          .map((result) => result.monitorResultValue)),
      })));
    }
    default:
      return titles.map((name, i) => ({ name, values: points.map((entry) => value(lastOf(columns[i], (result) => result.monitorPointId === entry.id))) }));
  }
}

/** The values a drawn line passes through (a gap is null). */
function drawnValues(code: string, data: [unknown, unknown][]): (number | null)[] {
  // Depth charts put the value on the horizontal axis, so it is the first of the pair; point
  // charts have it second.
  const depthChart = ['CX', 'SY', 'TY', 'QYL'].includes(code);
  return data.map(([a, b]) => { const y = depthChart ? a : b; return typeof y === 'number' ? y : null; });
}

test.describe('daily report numbers', () => {
  test('each item tab shows its own item\'s results as the server sent them, in its table and its curves', async ({ page }) => {
    test.setTimeout(120_000);
    const replies = new StandinReplies(page);
    const daily = new DailyReportDriver(page);
    await daily.openTask(MONITORING_ACCOUNT, TASK.project, TASK.reportUid);
    await daily.openDaily();
    const tasks = (await replies.last('mp/api/pit/monitor/get_task_list')).data as { reportId: number; reportUid: string; itemList: { monitorItemId: number; itemName: string; itemCode: string }[] }[];
    const task = tasks.find((candidate) => candidate.reportUid === TASK.reportUid)!;
    // Both lists are sorted since only membership counts; an item without axis titles fails here
    // rather than midway through the tabs.
    expect(task.itemList.map((item) => item.itemCode).sort()).toEqual(Object.keys(AXIS_TITLES).sort());

    const tab = daily.front().getByTestId('monitor-daily-item');
    for (const item of task.itemList) {
      // Counted before the click, so that the poll below waits for a reply newer than these before
      // the tab's data is read.
      const viewsBefore = (await replies.all(RESULT_VIEW)).length;
      await daily.tab(item.itemName).click();
      await expect(tab).toHaveAttribute('data-item-code', item.itemCode);
      await expect.poll(async () => (await replies.all(RESULT_VIEW)).length).toBeGreaterThan(viewsBefore);
      const view = await replies.last(RESULT_VIEW, (params) => params.itemId === String(item.monitorItemId));
      const points = (await replies.last(POINT_LIST, (params) => params.monitorItemId === String(item.monitorItemId))).data as Point[];
      const [entry] = view.data as { itemName: string; resultList?: ChartRecord[]; pointChartList: { pointId: number; pointName: string; resultList: ChartRecord[] }[] }[];
      expect(entry.itemName).toBe(item.itemName);
      // These items have one section over all their points, read from resultList; the others have
      // a section per point, read from pointChartList.
      const grouped = ['ZL', 'SW', 'CJ', 'TP'].includes(item.itemCode);
      const sections = grouped
        ? [{ title: item.itemCode === 'ZL' ? item.itemName : '', records: entry.resultList!, point: undefined as Point | undefined }]
        : entry.pointChartList.map((chart) => ({ title: chart.pointName, records: chart.resultList, point: points.find((candidate) => candidate.id === chart.pointId) }));
      await expect(tab.getByTestId('daily-section')).toHaveCount(sections.length);
      // Sections with an empty title are expected to show no title element, so those titles are
      // dropped before the comparison.
      await expect(tab.getByTestId('daily-section-title')).toHaveText(sections.map((section) => section.title).filter((title) => title !== ''));

      for (const [index, section] of sections.entries()) {
        const shownSection = tab.getByTestId('daily-section').nth(index);
        const rowsOf = item.itemCode === 'ZL' ? namedPoints(section.records) : points;
        const { titles } = columnsOf(item.itemCode, section.records);
        const rows = await tableRows(shownSection.getByTestId('result-table'));
        const label = `${item.itemCode} ${section.title}`;
        // Row 1 holds the column times (the water level's begin with "初测").
        expect(rows[1].filter((text) => text !== '').slice(0, titles.length), label).toEqual(titles);
        expect(rows.slice(2), label).toEqual(expectedRows(item.itemCode, section.records, rowsOf, section.point, task.reportId));

        const kind = ['CX', 'SY', 'TY', 'QYL'].includes(item.itemCode) ? 'depth-chart' : 'point-chart';
        const chart = shownSection.getByTestId(kind);
        await expect(chart).toHaveAttribute('data-ready', 'true');
        expect(await chartAxisTitles(chart), label).toEqual(AXIS_TITLES[item.itemCode]);
        const lines = expectedLines(item.itemCode, section.records, rowsOf, section.point);
        // Unnamed series and the warning-value series are not measured passes, so they are set
        // aside before the lines are compared.
        const drawn = (await chartSeries(chart)).filter((series) => series.name !== '' && series.name !== '警戒值');
        expect(drawn.map((series) => ({ name: series.name, values: drawnValues(item.itemCode, series.data) })), label).toEqual(lines);
        // The legend names the same passes: never the water level's first measurement.
        const legend = shownSection.getByTestId(item.itemCode === 'QYL' ? 'chart-time-legend' : 'chart-legend').getByTestId('chart-tag-name');
        // QYL's legend names a pass once although it draws one line per side: two passes make four
        // lines but two legend entries.
        await expect(legend).toHaveText(item.itemCode === 'QYL' ? titles : [...lines.map((line) => line.name), '警戒值']);
      }
    }
  });
});
