// How an item tab of the daily report is cut into sections.
import type { ChartMonitorData, MonitorPointBean, ReportMonitorItemData } from '../../../entity/monitor_bean';

/** One section: the records it is built from, and for a section of one point that point. */
export interface DailySection {
  records: ChartMonitorData[];
  /** The point's name; null for a section over all the item's points. */
  pointName: string | null;
  point: MonitorPointBean | undefined;
  /** The point's cumulative alert value; null without a point. */
  alertValue: number | null;
}

/** The axial-force and point-group items: one section per entry over all points. */
const GROUP_CODES = new Set(['ZL', 'SW', 'CJ', 'TP']);

/**
 * For "ZL", "SW", "CJ" and "TP" one section per entry of the item data, in reply order; for the
 * other codes one section per point of the first entry, with that point's records.
 */
export function dailySections(itemCode: string, itemData: readonly ReportMonitorItemData[],
  pointMap: ReadonlyMap<number | null, MonitorPointBean>): DailySection[] {
  if (GROUP_CODES.has(itemCode)) {
    return itemData.map((entry) => ({ records: entry.resultList ?? [], pointName: null, point: undefined, alertValue: null }));
  }
  return (itemData[0]?.pointChartList ?? []).map((chart) => {
    const point = pointMap.get(chart.pointId);
    return { records: chart.resultList ?? [], pointName: chart.pointName, point, alertValue: point?.alertSumValue ?? null };
  });
}
