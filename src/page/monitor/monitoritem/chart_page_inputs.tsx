// What every item chart page reads: the history columns of the item's last reports (oldest
// first), the current report, how many columns were asked for, and the item's name. A chart
// page shows the item's curve chart above its result table, both from the same columns.

import { useEffect, useState, type ReactNode } from 'react';
import type { ChartMonitorData, MonitorResultList } from '../../../entity/monitor_bean';
import type { DepthMap, PointMap } from '../../../util/monitor_item_utils';
import { afterNextPaint } from '../../../platform/idle/after_paint';

/** The history columns as the history preparation leaves them. */
export interface HistoryColumns {
  /** The dated records, oldest first (the water level's first measurement not among them). */
  readonly chartList: readonly ChartMonitorData[];
  /** One title per column ("MM-dd HH:mm"; the water level's "初测" first). */
  readonly titleList: readonly string[];
  readonly depthMapList: readonly DepthMap[];
  readonly pointMapList: readonly PointMap[];
  /** Per dated record: its results by report id. */
  readonly reportMapList: readonly ReadonlyMap<number | null, MonitorResultList>[];
}

export interface ChartPageProps {
  history: HistoryColumns;
  reportId: number | null;
  /** The number of history columns asked of the server: 3 on the measurement pages. */
  timesCount?: number;
  itemName: string;
}

export const DEFAULT_TIMES_COUNT = 3;

/** False on the first render, true once a frame has been painted after it. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}

/**
 * The chart above the result table. The table, below the chart and so out of sight as the page
 * opens, joins once the chart's first frame is painted: a long table's render and layout no
 * longer hold up the chart.
 */
export function ChartPageColumn(props: { itemCode: string; chart: ReactNode; table: ReactNode }): ReactNode {
  const tableShown = usePaintedOnce();
  return (
    <div data-testid="chart-page" data-item-code={props.itemCode} style={{ display: 'flex', flexDirection: 'column' }}>
      {props.chart}
      {tableShown && props.table}
    </div>
  );
}
