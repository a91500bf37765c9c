// The span table and its records.
export { HTable, type HTableProps, type HTableRowSource } from './src/widget/h_table';
export { HTableCell, HTableRow, type HTableBorder, type HTableRowDecoration } from './src/widget/h_table_records';
export { HTableColumnWidth, HFixedColumnWidth, HFlexColumnWidth } from './src/render/column_width';
