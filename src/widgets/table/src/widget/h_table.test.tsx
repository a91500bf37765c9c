// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HFixedColumnWidth } from '../render/column_width';
import { HTable } from './h_table';
import { HTableCell, HTableRow, type HTableBorder } from './h_table_records';

afterEach(cleanup);

const fixed = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, c) => [c, new HFixedColumnWidth(50)]));
const textRow = (...labels: string[]) => new HTableRow(labels.map((label) => new HTableCell(<span>{label}</span>)));

describe('HTable', () => {
  it('shows the placed cells with their grid places and leaves out the extra ones', () => {
    const rows = [textRow('a', 'b', 'c', 'extra')];
    render(<HTable colCount={3} rowCount={1} columnWidths={fixed(3)}>{rows}</HTable>);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`))
      .toEqual(['a@0,0', 'b@1,0', 'c@2,0']);
    expect(screen.queryByText('extra')).toBeNull();
    expect([rows[0].children[2].col, rows[0].children[2].row]).toEqual([2, 0]);
  });

  it.each<[string, HTableBorder | undefined, boolean]>([
    ['a solid border', { width: 1, style: 'solid' }, true],
    ['a border of width 0', { width: 0, style: 'solid' }, false],
    ['a border of style none', { width: 1, style: 'none' }, false],
    ['no border', undefined, false],
  ])('draws lines for %s only when it is solid and wider than 0', (_what, border, drawn) => {
    render(<HTable border={border} colCount={2} rowCount={1} columnWidths={fixed(2)}>{[textRow('a', 'b')]}</HTable>);
    expect(screen.queryByTestId('h-table-border') !== null).toBe(drawn);
  });

  it('strokes every cell and the outline in 0xFFF0F0F0 when the border has no colour', () => {
    const { container } = render(<HTable border={{ width: 1, style: 'solid' }} colCount={2} rowCount={1} columnWidths={fixed(2)}>{[textRow('a', 'b')]}</HTable>);
    expect(container.querySelectorAll('rect')).toHaveLength(3);
    expect(container.querySelector('g')!.getAttribute('stroke')).toBe('rgb(240,240,240)');
  });

  it('paints a background only behind rows that have a decoration', () => {
    const rows = [new HTableRow([new HTableCell('a')], { backgroundColor: 'red' }), textRow('b'), new HTableRow([new HTableCell('c')], { backgroundColor: 'blue' })];
    render(<HTable colCount={1} rowCount={2} columnWidths={fixed(1)}>{rows}</HTable>);
    expect(screen.getAllByTestId('h-table-row-background').map((bg) => bg.style.backgroundColor)).toEqual(['red']);
  });

  it('places every cell anew when rebuilt with another column count', () => {
    const rows = () => [textRow('a', 'b', 'c', 'd')];
    const { rerender } = render(<HTable colCount={4} rowCount={1} columnWidths={fixed(4)}>{rows()}</HTable>);
    rerender(<HTable colCount={2} rowCount={1} columnWidths={fixed(2)}>{[textRow('a', 'b', 'c', 'd'), textRow('e', 'f')]}</HTable>);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`)).toEqual(['a@0,0', 'b@1,0']);
    rerender(<HTable colCount={2} rowCount={2} columnWidths={fixed(2)}>{[textRow('a', 'b', 'c', 'd'), textRow('e', 'f')]}</HTable>);
    expect(screen.getAllByTestId('h-table-cell').map((cell) => `${cell.textContent}@${cell.dataset.col},${cell.dataset.row}`)).toEqual(['a@0,0', 'b@1,0', 'e@0,1', 'f@1,1']);
  });

  it('refuses a span that is not a whole number of at least 1', () => {
    expect(() => new HTableCell('x', { rowSpan: 0 })).toThrow(/rowSpan/);
    expect(() => new HTableCell('x', { colSpan: 1.5 })).toThrow(/colSpan/);
  });
});
