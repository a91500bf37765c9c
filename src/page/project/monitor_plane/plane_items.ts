// The item options of a layout plan and the map from item id to position. Pure.

import type { MonitoringContentBean } from '../../../entity/monitor_bean';
import { SelectionDataBean } from '../../../entity/selection_bean';

export const ALL_ITEMS = '全部';
/** The item id of "全部": the points of every item of the pit. */
export const ALL_ITEMS_ID = -1;

/** "全部" first, then one option per item in order. */
export function itemOptionsOf(items: readonly MonitoringContentBean[]): SelectionDataBean[] {
  return [
    new SelectionDataBean({ name: ALL_ITEMS, code: '', id: ALL_ITEMS_ID }),
    ...items.map((item) => new SelectionDataBean({ name: item.itemName ?? '', code: item.itemCode ?? '', id: item.id ?? 0 })),
  ];
}

export function itemIndexMapOf(items: readonly MonitoringContentBean[]): Map<number, number> {
  const map = new Map<number, number>();
  items.forEach((item, index) => { if (item.id !== null) map.set(item.id, index); });
  return map;
}
