// The span table: cells that span rows and columns, fixed and flex columns, row backgrounds and
// thin borders. A row is as tall as the tallest cell that starts in it (a cell spanning rows
// counts in its first row only), which one CSS grid over the table cannot express. So each row
// is a box of its own, holding the cells that start in it side by side at their column widths:
// the box is as tall as that rule asks, and the view measures the rows and draws their
// backgrounds and lines from the pure layout.
//
// The rows stand one under the other in the normal flow, so a row's top is the sum of the heights
// above it, which is the layout's own rule: nothing needs placing. Only the layer of row
// backgrounds and border lines needs the rows' heights.
//
// Cost: the cells are rendered once, on the columns' template (no width of their own). After the
// first layout one pass reads every row's height, and only the small layer of row backgrounds and
// border lines renders again. A result table of a thousand rows has a thousand boxes to read and
// follow rather than ten thousand cells. One resize observer per mounted table follows the rows
// afterwards (a picture arriving, a text changing) and lays out again: a row changes height
// exactly when its tallest cell does, and nothing else moves a row.
//
// Each row box sits in a slot of its own, which keeps its contents' layout to itself (it also
// paints above the backgrounds, in order) and, from the first painted frame on, is given the
// row's size (size containment; nothing is clipped, so a cell reaching into the rows below still
// shows). A text changing in one cell, as a new reading does, then lays out that row alone, not
// the table, its scroll views and the page around them; the row box itself keeps its natural
// height, which is what the observer follows. The size comes after the first paint: until then
// the slot is as tall as its row box anyway, and the first frame is spared restyling every slot.
//
// A row may be given as a store of rows (an observable). Its later rows, which keep the cells'
// spans, are shown by that row's box and background alone: the table is not rendered again, its
// cells are not placed again. A caller whose rows change one at a time (a reading landing in a
// long table) gives each row its own store; a change of spans is a new store, and a new render.

import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Observable, useObservable } from '../../../../platform/store/observable';
import './h_table.css';
import { argb } from '../../../../provider/theme_provider';
import type { HTableColumnWidth } from '../render/column_width';
import { borderSegments, columnWidths as computeColumnWidths, hasFlexColumns, layoutRows, placeCells, spanSize, type PlacedCell, type TableLayout } from '../render/table_layout';
import type { HTableBorder, HTableRow } from './h_table_records';

/**
 * A row as given to the table: fixed, or a store whose later rows the table shows without
 * rendering again. Every row a store holds must have the cells' spans of the one it held when the
 * table rendered; a row with other spans comes as a new store.
 */
export type HTableRowSource = HTableRow | Observable<HTableRow>;

/** The row a source holds now. */
function rowOf(source: HTableRowSource | undefined): HTableRow | undefined {
  return source instanceof Observable ? source.value : source;
}

export interface HTableProps {
  border?: HTableBorder;
  /** The rows, top to bottom. */
  children: HTableRowSource[];
  colCount: number;
  /** The width rule of each listed column; every other column is a flex column. */
  columnWidths?: Readonly<Record<number, HTableColumnWidth>>;
  /** How many rows are laid out; at most the number of rows. */
  rowCount: number;
  testId?: string;
}

const DEFAULT_BORDER_COLOR = argb(0xfff0f0f0);
const BORDER_BOX: ResizeObserverOptions = { box: 'border-box' };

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

/** What one layout needs: the placed cells and the column widths of the current render. */
interface LayoutInput {
  placed: PlacedCell[];
  widths: number[];
  rowCount: number;
}

/**
 * The rows' measured heights and the layout made from them, kept across renders. `place`
 * lays the table out from the heights and writes the tops onto the row boxes and the table's
 * height onto its box; the decoration layer hears of each new layout through `layout`.
 */
class RowMeasure {
  readonly elements: (HTMLDivElement | null)[] = [];
  heights: number[] = [];
  input: LayoutInput | undefined;
  readonly layout = new Observable<TableLayout | undefined>(undefined);
  /** Whether the slots are given their rows' sizes (from the first painted frame on). */
  sized = false;
  /** Where the cells sit and how wide the columns are, as of this render. */
  signature = '';
  /** The row boxes of the last render, each kept while its row, its place and size, and the placement stay. */
  readonly boxes: (RowBox | undefined)[] = [];
  private readonly refs: ((element: HTMLDivElement | null) => void)[] = [];
  private readonly indexOf = new Map<Element, number>();
  private observer: ResizeObserver | undefined;

  /** One stable callback per row index, so that a render does not detach and re-attach the boxes. */
  refAt(index: number): (element: HTMLDivElement | null) => void {
    let ref = this.refs[index];
    if (!ref) {
      ref = (element) => this.attach(index, element);
      this.refs[index] = ref;
    }
    return ref;
  }

  private attach(index: number, element: HTMLDivElement | null): void {
    const old = this.elements[index];
    if (old === element) return;
    if (old) {
      this.observer?.unobserve(old);
      this.indexOf.delete(old);
    }
    this.elements[index] = element;
    if (element) {
      this.indexOf.set(element, index);
      this.observer?.observe(element, BORDER_BOX);
    }
  }

  /** The one pass over the rows: every height read after a single layout of the page. */
  measureAll(count: number): void {
    const heights = new Array<number>(count);
    for (let i = 0; i < count; i++) heights[i] = this.elements[i]?.getBoundingClientRect().height ?? 0;
    this.heights = heights;
  }

  place(): void {
    const input = this.input;
    if (!input) return;
    const next = layoutRows(input.placed, input.widths, this.heights);
    if (this.sized) this.sizeSlots(next);
    this.layout.set(next);
  }

  /** Gives every row's slot its row's size in `layout`. */
  private sizeSlots(layout: TableLayout): void {
    const count = Math.min(layout.rowHeights.length, this.elements.length);
    for (let r = 0; r < count; r++) {
      const slot = this.elements[r]?.parentElement;
      if (slot) Object.assign(slot.style, slotStyle(layout, r));
    }
  }

  /**
   * Starts following the rows' sizes. The observer is made now but watches the rows only once
   * the first frame has been painted: a frame callback still runs before that frame's paint, so
   * the watching starts in a task the frame callback queues. Taking up a long table's rows, and
   * their first reports (one per row), then no longer hold up the first paint; a first report
   * gives a row's size at that moment, so a change in between is still heard. The slots are
   * sized in that task too.
   */
  observe(): () => void {
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = this.indexOf.get(entry.target);
        if (index === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (this.heights[index] !== height) {
          this.heights[index] = height;
          changed = true;
        }
      }
      if (changed) this.place();
    });
    let painted: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      painted = setTimeout(() => {
        this.sized = true;
        const layout = this.layout.value;
        if (layout) this.sizeSlots(layout);
        this.observer = observer;
        for (const element of this.elements) if (element) observer.observe(element, BORDER_BOX);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(painted);
      observer.disconnect();
      this.observer = undefined;
    };
  }
}

/** Row `r`'s slot at the row's size in `layout`, its contents' size and layout kept to itself. */
function slotStyle(layout: TableLayout, r: number): { height: string; contain: string } {
  return { height: `${layout.rowHeights[r]}px`, contain: 'size layout' };
}

/** A rendered row box and what it was made from. */
interface RowBox {
  row: HTableRowSource | undefined;
  signature: string;
  layout: TableLayout | undefined;
  element: ReactNode;
}

/**
 * Whether two rows hold the very same cells (their contents included), whatever is painted behind
 * them. A store is the same row only as itself: its box follows what it holds.
 */
function sameCells(a: HTableRowSource | undefined, b: HTableRowSource | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a instanceof Observable || b instanceof Observable || a.children.length !== b.children.length) return false;
  return a.children.every((cell, i) => cell === b.children[i]);
}

/** Whether row `r` sits in the same place, at the same size, in both layouts. */
function samePlace(a: TableLayout | undefined, b: TableLayout | undefined, r: number): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.rowTops[r] === b.rowTops[r] && a.rowHeights[r] === b.rowHeights[r] && a.width === b.width;
}

/**
 * The row box of row `r`, the one of the last render when nothing it shows has changed. Handing
 * React the same element lets it skip the row outright: a reading that changes one row of a long
 * table renders that row's cells only.
 */
function rowBox(measure: RowMeasure, r: number, row: HTableRowSource | undefined, layout: TableLayout | undefined, make: () => ReactNode): ReactNode {
  const kept = measure.boxes[r];
  if (kept && sameCells(kept.row, row) && samePlace(kept.layout, layout, r) && kept.signature === measure.signature) {
    // A row that only paints another background keeps its box: the background is drawn beside it.
    kept.row = row;
    return kept.element;
  }
  const element = make();
  measure.boxes[r] = { row, signature: measure.signature, layout, element };
  return element;
}

/** How many kept elements one group holds. */
const GROUP_SIZE = 16;

/** One run of elements; it renders again only when one of them is not the one it had. */
const KeptGroup = memo(function KeptGroup(props: { elements: readonly ReactNode[] }): ReactNode {
  return props.elements;
}, (before, after) => before.elements.length === after.elements.length && before.elements.every((element, i) => element === after.elements[i]));

/**
 * `elements` in runs of a few, each run skipped while it holds the same elements: React then
 * walks the runs, not every row, when one row of a long table changes. The page's elements and
 * their order are the same as without the runs; an element keeps its place in its run by its index.
 */
function keptGroups(elements: readonly ReactNode[], prefix: string): ReactNode[] {
  const groups: ReactNode[] = [];
  for (let start = 0; start < elements.length; start += GROUP_SIZE) {
    groups.push(<KeptGroup key={`${prefix}${start}`} elements={elements.slice(start, start + GROUP_SIZE)} />);
  }
  return groups;
}

/** A short fingerprint of where the cells sit, so that a new placement is told from the old one. */
function placementHash(placed: readonly PlacedCell[]): string {
  let hash = placed.length;
  for (const cell of placed) hash = (Math.imul(hash, 31) + cell.col * 7919 + cell.row * 104729 + cell.rowSpan * 131 + cell.colSpan) | 0;
  return `${placed.length}:${hash}`;
}

/** The heights of the row boxes, measured once per mount and followed by one observer. */
function useRowMeasure(input: LayoutInput): RowMeasure {
  const measure = useRef<RowMeasure | null>(null);
  measure.current ??= new RowMeasure();
  const current = measure.current;
  current.input = input;
  useLayoutEffect(() => current.observe(), [current]);
  // A new placement (other cells, other column widths) is measured again; a render that only
  // passes the same cells on keeps the heights it has.
  const signature = `${input.rowCount}|${placementHash(input.placed)}|${input.widths.join(',')}`;
  current.signature = signature;
  useLayoutEffect(() => {
    current.measureAll(input.rowCount);
    current.place();
    // Only the signature decides; the input of the render is read through `current`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, signature]);
  return current;
}

/**
 * Where a cell sits in its row box, whose columns are the table's (one template for every row):
 * nothing for a cell in the column after the one before it, which is where the row puts it; its
 * column for a cell after the room of cells spanning down from above; and its span when it spans.
 */
function gridColumn(place: PlacedCell, nextCol: number): CSSProperties | undefined {
  if (place.col !== nextCol) return { gridColumn: `${place.col + 1} / span ${place.colSpan}` };
  return place.colSpan > 1 ? { gridColumn: `span ${place.colSpan}` } : undefined;
}

/** The boxes of the cells that start in one row, left to right. `places` are the row's placed cells. */
function rowCells(row: HTableRow | undefined, places: readonly PlacedCell[]): ReactNode[] {
  const cells: ReactNode[] = [];
  let nextCol = 0;
  for (const place of places) {
    const cell = row?.children[place.sourceIndex];
    if (!cell) continue;
    cell.col = place.col;
    cell.row = place.row;
    cells.push(
      <div key={place.col} data-testid="h-table-cell" className={cell.className} data-col={place.col} data-row={place.row} style={gridColumn(place, nextCol)}>
        {cell.child}
      </div>,
    );
    nextCol = place.col + place.colSpan;
  }
  return cells;
}

/** The cells of a row given as a store: they follow what it holds, the table aside. */
function LiveRowCells(props: { store: Observable<HTableRow>; places: readonly PlacedCell[] }): ReactNode {
  return rowCells(useObservable(props.store), props.places);
}

/** The column template every row box lays its cells out on. */
function columnTemplate(widths: readonly number[]): CSSProperties {
  return { '--h-table-columns': widths.map((width) => `${width}px`).join(' ') } as CSSProperties;
}

export function HTable(props: HTableProps): ReactNode {
  const rules = props.columnWidths ?? {};
  const sources = props.children;
  const rows = sources.map(rowOf);
  const flex = hasFlexColumns(props.colCount, rules);
  const [outerRef, availableWidth] = useAvailableWidth(flex);

  const placed = placeCells(rows.map((row) => row?.children ?? []), props.rowCount, props.colCount);
  const widths = computeColumnWidths(props.colCount, rules, flex ? availableWidth : Infinity);
  const measure = useRowMeasure({ placed, widths, rowCount: props.rowCount });
  // Left edges and widths need no measuring (the rows lay their cells out on the columns'
  // template); the rows' tops and sizes come from the last layout, when it still fits these rows.
  // The layout effect writes fresh ones before the page is painted, so a row is never seen at a
  // top it does not keep.
  const known = measure.layout.value;
  const fits = known !== undefined && known.rowTops.length === props.rowCount;
  const width = spanSize(widths, 0, widths.length);

  // Each row box holds the cells that start in that row (placed row by row, so they come in a run).
  const rowBoxes: ReactNode[] = [];
  let next = 0;
  for (let r = 0; r < props.rowCount; r++) {
    const first = next;
    while (next < placed.length && placed[next].row === r) next++;
    const places = placed.slice(first, next);
    const layout = fits ? known : undefined;
    const source = sources[r];
    rowBoxes.push(rowBox(measure, r, source, layout, () => (
      <div key={r} className="h-table-slot" style={layout === undefined || !measure.sized ? undefined : slotStyle(layout, r)}>
        <div ref={measure.refAt(r)} className="h-table-row">
          {source instanceof Observable ? <LiveRowCells store={source} places={places} /> : rowCells(source, places)}
        </div>
      </div>
    )));
  }
  measure.boxes.length = Math.min(measure.boxes.length, props.rowCount);

  return (
    <div ref={outerRef} data-testid={props.testId}
      style={{ position: 'relative', width: flex ? '100%' : width, minWidth: flex ? undefined : width, flex: 'none', ...columnTemplate(widths) }}>
      <RowBackgrounds measure={measure} rows={sources} rowCount={props.rowCount} />
      {keptGroups(rowBoxes, 'rows')}
      <Borders measure={measure} border={props.border} />
    </div>
  );
}

/** Row `i`'s background: the `i`th row of the backgrounds' grid, whose rows are the table's. */
function backgroundPlace(i: number): CSSProperties {
  return { gridRow: i + 1 };
}

/**
 * The box the row backgrounds are laid out in: over the table, its grid's rows the table's rows.
 * The backgrounds are in the flow of this one box, not each positioned on its own: the page then
 * paints them as one layer, and a reading that moves the highlight repaints that layer, not one
 * layer per row that the page must walk past on every frame.
 */
function backgroundsBox(layout: TableLayout): CSSProperties {
  return { position: 'absolute', left: 0, top: 0, width: layout.width, display: 'grid', gridTemplateRows: layout.rowHeights.map((height) => `${height}px`).join(' ') };
}

/** What is painted behind `row` at `place`; nothing without a decoration. */
function rowBackground(row: HTableRow | undefined, place: CSSProperties, key?: string): ReactNode {
  const decoration = row?.decoration;
  return decoration && <div key={key} data-testid="h-table-row-background" style={{ ...place, ...decoration }} />;
}

/** The background of a row given as a store: it follows what the store holds. */
function LiveRowBackground(props: { store: Observable<HTableRow>; place: CSSProperties }): ReactNode {
  return rowBackground(useObservable(props.store), props.place);
}

/** The row backgrounds, from the table's current layout; a row's is made again only when its row or the layout changes. */
function RowBackgrounds(props: { measure: RowMeasure; rows: HTableRowSource[]; rowCount: number }): ReactNode {
  const layout = useObservable(props.measure.layout);
  const kept = useRef<{ layout: TableLayout | undefined; rows: (HTableRowSource | undefined)[]; elements: ReactNode[] }>({ layout: undefined, rows: [], elements: [] });
  if (!layout) return null;
  const cache = kept.current;
  if (cache.layout !== layout) {
    cache.layout = layout;
    cache.rows = [];
    cache.elements = [];
  }
  const count = Math.min(props.rowCount, layout.rowHeights.length);
  const elements: ReactNode[] = new Array<ReactNode>(count);
  for (let i = 0; i < count; i++) {
    const row = props.rows[i];
    if (cache.rows[i] !== row || i >= cache.elements.length) {
      cache.rows[i] = row;
      cache.elements[i] = row instanceof Observable
        ? <LiveRowBackground key={`bg${i}`} store={row} place={backgroundPlace(i)} />
        : rowBackground(row, backgroundPlace(i), `bg${i}`);
    }
    elements[i] = cache.elements[i];
  }
  return <div style={backgroundsBox(layout)}>{keptGroups(elements, 'backgrounds')}</div>;
}

/**
 * The lines around every cell and around the table, from the table's current layout, as one
 * path: a result table has thousands of cells, and a line along each row and column edge costs
 * the page far less than an outline per cell. Square ends close the corners as the joins of a
 * stroked rectangle would.
 */
function Borders(props: { measure: RowMeasure; border: HTableBorder | undefined }): ReactNode {
  const layout = useObservable(props.measure.layout);
  const border = props.border;
  const drawn = layout !== undefined && border !== undefined && border.style === 'solid' && border.width > 0;
  const path = useMemo(() => (drawn ? borderPath(layout) : ''), [drawn, layout]);
  if (!drawn) return null;
  return (
    <svg data-testid="h-table-border" width={layout.width} height={layout.height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}>
      <path d={path} fill="none" stroke={border.color ?? DEFAULT_BORDER_COLOR} strokeWidth={border.width} strokeLinecap="square" />
    </svg>
  );
}

/** The border segments as SVG path data. */
function borderPath(layout: TableLayout): string {
  let path = '';
  for (const line of borderSegments(layout)) path += line.horizontal ? `M${line.from} ${line.at}H${line.to}` : `M${line.at} ${line.from}V${line.to}`;
  return path;
}
