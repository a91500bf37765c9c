/*
 * Browser tests for the chart and result table of measurement items, run through ItemChartsDriver.
 * The first group signs in and taps its way to a point of one task; the second loads a fixture
 * page by item code. Checks go from the legend to the drawn texts and strokes, then to the table,
 * with DATES tying them together as legend names and column titles. Locator assertions and the
 * driver's wait for a drawn chart do the waiting; table rows, widths and backgrounds are read
 * once, so one of those waits has to come first.
 */
import { expect, test, type Locator } from '@playwright/test';
import { demoPoints } from '../standin/demo/project_details';
import { ItemChartsDriver } from './item_charts_driver';
import { chartSeries, columnTitle, shown, StandinReplies, tableRows } from './standin_replies';

// The phone is in China: the result times shown and the report times compared are China time.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Legend tag colours of the three reports, oldest first. The curves use the same colours, which
 * the stroke checks spell in hex: 102, 198, 165 is #66c6a5.
 */
const PALETTE = ['rgb(102,198,165)', 'rgb(180,134,216)', 'rgb(102,146,198)'];
/**
 * In hex #ee7272, which is also the alarm stroke of the point chart; the depth chart draws its
 * alarm line in #f44336 instead.
 */
const ALARM_TAG = 'rgb(238,114,114)';
/**
 * Oldest first, matching the column order of the table, so the last entry is the current report.
 */
const DATES = ['05-20 09:30', '05-21 09:30', '05-22 09:30'];
/** The task of 22 May, awaiting signature: every point measured, its report the last column. */
const TASK = 'R20240522001';

test.describe('chart tab of a measurement page', () => {
  test('shows an inclinometer point\'s depth chart with titles, legend and alarm line over its result table', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    const replies = new StandinReplies(page);
    await charts.openChartTab(TASK, 'CX', 'CX01');
    // This assertion retries until the legend is there. legendColors below reads the tags once,
    // without waiting, so it has to come second.
    await expect(charts.legendNames()).toHaveText([...DATES, '警戒值']);
    expect(await charts.legendColors()).toEqual([...PALETTE, ALARM_TAG]);
    const texts = await charts.chartTexts('depth-chart');
    // Texts come back in document order, so this relies on the two axis titles being drawn ahead
    // of the tick labels.
    expect(texts.slice(0, 2)).toEqual(['深度(m)', '位移(mm)']);
    // The alarm value 40.0 is within the value axis, drawn as the red line.
    expect(texts).toContain('40');
    expect(await charts.chartStrokes('depth-chart')).toEqual(expect.arrayContaining(['#66c6a5', '#b486d8', '#6692c6', '#f44336']));

    // A cell that spans columns or rows is listed once, at the row and column where it starts. The
    // header therefore has four texts here for six columns, and row 1 holds just the dates.
    expect(await charts.resultRow(0)).toEqual(['深度(m)', '累计位移(mm)', '本次变化量(mm)', '变化速率(mm/d)']);
    expect(await charts.resultRow(1)).toEqual(DATES);
    // The history title spans the three report columns; the two-row titles span both header rows.
    expect(await charts.cellWidth(1, 0)).toBe(240);
    const height = async (col: number) => (await charts.resultTable().locator(`[data-testid="h-table-cell"][data-col="${col}"][data-row="0"]`).boundingBox())!.height;
    expect(await height(0)).toBeGreaterThan(await height(1));
    // The current report's column is the one highlighted.
    await expect(charts.resultCell(3, 1)).toHaveCSS('color', 'rgb(0, 114, 255)');
    // Column 0 is the depth and columns 1 to 3 are the reports, so column 2 is 21 May and keeps
    // the plain text colour.
    await expect(charts.resultCell(2, 1)).toHaveCSS('color', 'rgb(38, 38, 38)');
    // Rows from 0.0 down the point's 12 m by its 0.5 m step.
    expect((await charts.resultRow(2))[0]).toBe('0.0');
    // 12 m in steps of 0.5 m gives 24 steps and 25 rows; after the two header rows they take
    // indexes 2 to 26.
    expect((await charts.resultRow(26))[0]).toBe('12.0');
    const backgrounds = await charts.rowBackgrounds(charts.resultTable());
    // The two header rows are white; the striping starts grey at the first depth row, index 2, and
    // index 3 is white again.
    expect(backgrounds.slice(0, 4)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(246, 246, 246)', 'rgb(255, 255, 255)']);

    // The cumulative displacement of each pass by depth, and this pass's change, as the server sent them.
    type Result = { depth: number; reportId: number; sumOffset: number; currOffset: number; changeRate: number };
    // Records without a date have no column and are dropped. The rest are sorted by comparing
    // their date strings, so that they line up with the columns and the last one is the current
    // report.
    const records = ((await replies.last('mp/api/pit/monitor/get_monitor_view')).data as { monitorDate?: string; monitorResult: Result[] }[])
      .filter((record) => record.monitorDate).sort((a, b) => (a.monitorDate! < b.monitorDate! ? -1 : 1));
    expect(records.map((record) => columnTitle(record.monitorDate!))).toEqual(DATES);
    const rows = (await tableRows(charts.resultTable())).slice(2);
    expect(rows).toHaveLength(25);
    for (const row of rows) {
      // Depths are matched by their displayed text, not as numbers, because the table cell holds
      // text only. An earlier report may lack a depth, in which case shown gets undefined; the
      // current report must have it, or reading its change throws.
      const at = (record: (typeof records)[number]) => record.monitorResult.find((result) => shown(result.depth) === row[0]);
      const current = at(records.at(-1)!)!;
      expect(row).toEqual([row[0], ...records.map((record) => shown(at(record)?.sumOffset)), shown(current.currOffset), shown(current.changeRate)]);
    }
  });

  test('stands every cell on its row, one row under the other, in the result table and the data tab', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openChartTab(TASK, 'CX', 'CX01');
    // rowPlaces measures once and does not wait, so the table must already have cells on screen.
    await expect(charts.resultTable().getByTestId('h-table-cell').first()).toBeVisible();
    const checkRows = async (name: string, table: Locator) => {
      const rows = await charts.rowPlaces(table);
      expect(rows.length, name).toBeGreaterThan(20);
      // The expected top of the next row, built up from the measured heights: a gap or an overlap
      // shows at the first row it shifts. Closeness to one decimal allows less than 0.05 px of
      // difference.
      let top = 0;
      for (const [index, row] of rows.entries()) {
        // Each row starts where the one above it ends, and every cell placed in it starts with it.
        expect(row.background.top, `${name}, row ${index}`).toBeCloseTo(top, 1);
        expect(row.background.height, `${name}, row ${index}`).toBeGreaterThan(10);
        // Without this, a row that has no cells would pass, as the loop below would have nothing
        // to compare.
        expect(row.cellTops.length, `${name}, row ${index}`).toBeGreaterThan(0);
        for (const cellTop of row.cellTops) expect(cellTop, `${name}, row ${index}`).toBeCloseTo(row.background.top, 1);
        top += row.background.height;
      }
    };
    await checkRows('result table', charts.resultTable());
    await charts.front().getByTestId('monitor-tab').filter({ hasText: '数据' }).click();
    await expect(charts.dataTable().getByTestId('h-table-cell').first()).toBeVisible();
    await checkRows('data tab', charts.dataTable());
  });

  test('opens the full-screen chart with the tracker and returns to the chart tab', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openChartTab(TASK, 'CX', 'CX01');
    const full = await charts.openFullScreen();
    await expect(full.getByTestId('toolbar-title')).toHaveText('深层水平位移');
    await expect(full.getByTestId('chart-tag-name')).toHaveText([...DATES, '警戒值']);
    await charts.tapChart('depth-chart', full, 0.3, 0.4);
    // hasText also matches the ancestors of the tooltip, so last() takes the latest matching div
    // in document order. That same div must then hold the 22 May line too.
    const tooltip = full.getByTestId('depth-chart').locator('div', { hasText: '05-20 09:30 : ' }).last();
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toContainText('05-22 09:30 : ');
    await charts.back();
    // A count of zero means the page has left the DOM, which is stricter than being hidden.
    await expect(page.getByTestId('full-chart-page')).toHaveCount(0);
    await expect(charts.chartPage()).toBeVisible();
    await expect(charts.legendNames()).toHaveText([...DATES, '警戒值']);
  });

  test('shows the axial-force group\'s chart with the alarm series and the table of every point', async ({ page }) => {
    // The north pit's struts are named by strut and section: ZL1-1 and ZL1-2 are one group.
    const struts = demoPoints.filter((point) => point.pitId === 71 && point.kind.itemCode === 'ZL').map((point) => point.pointName);
    // The hyphen is kept in the prefix: ZL1-1 gives "ZL1-", which takes in ZL1-2 but would not
    // take in a name such as ZL10-1.
    const group = struts.filter((name) => name.startsWith(`${struts[0].split('-')[0]}-`));
    // The group must be larger than one point and smaller than the full list; otherwise the series
    // checks below could not tell a line over the group from one over every strut.
    expect(group.length).toBeGreaterThan(1);
    expect(group.length).toBeLessThan(struts.length);
    const charts = new ItemChartsDriver(page);
    await charts.openChartTab(TASK, 'ZL', struts[0]);
    await expect(charts.legendNames()).toHaveText([...DATES, '警戒值']);
    expect(await charts.chartTexts('point-chart')).toEqual(expect.arrayContaining(['轴力(kN)', '监测点', ...struts]));
    // The report lines run over the current point's group; the alarm line over every strut.
    const lines = await chartSeries(charts.chartPage().getByTestId('point-chart'));
    // Three report lines are expected, each running over exactly the group's names in order. A
    // missing line shortens the outer array and fails too.
    expect(lines.filter((line) => DATES.includes(line.name)).map((line) => line.data.map(([name]) => name))).toEqual(DATES.map(() => group));
    expect(lines.find((line) => line.name === '警戒值')?.data.map(([name]) => name)).toEqual(struts);
    expect(await charts.chartStrokes('point-chart')).toEqual(expect.arrayContaining(['#66c6a5', '#b486d8', '#6692c6', '#ee7272']));
    expect(await charts.resultRow(0)).toEqual(['监测点', '实测轴力', '本次变化量(kN)']);
    // Two header rows come first, so strut number index stands in row 2 + index.
    expect(await Promise.all(struts.map(async (_name, index) => (await charts.resultRow(2 + index))[0]))).toEqual(struts);
    await charts.tapChart('point-chart', charts.chartPage(), 0.28, 0.5);
    await expect(charts.chartPage().getByTestId('point-chart').locator('div', { hasText: '警戒值 : 4500.0' }).last()).toBeVisible();
  });

  test('shows the wall stress of both sides by elevation without an alarm line, the table under its side cells', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openChartTab(TASK, 'QYL', 'QYL01');
    // For this item the legend names the two sides, and the dates move to a time legend of their
    // own, checked next.
    await expect(charts.legendNames()).toHaveText(['迎土面', '迎坑面', '警戒线']);
    await expect(charts.chartPage().getByTestId('chart-time-legend').getByTestId('chart-tag-name')).toHaveText(DATES);
    const strokes = await charts.chartStrokes('depth-chart');
    expect(strokes).toEqual(expect.arrayContaining(['#66c6a5', '#b486d8', '#6692c6']));
    // The alarm tag stays in the legend, yet no path may carry the red that the depth chart uses
    // for its alarm line.
    expect(strokes).not.toContain('#f44336');
    expect((await charts.chartTexts('depth-chart')).slice(0, 2)).toEqual(['高程(m)', '墙应力(Mpa)']);
    expect(await charts.resultRow(0)).toEqual(['类型', '位置高程(m)', '实测墙应力(Mpa)', '本次变化量(Mpa)']);
    // One gauge on each side at -3.5 m: each side's cell over its own row.
    expect((await charts.resultRow(2)).slice(0, 2)).toEqual(['迎坑面', '-3.5']);
    expect((await charts.resultRow(3)).slice(0, 2)).toEqual(['迎土面', '-3.5']);
    // Side and elevation take columns 0 and 1, so the reports are columns 2 to 4 and index 4 is
    // the current one. The highlight below is in column 4 for the same reason.
    expect((await charts.resultRow(2))[4]).not.toBe('');
    await expect(charts.resultCell(4, 1)).toHaveCSS('color', 'rgb(0, 114, 255)');
  });

  // Registers one test per entry; the two items share their layout and differ in titles and units'
  // captions.
  for (const { code, point, titles, table } of [
    { code: 'SY', point: 'SY01', titles: ['高程(m)', '水压(Mpa)'], table: ['位置高程(m)', '实测水压(Mpa)', '本次变化量(Mpa)'] },
    { code: 'TY', point: 'TY01', titles: ['高程(m)', '土压(Mpa)'], table: ['位置高程(m)', '实测土压(Mpa)', '本次变化量(Mpa)'] },
  ]) {
    test(`shows the ${code} pressures by sensor elevation with the alarm line and their table`, async ({ page }) => {
      const charts = new ItemChartsDriver(page);
      await charts.openChartTab(TASK, code, point);
      await expect(charts.legendNames()).toHaveText([...DATES, '警戒值']);
      expect((await charts.chartTexts('depth-chart')).slice(0, 2)).toEqual(titles);
      expect(await charts.chartStrokes('depth-chart')).toEqual(expect.arrayContaining(['#66c6a5', '#b486d8', '#6692c6', '#f44336']));
      expect(await charts.resultRow(0)).toEqual(table);
      expect(await charts.resultRow(1)).toEqual(DATES);
      const row = await charts.resultRow(2);
      // One elevation, three reports and one change make five cells. The slice below covers the
      // three report cells.
      expect(row.length).toBe(5);
      expect(row.slice(1, 4).every((cell) => cell !== '')).toBe(true);
    });
  }
});

// The water level, settlement and pile-top items have no measurement page yet: their chart
// pages are shown by the fixture, from the stand-in's history of the same task.
test.describe('chart pages of the point items', () => {
  test('labels the water-level lines by dated report while its table opens with the first measurement', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openFixture('SW');
    // The legend writes the dates with dots, unlike the table's column titles, so DATES cannot be
    // used here.
    await expect(charts.legendNames()).toHaveText(['05.20 09.30', '05.21 09.30', '05.22 09.30', '警戒值']);
    expect(await charts.chartTexts('point-chart')).toEqual(expect.arrayContaining(['累计变化量(mm)', 'SW01', 'SW03']));
    expect(await charts.resultRow(0)).toEqual(['监测点', '孔口高程(m)', '水位高程(m)', '变化情况', '备注']);
    expect(await charts.resultRow(1)).toEqual(['初测', ...DATES, '本次水位增量(mm)', '本次水位变化速率(mm/d)', '累计水位变化(mm)']);
    const row = await charts.resultRow(2);
    // Ten cells: point, pipe-top elevation, four levels (first measurement and three reports),
    // three change values and the remark. Index 9 is that remark, empty here.
    expect([row[0], row[1], row.length, row[9]]).toEqual(['SW01', '6.5', 10, '']);
    // The data tab above marks the point being measured.
    expect((await charts.rowBackgrounds(charts.dataTable())).slice(0, 3)).toEqual(['rgb(255, 255, 255)', 'rgb(235, 247, 255)', 'rgb(255, 255, 255)']);
  });

  test('shows the settlement points\' chart and table, and its full screen equals the inline legend', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openFixture('CJ');
    expect(await charts.chartTexts('point-chart')).toEqual(expect.arrayContaining(['累计变化量(mm)', 'DB01', 'DB02', 'DB03']));
    expect(await charts.resultRow(0)).toEqual(['监测点', '累计沉降(mm)', '本次变化量(mm)']);
    await expect(charts.resultCell(3, 1)).toHaveCSS('color', 'rgb(0, 114, 255)');
    const full = await charts.openFullScreen();
    await expect(full.getByTestId('chart-tag-name')).toHaveText([...DATES, '警戒值']);
    // The full-screen page is in front now, and the default scope looks for the chart page in
    // front, so the chart has to be looked up in full.
    expect(await charts.chartTexts('point-chart', full)).toEqual(expect.arrayContaining(['DB01', 'DB02', 'DB03']));
  });

  test('shows the pile-top points\' chart and displacement table', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openFixture('TP');
    expect(await charts.chartTexts('point-chart')).toEqual(expect.arrayContaining(['累计变化量(mm)', 'TP01', 'TP02', 'TP03']));
    expect(await charts.resultRow(0)).toEqual(['监测点', '累计位移(mm)', '本次变化量(mm)']);
    // Rows 0 and 1 are the header, so row 4 is the third point.
    expect((await charts.resultRow(4))[0]).toBe('TP03');
  });

  test('shows an inclinometer point\'s readings in its data tab with the measured row highlighted', async ({ page }) => {
    const charts = new ItemChartsDriver(page);
    await charts.openFixture('CX');
    const first = charts.dataTable().locator('[data-testid="h-table-cell"][data-row="0"]');
    await expect(first).toHaveText(['深度(m)', '正向(mm)', '反向(mm)', '累计正向(mm)', '累计反向(mm)']);
    await expect(charts.dataTable().locator('[data-testid="h-table-cell"][data-row="2"][data-col="0"]')).toHaveText('0.5');
    // This table has a single header row. Index 2 is the 0.5 m row checked above, and the
    // highlight takes the place of its stripe colour.
    expect((await charts.rowBackgrounds(charts.dataTable())).slice(0, 3)).toEqual(['rgb(255, 255, 255)', 'rgb(246, 246, 246)', 'rgb(235, 247, 255)']);
  });
});
