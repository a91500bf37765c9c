// The database worker: the only holder of the persistent SQLite files. They live in the
// origin-private file system through the "opfs-sahpool" VFS, which needs a dedicated worker
// (synchronous access handles) but no cross-origin isolation headers. Requests are handled one
// at a time in arrival order, so the statements of one operation never interleave with another's.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, quietEngineWarnings, toSqliteError, type Sqlite3 } from './sqlite_engine';
import { unpackBatch, type WorkerRequest, type WorkerResponse, type WorkerResult } from './worker_protocol';
import { SQLITE_BUSY, SqliteError } from './sqlite_types';

type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;
const engines = new Map<string, SqliteEngine>();
let engineLoading: Promise<Sqlite3> | undefined;
let poolLoading: Promise<{ sqlite3: Sqlite3; pool: SahPool }> | undefined;
let queue: Promise<void> = Promise.resolve();

// A page that was just reloaded may still hold the pool's access handles for a moment; the
// pool cannot be installed until they are released, so the install is tried again a few times.
const INSTALL_ATTEMPTS = 8;
const INSTALL_RETRY_MS = 250;

// The pool's files can have one holder only: a second tab of the app cannot open them. The
// holder is told by a lock that this worker keeps for its whole life (released when its page
// goes). A second tab finds the lock taken and asks who holds it; a live holder answers at
// once and the second tab fails at once. Without an answer the holder is a page just reloaded
// that is letting go, and the lock is waited for a while.
const OWNER_LOCK = 'sorvane-db-owner';
const OWNER_CHANNEL = 'sorvane-db-owner';
const HOLDER_ANSWER_MS = 300;
const HOLDER_RELEASE_MS = 500;
const RELOAD_RELEASE_MS = 4000;
const OTHER_TAB_MESSAGE = 'the database is held by another tab of the app';

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

let claimed = false;

/** Takes the owner's lock, waiting at most `waitMs` (none: only when free now). True when held. */
function takeLock(locks: LockManagerLike, waitMs: number | undefined): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const options = waitMs === undefined ? { ifAvailable: true } : { signal: AbortSignal.timeout(waitMs) };
    locks.request(OWNER_LOCK, options, (lock) => {
      resolve(lock !== null);
      // Held until this worker ends.
      return lock === null ? undefined : new Promise(() => {});
    }).catch((error: unknown) => {
      if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) resolve(false);
      else reject(error);
    });
  });
}

/** Whether a live holder answers the question on the owner's channel. */
function holderAnswers(): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(OWNER_CHANNEL);
    const done = (answered: boolean) => {
      clearTimeout(timer);
      channel.close();
      resolve(answered);
    };
    const timer = setTimeout(() => done(false), HOLDER_ANSWER_MS);
    channel.onmessage = (event) => { if (event.data === 'here') done(true); };
    channel.postMessage('who');
  });
}

function answerAsHolder(): void {
  const channel = new BroadcastChannel(OWNER_CHANNEL);
  channel.onmessage = (event) => { if (event.data === 'who') channel.postMessage('here'); };
}

async function claimFiles(): Promise<void> {
  if (claimed) return;
  const locks = (self.navigator as unknown as { locks?: LockManagerLike }).locks;
  // Without the lock manager the pool's own exclusive handles are the only guard.
  if (!locks || typeof BroadcastChannel === 'undefined') return;
  let held = await takeLock(locks, undefined);
  if (!held) held = await takeLock(locks, (await holderAnswers()) ? HOLDER_RELEASE_MS : RELOAD_RELEASE_MS);
  if (!held) throw new SqliteError(OTHER_TAB_MESSAGE, SQLITE_BUSY);
  claimed = true;
  answerAsHolder();
}

/** The engine itself (its wasm fetched and compiled), without the pool: it claims and holds no file. */
function loadEngine(): Promise<Sqlite3> {
  engineLoading ??= sqlite3InitModule({ print: () => {}, printErr: () => {} }).then(quietEngineWarnings).catch((error: unknown) => {
    engineLoading = undefined;
    throw error;
  });
  return engineLoading;
}

async function installPool(): Promise<{ sqlite3: Sqlite3; pool: SahPool }> {
  await claimFiles();
  const sqlite3 = await loadEngine();
  for (let attempt = 1; ; attempt++) {
    try {
      return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' }) };
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS * attempt));
    }
  }
}

function loadPool(): Promise<{ sqlite3: Sqlite3; pool: SahPool }> {
  poolLoading ??= installPool().catch((error: unknown) => {
    poolLoading = undefined;
    throw error;
  });
  return poolLoading;
}

function engineAt(path: string): SqliteEngine {
  const engine = engines.get(path);
  if (!engine) throw new SqliteError(`database not open: ${path}`);
  return engine;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.type) {
    case 'warm':
      await loadEngine();
      return null;
    case 'open': {
      let engine = engines.get(request.path);
      if (!engine) {
        const { sqlite3, pool } = await loadPool();
        engine = new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(request.path));
        engines.set(request.path, engine);
      }
      engine.applyVersion(request.version);
      return null;
    }
    case 'execute':
      return engineAt(request.path).execute(request.statement);
    case 'query':
      return engineAt(request.path).query(request.statement);
    case 'batch':
      return engineAt(request.path).batch(unpackBatch(request.batch));
    case 'version':
      return engineAt(request.path).version();
    case 'close':
      engines.get(request.path)?.close();
      engines.delete(request.path);
      return null;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      const failure = toSqliteError(error);
      scope.postMessage({ id: request.id, ok: false, error: { message: failure.message, code: failure.code } });
    }
  });
};
