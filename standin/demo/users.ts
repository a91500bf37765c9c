// The demo accounts of the stand-in (printed by `npm start`).
export interface DemoUser {
  username: string;
  password: string;
  uid: string;
  name: string;
  phoneNum: string | null;
  canMonitored: number;
  cid: number;
}

export const demoUsers: DemoUser[] = [
  { username: 'demo', password: 'demo1234', uid: 'u-1001', name: '李明', phoneNum: '13800000001', canMonitored: 1, cid: 11 },
  // A second member of the monitoring enterprise (the calculator of its projects).
  { username: 'zhangwei', password: 'zw123456', uid: 'u-1002', name: '张伟', phoneNum: '13800000003', canMonitored: 1, cid: 11 },
  // A member of the construction company: its enterprise is no monitoring unit of any project.
  { username: 'builder', password: 'build1234', uid: 'u-2001', name: '王建', phoneNum: '13800000002', canMonitored: 0, cid: 21 },
];

export function findDemoUser(username: string): DemoUser | undefined {
  return demoUsers.find((user) => user.username === username);
}
