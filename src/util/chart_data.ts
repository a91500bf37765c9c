// The data of the curve charts: one datum of a point chart, one of a depth chart, and one
// wall-stress line. A datum without a value leaves a gap in its line.

/** A point chart's datum: the point name and its value. */
export class SalesData {
  constructor(readonly x: string, readonly y: number | null) {}
}

/** A depth chart's datum: the depth (or elevation) and the value there. */
export class DepthSalesData {
  constructor(readonly x: number, readonly y: number | null) {}
}

/** The side of a wall-stress line. */
export const QYL_PIT_SIDE = 1;
export const QYL_SOIL_SIDE = 2;

/** One wall-stress line: its column's time label, its side (1 pit side, 2 soil side) and its data. */
export class QYLChartData {
  constructor(readonly time: string, readonly type: number, readonly data: DepthSalesData[]) {}
}
