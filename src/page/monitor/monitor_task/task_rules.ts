// Rules of the task list and the new task that need no server: the report status texts, the
// completion of a task's items from the project's monitoring items, and the report persons
// offered for each role.

import type { MonitoringContentBean, MonitorTask } from '../../../entity/monitor_bean';
import type { CorpProjectPersonnelListBean } from '../../../entity/project_bean';

/** The chip text of a report status; any other value has none. */
export function reportStatusName(status: number | null | undefined): string {
  switch (status) {
    case 0: return '未生成';
    case 1: return '待签发';
    case 2: return '已发布';
    default: return '';
  }
}

/**
 * Overwrites the name, unit, code and device of every task item with those of the project's
 * monitoring item of the same id; an item the project does not list keeps the server's values.
 * Changes the tasks in place and returns them.
 */
export function completeTaskItems(tasks: MonitorTask[], monitorItems: readonly MonitoringContentBean[]): MonitorTask[] {
  const byId = new Map<number, MonitoringContentBean>();
  for (const item of monitorItems) if (item.id !== null) byId.set(item.id, item);
  for (const task of tasks) {
    for (const entry of task.itemList ?? []) {
      const item = entry.monitorItemId === null ? undefined : byId.get(entry.monitorItemId);
      if (!item) continue;
      entry.itemName = item.itemName;
      entry.unit = item.unit;
      entry.itemCode = item.itemCode;
      entry.deviceId = item.deviceId;
    }
  }
  return tasks;
}

/** One person of a role. */
export interface ReportPerson {
  uid: string;
  name: string;
}

/** The member type codes of the three report persons. */
export const REPORT_ROLE_CODES = { monitor: '4', calculator: '8', checker: '5' } as const;
export type ReportRole = keyof typeof REPORT_ROLE_CODES;

/**
 * The persons offered for each role: the members of the first unit group only, in order, a
 * member joining every role whose code its type codes contain.
 */
export function reportPersonsOf(staff: readonly CorpProjectPersonnelListBean[]): Record<ReportRole, ReportPerson[]> {
  const persons: Record<ReportRole, ReportPerson[]> = { monitor: [], calculator: [], checker: [] };
  for (const member of staff[0]?.baseProjectUserList ?? []) {
    const types = member.userTypes ?? '';
    const person = { uid: member.uid ?? '', name: member.baseUserBean?.name ?? '' };
    for (const role of Object.keys(REPORT_ROLE_CODES) as ReportRole[]) {
      if (types.includes(REPORT_ROLE_CODES[role])) persons[role].push(person);
    }
  }
  return persons;
}

/** Progress of a pass as a fraction of the bar: 0 when the total is unknown or 0, never above 1. */
export function progressRatio(completed: number | null | undefined, total: number | null | undefined): number {
  if (!total || total <= 0 || !completed || completed <= 0) return 0;
  return Math.min(1, completed / total);
}
