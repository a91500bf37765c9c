// Which server modules the project tab shows. Pure.

import type { ModuleBean, MonitorProjectBean } from '../../entity/project_bean';

/** The module of the monitoring data, shown only to a monitoring user. */
export const MONITOR_DATA_MODULE = 'JCSJ';
/** The module type the grid shows. */
const SHOWN_MODULE_TYPE = 1;

/**
 * The modules of the grid in server order: those of type 1, without "JCSJ" unless the user's
 * monitoring flag (asked for each module) is 1.
 */
export function shownModules(modules: readonly ModuleBean[], canMonitored: () => number): ModuleBean[] {
  return modules.filter((module) => {
    if (canMonitored() !== 1 && module.moduleCode === MONITOR_DATA_MODULE) return false;
    return module.moduleType === SHOWN_MODULE_TYPE;
  });
}

/** Every project under its `corpProject` id; a later project with the same id replaces an earlier one. */
export function projectMapOf(projects: readonly MonitorProjectBean[]): Map<number, MonitorProjectBean> {
  const map = new Map<number, MonitorProjectBean>();
  for (const project of projects) {
    const id = project.corpProject?.id;
    if (id !== null && id !== undefined) map.set(id, project);
  }
  return map;
}
