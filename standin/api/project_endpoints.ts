// Projects the signed-in user can monitor, each with whether it was monitored today and when last.
import { demoProjects, type DemoProject } from '../demo/projects';
import { chinaMillis, monitorStore, type MonitorStore } from './monitor_store';
import { defineEndpoint } from './registry';
import type { StandinState } from './state';

const PAGE_SIZE = 20;

/** The day ("yyyy-MM-dd", China time) of a moment. */
function chinaDay(millis: number): string {
  return new Date(millis + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

/**
 * The last day the project was monitored: the latest day its readings were taken or one of its
 * reports was published; the project's record when nothing of it is on file here.
 */
export function lastMonitorDay(store: MonitorStore, project: DemoProject): string {
  const days = store.tasks.filter((task) => task.pid === project.id).flatMap((task) => [
    ...store.pointsOfPit(task.pitId).map((point) => store.readingsOf(task.reportId, point.id)?.monitorDate ?? ''),
    task.reportStatus === 2 ? task.signDate : '',
  ]).filter((text) => !Number.isNaN(chinaMillis(text))).map((text) => text.slice(0, 10));
  return days.length === 0 ? project.lastMonitorDate : days.reduce((latest, day) => (day > latest ? day : latest));
}

/** The project as the monitoring tab lists it: monitored today when its last monitoring day is today. */
export function monitorProjectJson(state: StandinState, project: DemoProject) {
  const last = lastMonitorDay(monitorStore(state), project);
  return {
    corpProject: { id: project.id, projectNo: project.projectNo, projectName: project.projectName },
    todayMonitorStatus: last !== '' && last === chinaDay(state.now()) ? 1 : 0,
    lastMonitorDate: last,
  };
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_project',
  handler: ({ params, state }) => {
    const name = params.projectName ?? '';
    const page = Number(params.page ?? '0');
    const matching = demoProjects.filter((project) => project.projectName.includes(name));
    const shown = page < 0 ? matching : matching.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return shown.map((project) => monitorProjectJson(state, project));
  },
});
