// Demo projects of the monitoring enterprise.
export interface DemoProject {
  id: number;
  projectNo: string;
  projectName: string;
  todayMonitorStatus: number;
  lastMonitorDate: string;
}

export const demoProjects: DemoProject[] = [
  { id: 7, projectNo: 'XM-2024-007', projectName: '滨江花园二期基坑工程', todayMonitorStatus: 0, lastMonitorDate: '2024-05-20' },
  { id: 8, projectNo: 'XM-2024-008', projectName: '地铁三号线中山路站基坑', todayMonitorStatus: 1, lastMonitorDate: '2024-05-21' },
  { id: 9, projectNo: 'XM-2024-009', projectName: '市民中心地下车库基坑', todayMonitorStatus: 0, lastMonitorDate: '2024-05-18' },
];
