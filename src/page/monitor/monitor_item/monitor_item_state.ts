import { BaseState } from '../../../database/base_state';
import type { MonitorPointBean } from '../../../entity/monitor_bean';

/** The measurement host page of one point; the opener writes every field before showing it. */
export class MonitorItemState extends BaseState {
  itemCode = '';
  /** The item's name, the page title. */
  itemName = '';
  /** The task's report number. */
  reportUid = '';
  reportId: number | null = null;
  /** The task's submit status (1: all data submitted). */
  submitStatus: number | null = null;
  monitorPoint: MonitorPointBean | null = null;
  /** True when the point has not been measured in this task. */
  isNew = false;
  /** The device bound to the point; absent until set. */
  deviceId: number | null | undefined = undefined;
  /** Every point of the item, as the points page holds them. */
  monitorPointList: MonitorPointBean[] = [];
}
