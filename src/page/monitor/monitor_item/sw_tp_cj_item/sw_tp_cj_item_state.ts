import type { MonitorPointBean } from '../../../../entity/monitor_bean';
import { BaseItemState } from '../base_item/base_item_state';

/**
 * The state of an item whose page goes over all the item's points: the water level, the point
 * group and the settlement. The core's `monitorPoint` is the current point (the opened one at
 * first); the values of this task live in the points' `monitorData`.
 */
export class SwTpCjItemState extends BaseItemState {
  /** Index of the current point in `monitorPointList`. */
  currentPointIndex = 0;
  /** All points of the item, in the order the host page gives them. */
  override monitorPointList: MonitorPointBean[] = [];
}

export class SwItemState extends SwTpCjItemState {}
export class TpItemState extends SwTpCjItemState {}
export class CjItemState extends SwTpCjItemState {}
