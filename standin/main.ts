// Starts the stand-in on 127.0.0.1 and prints where the app is.
import { createStandin } from './server';
import './routes';
import { demoUsers } from './demo/users';

function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(argument('port', process.env.PORT ?? '8080'));
const distDir = argument('dist', 'dist');
const app = await createStandin({ distDir });
await app.listen({ host: '127.0.0.1', port });
console.log(`Field client running at http://127.0.0.1:${port}/`);
for (const user of demoUsers) {
  const role = user.canMonitored === 1 ? 'monitoring enterprise' : 'construction company, no monitoring';
  console.log(`Demo account: ${user.username} / ${user.password} (${user.name}, ${role})`);
}
