// Starts the stand-in on 127.0.0.1 and prints where the app is.
import { createStandin } from './server';
import './routes';
import { demoUsers } from './demo/users';
import { faultSwitchFromEnvironment } from './api/fault_switch';

function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(argument('port', process.env.PORT ?? '8080'));
// With --api-only the bundle is not served (the Vite dev server serves the app and proxies here).
const apiOnly = process.argv.includes('--api-only');
const distDir = apiOnly ? undefined : argument('dist', 'dist');
// The tests' fault switch only when asked for: --fault-switch (the browser tests) or STANDIN_FAULT_SWITCH=on.
const faultSwitch = process.argv.includes('--fault-switch') || faultSwitchFromEnvironment();
const app = await createStandin({ distDir, faultSwitch });
await app.listen({ host: '127.0.0.1', port });
console.log(apiOnly ? `Stand-in back end at http://127.0.0.1:${port}/` : `Field client running at http://127.0.0.1:${port}/`);
for (const user of demoUsers) {
  const role = user.canMonitored === 1 ? 'monitoring enterprise' : 'construction company, no monitoring';
  console.log(`Demo account: ${user.username} / ${user.password} (${user.name}, ${role})`);
}
