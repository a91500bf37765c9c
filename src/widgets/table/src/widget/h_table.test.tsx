// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HFixedColumnWidth } from '../render/column_width';
import { HTable } from './h_table';
import { HTableCell, HTableRow, type HTableBorder } from './h_table_records';

// Unmounting keeps one test's cells out of the next test's document-wide screen queries. Restoring
// the mocks puts back getBoundingClientRect, which the border line tests replace on the prototype
// and so for every element.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Width rules keyed by column index: fixed(2) makes columns 0 and 1 each 50 wide. With no flex
 * column the widths do not depend on the room available, which a DOM without layout cannot supply.
 */
const fixed = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, c) => [c, new HFixedColumnWidth(50)]));
const textRow = (...labels: string[]) => new HTableRow(labels.map((label) => new HTableCell(<span>{label}</span>)));

describe('HTable', () => {
  it('shows the placed cells with their grid places and leaves out the extra ones', () => {
    const rows = [textRow('a', 'b', 'c', 'extra')];
    render(<HTable colCount={3} rowCount={1} columnWidths={fixed(3)}>{rows}</HTable>);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`))
      .toEqual(['a@0,0', 'b@1,0', 'c@2,0']);
    expect(screen.queryByText('extra')).toBeNull();
    // After the render the caller's own cell records carry their place as well, not just the
    // elements on screen.
    expect([rows[0].children[2].col, rows[0].children[2].row]).toEqual([2, 0]);
  });

  it('puts a bare text straight into its cell box, styled by the class it is given; other content stays as it is', () => {
    const row = new HTableRow([new HTableCell('1.25', { className: 'value-text' }), new HTableCell(<b>2.5</b>), new HTableCell('3.75')]);
    render(<HTable colCount={3} rowCount={1} columnWidths={fixed(3)}>{[row]}</HTable>);
    // innerHTML would reveal a wrapper: the bare '1.25' has no element around it inside the box,
    // and its class lands on the box itself.
    expect(screen.getAllByTestId('h-table-cell').map((cell) => [cell.className, cell.innerHTML])).toEqual([
      ['value-text', '1.25'], ['', '<b>2.5</b>'], ['', '3.75'],
    ]);
  });

  it.each<[string, HTableBorder | undefined, boolean]>([
    ['a solid border', { width: 1, style: 'solid' }, true],
    ['a border of width 0', { width: 0, style: 'solid' }, false],
    ['a border of style none', { width: 1, style: 'none' }, false],
    ['no border', undefined, false],
  ])('draws lines for %s only when it is solid and wider than 0', (_what, border, drawn) => {
    render(<HTable border={border} colCount={2} rowCount={1} columnWidths={fixed(2)}>{[textRow('a', 'b')]}</HTable>);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one
    // assertion serves drawn and undrawn cases.
    expect(screen.queryByTestId('h-table-border') !== null).toBe(drawn);
  });

  it('strokes the lines in 0xFFF0F0F0 when the border has no colour, with square ends that close the corners', () => {
    const { container } = render(<HTable border={{ width: 1, style: 'solid' }} colCount={2} rowCount={1} columnWidths={fixed(2)}>{[textRow('a', 'b')]}</HTable>);
    const path = container.querySelector('[data-testid="h-table-border"] path')!;
    // 0xF0 is 240 in each channel. A square end reaches half the stroke width past the line's end,
    // which fills the corner where two lines meet.
    expect(['stroke', 'stroke-width', 'stroke-linecap', 'fill'].map((name) => path.getAttribute(name))).toEqual(['rgb(240,240,240)', '1', 'square', 'none']);
  });

  describe('border lines', () => {
    /** A cell `height` high, by the mocked measuring below. */
    const tall = (height: number, spans?: { rowSpan?: number; colSpan?: number }) => new HTableCell(<div data-h={height} />, spans);
    // No layout here: a row box measures as its tallest cell, as the browser lays it out.
    const measureRows = () => vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const heights = [...this.querySelectorAll('[data-h]')].map((cell) => Number(cell.getAttribute('data-h')));
      // The leading 0 gives a row without cells the height 0, as Math.max of nothing is -Infinity.
      // Elements other than row boxes measure 0.
      return { height: this.classList.contains('h-table-row') ? Math.max(0, ...heights) : 0 } as DOMRect;
    });
    /** The path's pieces as "h<y>:<x from>-<x to>" and "v<x>:<y from>-<y to>", sorted. */
    const lines = (d: string) => (d.match(/M[^M]+/g) ?? []).map((piece) => {
      // "M50 10V60" becomes "v50:10-60". A piece of any other form makes exec return null, and the
      // destructuring then throws and fails the test.
      const [, x, y, axis, to] = /^M(\S+) (\S+)([HV])(\S+)$/.exec(piece)!;
      return axis === 'H' ? `h${y}:${x}-${to}` : `v${x}:${y}-${to}`;
    }).sort();

    // Columns 50 wide. Every cell edge and the outline once; a line stops at a spanned cell.
    it.each<[string, number, HTableRow[], string[]]>([
      ['a plain 2 by 2 grid', 2, [new HTableRow([tall(10), tall(10)]), new HTableRow([tall(20), tall(20)])],
        ['h0:0-100', 'h10:0-100', 'h30:0-100', 'v0:0-30', 'v100:0-30', 'v50:0-30']],
      ['a header over two columns beside a cell over two rows', 3,
        [new HTableRow([tall(10, { colSpan: 2 }), tall(10, { rowSpan: 2 })]), new HTableRow([tall(20), tall(20)]), new HTableRow([tall(30), tall(30), tall(30)])],
        ['h0:0-150', 'h10:0-100', 'h30:0-150', 'h60:0-150', 'v0:0-60', 'v100:0-60', 'v150:0-60', 'v50:10-60']],
      ['a first column cell over two rows', 2, [new HTableRow([tall(10, { rowSpan: 2 }), tall(10)]), new HTableRow([tall(20)])],
        ['h0:0-100', 'h10:50-100', 'h30:0-100', 'v0:0-30', 'v100:0-30', 'v50:0-30']],
      ['a cell over two rows in the middle column', 3, [new HTableRow([tall(10), tall(10, { rowSpan: 2 }), tall(10)]), new HTableRow([tall(20), tall(20)])],
        ['h0:0-150', 'h10:0-50', 'h10:100-150', 'h30:0-150', 'v0:0-30', 'v100:0-30', 'v150:0-30', 'v50:0-30']],
      ['a short row, with no line where it has no cell', 3, [new HTableRow([tall(10), tall(10), tall(10)]), new HTableRow([tall(20)])],
        ['h0:0-150', 'h10:0-150', 'h30:0-150', 'v0:0-30', 'v100:0-10', 'v150:0-30', 'v50:0-30']],
    ])('for %s', (_what, colCount, rows, expected) => {
      // The mock must be in place before the render: rows measured as 0 high would give rectangles
      // without height, and those get no lines.
      measureRows();
      const { container } = render(<HTable border={{ width: 1, style: 'solid' }} colCount={colCount} rowCount={rows.length} columnWidths={fixed(colCount)}>{rows}</HTable>);
      // With the two headers, rows begin at 0, 10 and 30: the line at x 50 starts at 10, under the
      // two-column header, and the line at y 10 stops at 100, where the two-row cell begins. Both
      // lists are sorted as strings, v100 before v50, so drawing order does not matter.
      expect(lines(container.querySelector('[data-testid="h-table-border"] path')!.getAttribute('d')!)).toEqual([...expected].sort());
    });
  });

  it('paints a background only behind rows that have a decoration', () => {
    const rows = [new HTableRow([new HTableCell('a')], { backgroundColor: 'red' }), textRow('b'), new HTableRow([new HTableCell('c')], { backgroundColor: 'blue' })];
    render(<HTable colCount={1} rowCount={2} columnWidths={fixed(1)}>{rows}</HTable>);
    // Row 'b' has no decoration and the blue row lies past rowCount 2, which leaves one
    // background.
    expect(screen.getAllByTestId('h-table-row-background').map((bg) => bg.style.backgroundColor)).toEqual(['red']);
  });

  it('paints the new background of a row given again with the same cells, and keeps showing those cells', () => {
    // These same cell objects go into a new HTableRow on each render, so comparing cells alone
    // would miss a changed decoration and leave the old colour.
    const cells = [new HTableCell('a'), new HTableCell('b')];
    const table = (rows: HTableRow[]) => <HTable colCount={2} rowCount={2} columnWidths={fixed(2)}>{rows}</HTable>;
    const plain = textRow('c', 'd');
    const { rerender } = render(table([new HTableRow(cells, { backgroundColor: 'red' }), plain]));
    // Once laid out, a render with the same rows keeps their boxes.
    rerender(table([new HTableRow(cells, { backgroundColor: 'red' }), plain]));
    // Two changes at once: red turns blue, and the plain row gains a background while keeping its
    // children.
    rerender(table([new HTableRow(cells, { backgroundColor: 'blue' }), new HTableRow(plain.children, { backgroundColor: 'green' })]));
    expect(screen.getAllByTestId('h-table-row-background').map((bg) => bg.style.backgroundColor)).toEqual(['blue', 'green']);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`)).toEqual(['a@0,0', 'b@1,0', 'c@0,1', 'd@1,1']);
  });

  it('places every cell anew when rebuilt with another column count', () => {
    const rows = () => [textRow('a', 'b', 'c', 'd')];
    const { rerender } = render(<HTable colCount={4} rowCount={1} columnWidths={fixed(4)}>{rows()}</HTable>);
    // A rerender keeps the mounted table, so a placement remembered from four columns would show
    // here as a cell c or d. The second row is given but stays out while rowCount is 1.
    rerender(<HTable colCount={2} rowCount={1} columnWidths={fixed(2)}>{[textRow('a', 'b', 'c', 'd'), textRow('e', 'f')]}</HTable>);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`)).toEqual(['a@0,0', 'b@1,0']);
    rerender(<HTable colCount={2} rowCount={2} columnWidths={fixed(2)}>{[textRow('a', 'b', 'c', 'd'), textRow('e', 'f')]}</HTable>);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`)).toEqual(['a@0,0', 'b@1,0', 'e@0,1', 'f@1,1']);
  });

  it('refuses a span that is not a whole number of at least 1', () => {
    // The constructor runs inside an arrow function so that expect can catch the error. In the
    // layout a rowSpan of 0 would mean a rectangle without height, and a colSpan of 1.5 would
    // cover two columns.
    expect(() => new HTableCell('x', { rowSpan: 0 })).toThrow(/rowSpan/);
    expect(() => new HTableCell('x', { colSpan: 1.5 })).toThrow(/colSpan/);
  });
});
