// Draws a table model on the span table: fixed column widths, thin borders in 0xFFEBEFF3, row
// backgrounds, and each cell's text in its style, inside a sideways-scrolling view.

import { useRef, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../../../provider/theme_provider';
import { HFixedColumnWidth, HTable, HTableCell, HTableRow } from '../../../../widgets/table';
import { BORDER, type TableCellModel, type TableRowModel, type TableModel } from './table_model';
import './span_table_view.css';
import './span_table_rows.css';

function CellText(props: { cell: TableCellModel }): ReactNode {
  const { cell } = props;
  return <div data-testid="table-text" data-style={cell.style} className={`span-text span-text-${cell.style}`}>{cell.text}</div>;
}

function tableCell(cell: TableCellModel): HTableCell {
  return new HTableCell(<CellText cell={cell} />, { rowSpan: cell.rowSpan ?? 1, colSpan: cell.colSpan ?? 1 });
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

const TABLE_MARGINS: Record<TableModel['margin'], CSSProperties['margin']> = { all: 16, sides: '0 16px', none: 0 };

export function SpanTableView(props: { model: TableModel; testId?: string }): ReactNode {
  const { model } = props;
  const rows = useKeptRows(model.rows);
  const widths = Object.fromEntries(model.widths.map((width, i) => [i, new HFixedColumnWidth(width)]));
  return (
    <div className="span-table" style={{ margin: TABLE_MARGINS[model.margin] }}>
      <div style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }} data-testid={props.testId}>
        <HTable key={model.key} border={{ color: argb(BORDER), width: 1, style: 'solid' }} colCount={model.colCount} rowCount={model.rowCount} columnWidths={widths}>
          {rows}
        </HTable>
      </div>
    </div>
  );
}
