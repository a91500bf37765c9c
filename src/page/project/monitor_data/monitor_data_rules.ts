// The rules of the monitoring-data page that need no server: which items are charted over all
// their points, the grouping of axial-force points, the preselected point, and positions kept
// within their lists. Pure.

import { MonitorPointBean } from '../../../entity/monitor_bean';

/** Items charted over all their points: their view requests name no point and they have no point picker. */
const ALL_POINT_ITEMS: readonly string[] = ['SW', 'CJ', 'TP'];
const AXIAL_FORCE = 'ZL';

export function isAllPointsItem(itemCode: string | null | undefined): boolean {
  return ALL_POINT_ITEMS.includes(itemCode ?? '');
}

/** An axial-force point "Z1-2" stands for its group "Z1-*"; any other name (no "-", or more than one) for itself. */
export function zlGroupName(pointName: string): string {
  const parts = pointName.split('-');
  return parts.length === 2 ? `${parts[0]}-*` : pointName;
}

/**
 * The entries of the point picker. For "ZL" one entry per group, with the id of the group's first
 * point, in order of first appearance, and one per ungrouped point; the entries carry only an id
 * and a name. For every other item the points themselves.
 */
export function pointEntriesOf(itemCode: string | null | undefined, points: readonly MonitorPointBean[]): MonitorPointBean[] {
  if (itemCode !== AXIAL_FORCE) return [...points];
  const entries: MonitorPointBean[] = [];
  const seen = new Set<string>();
  for (const point of points) {
    const name = zlGroupName(point.pointName ?? '');
    if (name !== point.pointName && seen.has(name)) continue;
    seen.add(name);
    entries.push(Object.assign(new MonitorPointBean(), { id: point.id, pointName: name }));
  }
  return entries;
}

/**
 * The position of the entry that matches the preselected point name (the last match wins), or
 * `current` without a name or a match. For "ZL" the name is first mapped to its group.
 */
export function preselectedIndexOf(itemCode: string | null | undefined, entries: readonly MonitorPointBean[], pointName: string | null, current: number): number {
  if (pointName === null) return current;
  const wanted = itemCode === AXIAL_FORCE ? zlGroupName(pointName) : pointName;
  let found = current;
  entries.forEach((entry, index) => { if (entry.pointName === wanted) found = index; });
  return found;
}

/** A position kept within a list: 0 for one past its end (or an empty list). */
export function clampIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}

export const NO_REPORT_REASON = '该基坑暂无监测报告';
export const NO_ITEM_REASON = '该基坑暂无监测项';
export const NO_POINT_REASON = '该监测项暂无监测点';

/** Why there is no chart to show for the current choice (none when there is one): no report, no item, or no point. */
export function emptyReasonOf(shown: { hasReport: boolean; itemCount: number; pointCount: number }): string | undefined {
  if (!shown.hasReport) return NO_REPORT_REASON;
  if (shown.itemCount === 0) return NO_ITEM_REASON;
  if (shown.pointCount === 0) return NO_POINT_REASON;
  return undefined;
}
