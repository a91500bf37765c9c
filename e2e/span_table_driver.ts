import type { Page } from '@playwright/test';

export interface Box { left: number; top: number; width: number; height: number }

/** Reads the span table fixture the way the eye does: where each cell box sits in its table. */
export class SpanTableDriver {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/fixtures.html?name=span_table');
  }

  /** The table's own size. */
  async tableSize(testId: string): Promise<{ width: number; height: number }> {
    const box = (await this.page.getByTestId(testId).boundingBox())!;
    return { width: box.width, height: box.height };
  }

  /** The box of the cell placed at (col, row), relative to its table's top-left corner. */
  async cellBox(testId: string, col: number, row: number): Promise<Box> {
    const table = (await this.page.getByTestId(testId).boundingBox())!;
    const cell = (await this.page.getByTestId(testId).locator(`[data-testid="h-table-cell"][data-col="${col}"][data-row="${row}"]`).boundingBox())!;
    return { left: cell.x - table.x, top: cell.y - table.y, width: cell.width, height: cell.height };
  }

  /**
   * The table's border lines as "h<y>:<x from>-<x to>" and "v<x>:<y from>-<y to>", sorted, read
   * from the path they are drawn as.
   */
  async borderLines(testId: string): Promise<string[]> {
    const d = await this.page.getByTestId(testId).getByTestId('h-table-border').locator('path').getAttribute('d');
    return (d?.match(/M[^M]+/g) ?? []).map((piece) => {
      const [, x, y, axis, to] = /^M(\S+) (\S+)([HV])(\S+)$/.exec(piece)!;
      return axis === 'H' ? `h${y}:${x}-${to}` : `v${x}:${y}-${to}`;
    }).sort();
  }

  /** Makes the second row's 25-high cell 60 high. */
  async growCell(): Promise<void> {
    await this.page.getByTestId('grow').click();
  }
}
