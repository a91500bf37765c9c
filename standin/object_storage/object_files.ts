// Where the stand-in bucket keeps its objects' bytes: one file each in a temporary folder of its
// own, so that a long run with many uploads holds only the objects' names in memory. The files
// are named by the store, never by the object key, so no key can reach another path. The folder
// is removed when the process exits (and by `close`); the folders of a process that was killed
// without exiting are removed by the next bucket that starts.
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

const FOLDER_PREFIX = 'sorvane-bucket-';
const openFolders = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the folders left by bucket processes that no longer run (their name holds their process id). */
function removeLeftFolders(): void {
  let names: string[];
  try {
    names = readdirSync(tmpdir());
  } catch {
    return;
  }
  for (const name of names) {
    const pid = name.startsWith(FOLDER_PREFIX) ? Number(/^(\d+)-/.exec(name.slice(FOLDER_PREFIX.length))?.[1]) : 0;
    if (!pid || pid === process.pid || isRunning(pid)) continue;
    try {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    } catch {
      // Not ours to remove (another user's); it stays.
    }
  }
}

let exitHookInstalled = false;

function removeOnExit(folder: string): void {
  openFolders.add(folder);
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const open of openFolders) rmSync(open, { recursive: true, force: true });
  });
  // A stand-in stopped with Ctrl-C or by its runner exits through the 'exit' hook as well.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    if (process.listenerCount(signal) === 0) process.once(signal, () => process.exit(128 + (signal === 'SIGINT' ? 2 : 15)));
  }
}

export class ObjectFiles {
  readonly folder: string;
  private _count = 0;

  constructor() {
    if (openFolders.size === 0) removeLeftFolders();
    this.folder = mkdtempSync(join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`));
    removeOnExit(this.folder);
  }

  /** A new file name in the folder, for bytes about to be written. */
  newPath(): string {
    this._count += 1;
    return join(this.folder, `${this._count}-${randomBytes(4).toString('hex')}`);
  }

  write(bytes: Buffer): string {
    const path = this.newPath();
    writeFileSync(path, bytes);
    return path;
  }

  read(path: string): Buffer {
    return readFileSync(path);
  }

  stream(path: string): Readable {
    return createReadStream(path);
  }

  remove(path: string): void {
    try {
      unlinkSync(path);
    } catch {
      // Already gone (the folder was removed at close).
    }
  }

  close(): void {
    rmSync(this.folder, { recursive: true, force: true });
    openFolders.delete(this.folder);
  }
}
