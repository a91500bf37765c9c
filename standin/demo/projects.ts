// Demo projects of the monitoring enterprise.
export interface DemoProject {
  id: number;
  projectNo: string;
  projectName: string;
  /** The last monitoring day on record before this server's own data ("yyyy-MM-dd"; "" for none). */
  lastMonitorDate: string;
}

export const demoProjects: DemoProject[] = [
  { id: 7, projectNo: 'XM-2024-007', projectName: '滨江花园二期基坑工程', lastMonitorDate: '2024-05-20' },
  { id: 8, projectNo: 'XM-2024-008', projectName: '地铁三号线中山路站基坑', lastMonitorDate: '2024-05-21' },
  { id: 9, projectNo: 'XM-2024-009', projectName: '市民中心地下车库基坑', lastMonitorDate: '2024-05-18' },
  // Newly taken on: its pits are not on record yet.
  { id: 10, projectNo: 'XM-2024-010', projectName: '城南污水泵站基坑', lastMonitorDate: '' },
];
