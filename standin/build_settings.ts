// The build settings as the stand-in sees them: config/.env (the file the demo build reads too),
// with the process environment taking precedence, so that client and stand-in always agree.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv } from 'node:util';

export function buildSettings(): Record<string, string | undefined> {
  const file = resolve(import.meta.dirname, '../config/.env');
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...process.env };
}
