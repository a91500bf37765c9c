// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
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
});
