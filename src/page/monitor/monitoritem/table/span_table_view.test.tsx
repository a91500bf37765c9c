// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SpanTableView } from './span_table_view';
import { HIGHLIGHT, WHITE, type TableModel } from './table_model';

// Unmounts both trees a case may have rendered, the second in a div of its own under the body, so
// no case leaves elements in the shared document.
afterEach(cleanup);

/**
 * Each value becomes one row of two cells, its index and the value, and rowCount follows the list
 * so frame and rows agree. model(['a', 'b'], 0) gives 0|a on HIGHLIGHT and 1|b on WHITE.
 */
const model = (values: string[], highlighted: number): TableModel => ({
  colCount: 2, rowCount: values.length, widths: [60, 60], margin: 'none',
  rows: values.map((value, i) => ({ background: i === highlighted ? HIGHLIGHT : WHITE, cells: [{ text: String(i), style: 'dataCell' }, { text: value, style: 'dataCell' }] })),
});

/**
 * Reduces a rendered table to plain strings so that two trees compare by equality. A cell reads
 * row:col:text, such as 2:1:1.25, so a kept cell left at an old position shows up as well as a
 * stale text.
 */
function shown(container: HTMLElement): { cells: string[]; backgrounds: string[] } {
  return {
    cells: [...container.querySelectorAll('[data-testid="h-table-cell"]')].map((cell) => `${cell.getAttribute('data-row')}:${cell.getAttribute('data-col')}:${cell.textContent}`),
    backgrounds: [...container.querySelectorAll<HTMLElement>('[data-testid="h-table-row-background"]')].map((row) => row.style.backgroundColor),
  };
}

describe('SpanTableView', () => {
  it("styles each cell's own box by its text's style, the text with no element of its own", () => {
    // The spread supplies only the frame here, two columns and one row; its rows are replaced to
    // get two different styles side by side.
    const { container } = render(<SpanTableView model={{ ...model(['1.25'], 0), rows: [{ background: WHITE, cells: [{ text: '深度(m)', style: 'dataTitle' }, { text: '1.25', style: 'dataCell' }] }] }} />);
    expect([...container.querySelectorAll('[data-testid="h-table-cell"]')].map((cell) => [cell.className, cell.innerHTML])).toEqual([
      ['span-text span-text-dataTitle', '深度(m)'], ['span-text span-text-dataCell', '1.25'],
    ]);
  });

  // Each case is a name, the model shown first and the one that follows. In the first, row 0 stays
  // as it is, row 1 changes only its background, and row 2 changes both its background and its
  // text.
  it.each<[string, TableModel, TableModel]>([
    ['a reading lands and the highlight moves on', model(['', '', ''], 2), model(['', '', '1.25'], 1)],
    ['a row is added and one taken back', model(['a', 'b', 'c'], 0), model(['a', '', 'c', 'd'], 3)],
    ['rows are dropped', model(['a', 'b', 'c', 'd'], 3), model(['a', 'b'], 0)],
    // The same text in the same place, now spanning the row below: the cell is not the one kept.
    ['a cell comes to span the row below', model(['x', 'y'], 0), {
      ...model(['x', 'y'], 0),
      rows: [{ background: HIGHLIGHT, cells: [{ text: '0', style: 'dataCell', rowSpan: 2 }, { text: 'x', style: 'dataCell' }] },
        { background: WHITE, cells: [{ text: 'y', style: 'dataCell' }] }],
    }],
  ])('shows the new model after %s, kept rows and changed ones alike', (_what, before, after) => {
    const { container, rerender } = render(<SpanTableView model={before} />);
    // A second render of the same rows, once they are laid out, is the one that keeps them.
    rerender(<SpanTableView model={{ ...before }} />);
    // Same component instance, so this model is compared with the rows kept from the render
    // before.
    rerender(<SpanTableView model={after} />);
    // This tree has no earlier rows to keep and builds each one from the model, which makes it the
    // reference for the updated tree.
    const fresh = render(<SpanTableView model={after} />, { container: document.body.appendChild(document.createElement('div')) });
    expect(shown(container)).toEqual(shown(fresh.container));
    expect(shown(container).backgrounds).toHaveLength(after.rowCount);
    // Equal trees could still both be wrong, so the last row's last text is looked up directly.
    // Its column is not checked: below a spanning cell the row has fewer cells than the table has
    // columns.
    const last = after.rows[after.rowCount - 1].cells;
    expect(shown(container).cells.some((cell) => cell.startsWith(`${after.rowCount - 1}:`) && cell.endsWith(`:${last[last.length - 1].text}`))).toBe(true);
  });
});
