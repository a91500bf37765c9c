// The span table: cells that span rows and columns, fixed and flex columns, row backgrounds and
// thin borders. A row is as tall as the tallest cell that starts in it (a cell spanning rows
// counts in its first row only), which CSS grid cannot express; so the view measures each cell
// at its column width and places the cells absolutely from the pure layout.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '../../../../provider/theme_provider';
import type { HTableColumnWidth } from '../render/column_width';
import { columnWidths as computeColumnWidths, hasFlexColumns, layoutTable, placeCells, spanSize } from '../render/table_layout';
import type { HTableBorder, HTableRow } from './h_table_records';

export interface HTableProps {
  border?: HTableBorder;
  /** The rows, top to bottom. */
  children: HTableRow[];
  colCount: number;
  /** The width rule of each listed column; every other column is a flex column. */
  columnWidths?: Readonly<Record<number, HTableColumnWidth>>;
  /** How many rows are laid out; at most the number of rows. */
  rowCount: number;
  testId?: string;
}

const DEFAULT_BORDER_COLOR = argb(0xfff0f0f0);

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The width the table may take, followed as its container resizes (only needed with flex columns). */
function useAvailableWidth(enabled: boolean): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled]);
  return [ref, width];
}

/** The heights of the cell boxes, measured after every render and whenever a cell resizes. */
function useCellHeights(count: number): [(index: number) => (element: HTMLDivElement | null) => void, number[] | undefined] {
  const elements = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<number[] | undefined>(undefined);
  const measure = () => {
    const next = elements.current.slice(0, count).map((element) => element?.getBoundingClientRect().height ?? 0);
    setHeights((old) => (old && sameNumbers(old, next) ? old : next));
  };
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const observer = new ResizeObserver(measure);
    for (const element of elements.current.slice(0, count)) if (element) observer.observe(element);
    return () => observer.disconnect();
  });
  const refAt = (index: number) => (element: HTMLDivElement | null) => { elements.current[index] = element; };
  return [refAt, heights && heights.length === count ? heights : undefined];
}

export function HTable(props: HTableProps): ReactNode {
  const rules = props.columnWidths ?? {};
  const rows = props.children;
  const flex = hasFlexColumns(props.colCount, rules);
  const [outerRef, availableWidth] = useAvailableWidth(flex);

  const placed = placeCells(rows.map((row) => row.children), props.rowCount, props.colCount);
  for (const place of placed) {
    const cell = rows[place.sourceRow].children[place.sourceIndex];
    cell.col = place.col;
    cell.row = place.row;
  }
  const widths = computeColumnWidths(props.colCount, rules, flex ? availableWidth : Infinity);
  const [cellRef, measured] = useCellHeights(placed.length);
  const layout = layoutTable(placed, widths, measured ?? placed.map(() => 0), props.rowCount);
  const rowTops = layout.rowHeights.map((_, i) => spanSize(layout.rowHeights, 0, i));
  const border = props.border;
  const drawBorder = border !== undefined && border.style === 'solid' && border.width > 0;

  return (
    <div ref={outerRef} data-testid={props.testId}
      style={{ position: 'relative', width: flex ? '100%' : layout.width, minWidth: flex ? undefined : layout.width, height: layout.height, flex: 'none' }}>
      {rows.slice(0, props.rowCount).map((row, i) => row.decoration && (
        <div key={`bg${i}`} data-testid="h-table-row-background"
          style={{ position: 'absolute', left: 0, top: rowTops[i], width: layout.width, height: layout.rowHeights[i], ...row.decoration }} />
      ))}
      {placed.map((place, i) => {
        const rect = layout.rects[i];
        return (
          <div key={i} ref={cellRef(i)} data-testid="h-table-cell" data-col={place.col} data-row={place.row}
            style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, display: 'flow-root', visibility: measured ? undefined : 'hidden' }}>
            {rows[place.sourceRow].children[place.sourceIndex].child}
          </div>
        );
      })}
      {drawBorder && (
        <svg data-testid="h-table-border" width={layout.width} height={layout.height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}>
          <g fill="none" stroke={border.color ?? DEFAULT_BORDER_COLOR} strokeWidth={border.width}>
            {layout.rects.map((rect, i) => <rect key={i} x={rect.left} y={rect.top} width={rect.width} height={rect.height} />)}
            <rect x={0} y={0} width={layout.width} height={layout.height} />
          </g>
        </svg>
      )}
    </div>
  );
}
