import { expect, type Locator, type Page } from '@playwright/test';
import { MeasurementDriver } from './measurement_driver';

/** Reads an item's chart page the way the eye does: legend, curves, result table, full screen. */
export class ItemChartsDriver {
  constructor(readonly page: Page) {}

  /** The page in front. */
  front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  /** From the sign-in screen to a point's measurement page and its "图表" tab, by taps. */
  async openChartTab(reportUid: string, itemCode: string, pointName: string): Promise<void> {
    const measure = new MeasurementDriver(this.page);
    await measure.signIn();
    await measure.openPoint('滨江花园二期基坑工程', reportUid, itemCode, pointName);
    await this.front().getByTestId('monitor-tab').filter({ hasText: '图表' }).click();
    await expect(this.chartPage()).toBeVisible();
  }

  /** Opens the chart page of a demo item of the first pit through the fixture (see its header). */
  async openFixture(itemCode: string): Promise<void> {
    await this.page.goto(`/fixtures.html?name=item_charts&item=${itemCode}`);
    await expect(this.chartPage()).toBeVisible();
  }

  chartPage(): Locator {
    return this.front().getByTestId('chart-page');
  }

  /** The legend tags' names of the inline chart, in order. */
  legendNames(): Locator {
    return this.chartPage().getByTestId('chart-legend').getByTestId('chart-tag-name');
  }

  legendColors(): Promise<(string | null)[]> {
    return this.chartPage().getByTestId('chart-legend').getByTestId('chart-tag')
      .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('data-color')));
  }

  /** The chart's drawing, once the engine has drawn it. */
  async chartSvg(kind: 'depth-chart' | 'point-chart', scope: Locator = this.chartPage()): Promise<Locator> {
    const chart = scope.getByTestId(kind);
    await expect(chart).toHaveAttribute('data-ready', 'true');
    return chart.locator('svg');
  }

  /** The texts the chart draws (axis titles and labels, point names). */
  async chartTexts(kind: 'depth-chart' | 'point-chart', scope?: Locator): Promise<string[]> {
    return (await this.chartSvg(kind, scope)).locator('text').allTextContents();
  }

  /** The distinct stroke colours of the chart's paths. */
  async chartStrokes(kind: 'depth-chart' | 'point-chart', scope?: Locator): Promise<string[]> {
    const svg = await this.chartSvg(kind, scope);
    return svg.locator('path').evaluateAll((paths) => [...new Set(paths.map((path) => path.getAttribute('stroke')).filter((s): s is string => !!s))]);
  }

  resultTable(): Locator {
    return this.chartPage().getByTestId('result-table');
  }

  /** The result table's cell placed at (col, row), which carries its text's style. */
  resultCell(col: number, row: number): Locator {
    return this.resultTable().locator(`[data-testid="h-table-cell"][data-col="${col}"][data-row="${row}"]`);
  }

  /** The texts of one table row, left to right. */
  async resultRow(row: number): Promise<string[]> {
    const cells = this.resultTable().locator(`[data-testid="h-table-cell"][data-row="${row}"]`);
    const placed = await cells.evaluateAll((list) => list.map((cell) => [Number(cell.getAttribute('data-col')), cell.textContent ?? ''] as const));
    return placed.sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  }

  async cellWidth(col: number, row: number): Promise<number> {
    const box = await this.resultTable().locator(`[data-testid="h-table-cell"][data-col="${col}"][data-row="${row}"]`).boundingBox();
    return box!.width;
  }

  /** The row backgrounds of a table, top to bottom. */
  rowBackgrounds(table: Locator): Promise<string[]> {
    return table.getByTestId('h-table-row-background').evaluateAll((rows) => rows.map((row) => getComputedStyle(row).backgroundColor));
  }

  dataTable(): Locator {
    return this.front().getByTestId('data-table');
  }

  /**
   * Where a table's cells and row backgrounds stand, relative to the table: each row's background
   * (top, height) and the tops of the cells placed in that row.
   */
  rowPlaces(table: Locator): Promise<{ background: { top: number; height: number }; cellTops: number[] }[]> {
    return table.evaluate((element) => {
      const origin = element.querySelector('[data-testid="h-table-row-background"]')!.parentElement!.getBoundingClientRect();
      const backgrounds = [...element.querySelectorAll('[data-testid="h-table-row-background"]')].map((row) => row.getBoundingClientRect());
      return backgrounds.map((box, row) => ({
        background: { top: box.top - origin.top, height: box.height },
        cellTops: [...element.querySelectorAll(`[data-testid="h-table-cell"][data-row="${row}"]`)].map((cell) => cell.getBoundingClientRect().top - origin.top),
      }));
    });
  }

  async openFullScreen(): Promise<Locator> {
    await this.chartPage().getByTestId('chart-full-screen').click();
    const full = this.front().getByTestId('full-chart-page');
    await expect(full).toBeVisible();
    return full;
  }

  /** A tap on the chart at a share of its width and height. */
  async tapChart(kind: 'depth-chart' | 'point-chart', scope: Locator, x: number, y: number): Promise<void> {
    const svg = await this.chartSvg(kind, scope);
    const box = (await svg.boundingBox())!;
    await this.page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  }

  async back(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }
}
