import { BaseState } from '../../../database/base_state';
import { MonitorTask, type ItemList } from '../../../entity/monitor_bean';

/** One monitoring task; the opener writes the task and the project id. */
export class MonitorTaskDetailState extends BaseState {
  /** The task the list holds; a refresh updates this very object. */
  monitorTask: MonitorTask = new MonitorTask();
  pid: number | null = null;
}

/** The message for a task request whose reply holds no task (the task is gone from the server). */
export const NO_TASK_REPLY = '未找到该监测任务，请返回刷新后重试';

const ITEM_ICONS = new Set(['CX', 'ZL', 'SW', 'CJ', 'TP', 'TY', 'SY', 'QYL']);

/** The icon of an item; an unknown or absent code shows the inclinometer's. */
export function monitorItemImgName(item: Pick<ItemList, 'itemCode'>): string {
  const code = item.itemCode !== null && ITEM_ICONS.has(item.itemCode) ? item.itemCode : 'CX';
  return `monitoritem/ic_${code.toLowerCase()}`;
}

/** The patrol mark: recorded, not recorded, or none for any other value. */
export function patrolMarkImgName(checkTaskStatus: number | null): string | undefined {
  if (checkTaskStatus === 0) return 'ic_check_off';
  if (checkTaskStatus === 1) return 'ic_check_on';
  return undefined;
}

/**
 * Copies the fresh counts and statuses of the same task into the shown one, and the fresh
 * counts of every matching item. A fresh task of another report changes nothing. The submit
 * status and the creation date stay as the list gave them.
 */
export function applyFreshTask(shown: MonitorTask, fresh: MonitorTask): void {
  if (fresh.reportId !== shown.reportId) return;
  shown.checkTaskStatus = fresh.checkTaskStatus;
  shown.reportStatus = fresh.reportStatus;
  shown.completedPointCount = fresh.completedPointCount;
  shown.reportFilePath = fresh.reportFilePath;
  shown.totalPointCount = fresh.totalPointCount;
  shown.reportUid = fresh.reportUid;
  const freshItems = new Map((fresh.itemList ?? []).map((item) => [item.monitorItemId, item]));
  for (const item of shown.itemList ?? []) {
    const match = freshItems.get(item.monitorItemId);
    if (!match) continue;
    item.totalPointCount = match.totalPointCount;
    item.completedPointCount = match.completedPointCount;
  }
}
