// `npm run dev`: the stand-in back end (API and object storage only) and the Vite dev server,
// which serves the app with hot reload and forwards the back end's paths to the stand-in.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8080';
const env = { ...process.env, STANDIN_PORT: standinPort };
const children = [
  spawn('npx', ['tsx', 'standin/main.ts', '--api-only', '--port', standinPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => { for (const child of children) child.kill('SIGTERM'); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
