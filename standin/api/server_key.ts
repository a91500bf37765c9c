// The stand-in's own key for its sign-in tokens and session secrets, as a real server keeps one
// on its disk: random, made at the first start and kept in `.standin/` (outside version control),
// never one of the build settings. The token key of the build settings ships in every page bundle;
// a secret that could be worked out from it and a token would be known to anyone who saw a request.
// Kept across starts so that a token this server issued before a restart is still known for one.
import { randomBytes } from 'node:crypto';
import { chmodSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const SERVER_KEY_BYTES = 32;
const DEFAULT_FILE = resolve(import.meta.dirname, '../../.standin/server.key');

const loaded = new Map<string, Buffer>();

function readKey(file: string): Buffer | undefined {
  try {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    return key.length === SERVER_KEY_BYTES ? key : undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * The key in `file`, made there when there is none. Several stand-ins may start at once: each
 * writes its own candidate and links it into place, and every one then reads what was linked first.
 */
export function serverKey(file = DEFAULT_FILE): Buffer {
  const cached = loaded.get(file);
  if (cached) return cached;
  let key: Buffer;
  try {
    key = readKey(file) ?? makeKey(file);
  } catch {
    // No place to keep it (a read-only checkout): a key of this run only; tokens then do not
    // outlive the process, which a client meets as an ended sign-in.
    key = randomBytes(SERVER_KEY_BYTES);
  }
  loaded.set(file, key);
  return key;
}

function makeKey(file: string): Buffer {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const candidate = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(candidate, randomBytes(SERVER_KEY_BYTES).toString('hex'), { mode: 0o600 });
  try {
    linkSync(candidate, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(candidate);
  }
  const key = readKey(file);
  if (key) return key;
  // A file that holds no key (damaged by hand) is replaced.
  const fresh = randomBytes(SERVER_KEY_BYTES);
  writeFileSync(file, fresh.toString('hex'), { mode: 0o600 });
  chmodSync(file, 0o600);
  return fresh;
}
