// The database worker: the only holder of the persistent SQLite files. They live in the
// origin-private file system through the "opfs-sahpool" VFS, which needs a dedicated worker
// (synchronous access handles) but no cross-origin isolation headers. Requests are handled one
// at a time in arrival order, so the statements of one operation never interleave with another's.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, quietEngineWarnings, toSqliteError, type Sqlite3 } from './sqlite_engine';
import { unpackBatch, type WorkerRequest, type WorkerResponse, type WorkerResult } from './worker_protocol';
import { SqliteError } from './sqlite_types';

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

/** The engine itself (its wasm fetched and compiled), without the pool: it holds no file. */
function loadEngine(): Promise<Sqlite3> {
  engineLoading ??= sqlite3InitModule({ print: () => {}, printErr: () => {} }).then(quietEngineWarnings).catch((error: unknown) => {
    engineLoading = undefined;
    throw error;
  });
  return engineLoading;
}

async function installPool(): Promise<{ sqlite3: Sqlite3; pool: SahPool }> {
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
