// The records a span table is built from: rows of cells, each cell with its content and spans.

import type { CSSProperties, ReactNode } from 'react';

/**
 * One cell: its content, its spans, and the grid place the table gives it when placing. A cell
 * whose content is a bare text may style its own box by a class: the text then needs no element
 * of its own, which in a long table is a third of its elements.
 */
export class HTableCell {
  readonly rowSpan: number;
  readonly colSpan: number;
  /** The class of the cell's box; none when absent. */
  readonly className: string | undefined;
  /** Written by the table when it places the cell. */
  col = 0;
  /** Written by the table when it places the cell. */
  row = 0;

  constructor(readonly child: ReactNode, { rowSpan = 1, colSpan = 1, className }: { rowSpan?: number; colSpan?: number; className?: string } = {}) {
    if (!Number.isInteger(rowSpan) || rowSpan < 1) throw new RangeError(`HTableCell.rowSpan: expected a whole number of at least 1, got ${rowSpan}`);
    if (!Number.isInteger(colSpan) || colSpan < 1) throw new RangeError(`HTableCell.colSpan: expected a whole number of at least 1, got ${colSpan}`);
    this.rowSpan = rowSpan;
    this.colSpan = colSpan;
    this.className = className;
  }
}

/** What is painted behind a row, over the table's full width and the row's height. */
export type HTableRowDecoration = Pick<CSSProperties,
  'background' | 'backgroundColor' | 'backgroundImage' | 'backgroundSize' | 'backgroundPosition' | 'backgroundRepeat' | 'opacity'>;

/** One row: its cells left to right, and what is painted behind it. */
export class HTableRow {
  constructor(readonly children: HTableCell[], readonly decoration?: HTableRowDecoration) {}
}

/** The lines drawn around every cell and around the table. */
export interface HTableBorder {
  /** A CSS colour; 0xFFF0F0F0 when absent. */
  color?: string;
  width: number;
  style: 'solid' | 'none';
}
