// Draws a table model on the span table: fixed column widths, thin borders in 0xFFEBEFF3, row
// backgrounds, and each cell's text in its style, inside a sideways-scrolling view.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Observable, useObservable } from '../../../../platform/store/observable';
import { argb } from '../../../../provider/theme_provider';
import { HFixedColumnWidth, HTable, HTableCell, HTableRow, type HTableRowSource } from '../../../../widgets/table';
import { BORDER, type TableCellModel, type TableRowModel, type TableModel } from './table_model';
import './span_table_view.css';

/** A cell's text, styled by the class of its style on the cell's own box. */
function tableCell(cell: TableCellModel): HTableCell {
  return new HTableCell(cell.text, { rowSpan: cell.rowSpan ?? 1, colSpan: cell.colSpan ?? 1, className: `span-text span-text-${cell.style}` });
}

function sameCell(x: TableCellModel, y: TableCellModel): boolean {
  return x.text === y.text && x.style === y.style && (x.rowSpan ?? 1) === (y.rowSpan ?? 1) && (x.colSpan ?? 1) === (y.colSpan ?? 1);
}

/**
 * The row for `model`, keeping the cells of `before` that show the same: a reading changes one or
 * two cells of a row, or only its background (the row the cursor left or reached), and a kept
 * cell is skipped by React, a row whose cells are all kept by the table.
 */
function tableRow(model: TableRowModel, before?: { model: TableRowModel; row: HTableRow }): HTableRow {
  const cells = model.cells.map((cell, i) => {
    const old = before?.model.cells[i];
    const kept = before?.row.children[i];
    return old !== undefined && kept !== undefined && sameCell(old, cell) ? kept : tableCell(cell);
  });
  return new HTableRow(cells, { backgroundColor: argb(model.background) });
}

/** Whether two rows have the same cells' spans, so that the one may take the other's place in a placed table. */
function sameSpans(a: TableRowModel, b: TableRowModel): boolean {
  if (a.cells.length !== b.cells.length) return false;
  for (let i = 0; i < a.cells.length; i++) {
    const x = a.cells[i];
    const y = b.cells[i];
    if ((x.rowSpan ?? 1) !== (y.rowSpan ?? 1) || (x.colSpan ?? 1) !== (y.colSpan ?? 1)) return false;
  }
  return true;
}

function sameRow(a: TableRowModel, b: TableRowModel): boolean {
  if (a.background !== b.background || a.cells.length !== b.cells.length) return false;
  for (let i = 0; i < a.cells.length; i++) if (!sameCell(a.cells[i], b.cells[i])) return false;
  return true;
}

/**
 * The table's rows, each the one of the previous render while it shows the same: models are
 * rebuilt from the readings on every change, and a kept row lets the table skip it, so a new
 * reading renders only the rows it changed, and of those only the cells it changed.
 */
function useKeptRows(models: readonly TableRowModel[]): HTableRow[] {
  const kept = useRef<{ models: readonly TableRowModel[]; rows: HTableRow[] }>({ models: [], rows: [] });
  const previous = kept.current;
  const rows = models.map((model, i) => {
    const before = previous.models[i];
    if (before === undefined) return tableRow(model);
    return sameRow(before, model) ? previous.rows[i] : tableRow(model, { model: before, row: previous.rows[i] });
  });
  kept.current = { models, rows };
  return rows;
}

/** A table model that changes: `model()` is what it shows at each notice of `subscribe`. */
export interface TableSource {
  subscribe(listener: () => void): () => void;
  model(): TableModel;
}

/** Whether two models have the same frame: columns, widths, row count, margin and identity. */
function sameFrame(a: TableModel, b: TableModel): boolean {
  return a.colCount === b.colCount && a.rowCount === b.rowCount && a.margin === b.margin && a.key === b.key
    && a.widths.length === b.widths.length && a.widths.every((width, i) => width === b.widths[i]);
}

/**
 * The rows of a followed model, each in a store of its own. A new model that keeps the frame and
 * every row's spans reaches the rows whose texts or background it changed, through their stores,
 * and nothing else: the table is not rendered again, its cells not placed again. Any other change
 * gives the rows that changed their spans new stores and renders the table again (`frames`).
 */
class FollowedRows {
  frame: TableModel;
  stores: Observable<HTableRow>[];
  /** Counts the frames; the view renders the table again on each. */
  readonly frames = new Observable(0);
  private _models: readonly TableRowModel[];

  constructor(model: TableModel) {
    this.frame = model;
    this._models = model.rows;
    this.stores = model.rows.map((row) => new Observable(tableRow(row)));
  }

  follow(next: TableModel): void {
    let reframed = !sameFrame(this.frame, next) || next.rows.length !== this._models.length;
    const stores = next.rows.map((model, i) => {
      const before = this._models[i];
      const store = this.stores[i];
      if (before === undefined || store === undefined || (before !== model && !sameSpans(before, model))) {
        reframed = true;
        return new Observable(tableRow(model));
      }
      if (before !== model && !sameRow(before, model)) store.set(tableRow(model, { model: before, row: store.value }));
      return store;
    });
    this._models = next.rows;
    this.frame = next;
    if (!reframed) return;
    this.stores = stores;
    this.frames.set(this.frames.value + 1);
  }
}

/**
 * A span table that follows `source`: a change of a cell's text or a row's background renders
 * that row alone (a reading landing in a long table renders the one or two rows it changed), any
 * other change the whole table.
 */
export function FollowedSpanTableView(props: { source: TableSource; testId?: string }): ReactNode {
  const { source } = props;
  const [rows] = useState(() => new FollowedRows(source.model()));
  useObservable(rows.frames);
  useEffect(() => {
    let live = true;
    let queued = false;
    const follow = () => { if (live) rows.follow(source.model()); };
    // A task's several notices (a reading sets the status, the value, the log line) are taken up
    // once, as its script ends: still before React renders the rows and the page is painted.
    const followSoon = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        follow();
      });
    };
    const unsubscribe = source.subscribe(followSoon);
    // A change between the first render and the subscription sent no notice to this view.
    follow();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [rows, source]);
  return <SpanTableFrame model={rows.frame} rows={rows.stores} testId={props.testId} />;
}

const TABLE_MARGINS: Record<TableModel['margin'], CSSProperties['margin']> = { all: 16, sides: '0 16px', none: 0 };

export function SpanTableView(props: { model: TableModel; testId?: string }): ReactNode {
  const rows = useKeptRows(props.model.rows);
  return <SpanTableFrame model={props.model} rows={rows} testId={props.testId} />;
}

/** The table of `model`'s frame (columns, widths, margin) with the given rows, inside its sideways-scrolling view. */
function SpanTableFrame(props: { model: TableModel; rows: HTableRowSource[]; testId?: string }): ReactNode {
  const { model, rows } = props;
  const widths = Object.fromEntries(model.widths.map((width, i) => [i, new HFixedColumnWidth(width)]));
  return (
    <div style={{ margin: TABLE_MARGINS[model.margin] }}>
      <div style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }} data-testid={props.testId}>
        <HTable key={model.key} border={{ color: argb(BORDER), width: 1, style: 'solid' }} colCount={model.colCount} rowCount={model.rowCount} columnWidths={widths}>
          {rows}
        </HTable>
      </div>
    </div>
  );
}
