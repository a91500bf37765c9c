// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HFixedColumnWidth } from '../render/column_width';
import { HTable } from './h_table';
import { HTableCell, HTableRow } from './h_table_records';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const widths = Object.fromEntries([0, 1, 2].map((c) => [c, new HFixedColumnWidth(50)]));
const rows = (count: number) => Array.from({ length: count }, (_, r) => new HTableRow([0, 1, 2].map((c) => new HTableCell(<span>{`${r}-${c}`}</span>))));

describe('HTable measuring', () => {
  it('measures every row once when mounted and not again when its opener re-renders it', () => {
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const observers = vi.fn();
    const Native = globalThis.ResizeObserver;
    vi.stubGlobal('ResizeObserver', class extends Native {
      constructor(callback: ResizeObserverCallback) {
        super(callback);
        observers();
      }
    });
    const { rerender } = render(<HTable colCount={3} rowCount={4} columnWidths={widths}>{rows(4)}</HTable>);
    expect(measured).toHaveBeenCalledTimes(4);
    expect(observers).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) rerender(<HTable colCount={3} rowCount={4} columnWidths={widths}>{rows(4)}</HTable>);
    expect(measured).toHaveBeenCalledTimes(4);
    expect(observers).toHaveBeenCalledTimes(1);
    // Another placement is measured again, still by the same observer.
    rerender(<HTable colCount={3} rowCount={5} columnWidths={widths}>{rows(5)}</HTable>);
    expect(measured).toHaveBeenCalledTimes(9);
    expect(observers).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('gives each row\'s slot the row\'s size once the first frame is painted, with its contents\' size and layout kept to itself', async () => {
    // A row box measures as its tallest cell, as the browser lays it out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const heights = [...this.querySelectorAll('[data-h]')].map((cell) => Number(cell.getAttribute('data-h')));
      return { height: this.classList.contains('h-table-row') ? Math.max(0, ...heights) : 0 } as DOMRect;
    });
    const tall = (...heights: number[]) => new HTableRow(heights.map((height) => new HTableCell(<div data-h={height} />)));
    const { container } = render(<HTable colCount={3} rowCount={3} columnWidths={widths}>{[tall(10, 30, 20), tall(15, 5, 5), tall(40, 40, 40)]}</HTable>);
    const slots = [...container.querySelectorAll<HTMLElement>('.h-table-slot')];
    // Until then each slot stands in the flow as tall as its row box: no slot is restyled before the first paint.
    expect(slots.map((slot) => slot.getAttribute('style'))).toEqual([null, null, null]);
    await act(async () => { await new Promise<void>((resolve) => { requestAnimationFrame(() => setTimeout(resolve)); }); });
    expect(slots.map((slot) => [slot.style.height, slot.style.contain])).toEqual([['30px', 'size layout'], ['15px', 'size layout'], ['40px', 'size layout']]);
    // The cells stay in their row box, which keeps its natural height inside the slot.
    expect(slots.map((slot) => slot.querySelectorAll(':scope > .h-table-row > [data-testid="h-table-cell"]').length)).toEqual([3, 3, 3]);
  });
});
