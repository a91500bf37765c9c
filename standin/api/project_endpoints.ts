// Projects the signed-in user can monitor.
import { demoProjects } from '../demo/projects';
import { defineEndpoint } from './registry';

const PAGE_SIZE = 20;

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_project',
  handler: ({ params }) => {
    const name = params.projectName ?? '';
    const page = Number(params.page ?? '0');
    const matching = demoProjects.filter((project) => project.projectName.includes(name));
    const shown = page < 0 ? matching : matching.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return shown.map((project) => ({
      corpProject: { id: project.id, projectNo: project.projectNo, projectName: project.projectName },
      todayMonitorStatus: project.todayMonitorStatus,
      lastMonitorDate: project.lastMonitorDate,
    }));
  },
});
