// The browser backend: the database file lives in the origin-private file system and is opened
// by a dedicated worker (sqlite.worker.ts); this side turns calls into messages and answers
// back into promises. One worker serves the whole run.
import { packBatch, type WorkerRequest, type WorkerResponse, type WorkerResult } from './worker_protocol';
import type { ExecResult, OpenOptions, SqliteBackend, SqliteDatabase, SqlRow, SqlStatement, SqlValue } from './sqlite_types';
import { SqliteError } from './sqlite_types';

type Pending = { resolve: (result: WorkerResult) => void; reject: (error: Error) => void };

/**
 * A request the worker has not answered in this time means the worker is gone (a crash that
 * raised no error event): it is ended, every waiting call fails, and the next call starts a new
 * one. Far above any statement of this app, and above the wait for another tab's lock.
 */
export const WORKER_ANSWER_TIMEOUT_MS = 30_000;
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export class OpfsWorkerSqliteBackend implements SqliteBackend {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** The databases opened so far, by path, with their schema version: a new worker opens them again. */
  private readonly opened = new Map<string, number>();

  /** The pool's files have absolute names; a database name follows this folder directly. */
  async databasesPath(): Promise<string> {
    return '/';
  }

  /** Starts the worker and has it load the engine, so that the first open finds it ready. */
  warmUp(): Promise<void> {
    return this.send({ type: 'warm' }).then(() => undefined);
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    requestPersistentStorage();
    await this.send({ type: 'open', path, version: options.version });
    this.opened.set(path, options.version);
    return new WorkerSqliteDatabase(path, (request) => this.send(request));
  }

  private send(request: Request): Promise<WorkerResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.giveUp(worker, id), WORKER_ANSWER_TIMEOUT_MS);
      const waiting: Pending = {
        resolve: (result) => { clearTimeout(timer); resolve(result); },
        reject: (error) => { clearTimeout(timer); reject(error); },
      };
      this.pending.set(id, waiting);
      try {
        worker.postMessage({ ...request, id } as WorkerRequest);
      } catch (error) {
        // A value that cannot be copied to the worker never reaches it.
        this.pending.delete(id);
        waiting.reject(new SqliteError(`cannot send the statement to the database: ${String(error)}`));
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    // A worker that cannot start (script or wasm not loadable) answers nothing: fail every
    // waiting call rather than leave it hanging, and start a new worker on the next call.
    worker.onerror = (event) => {
      event.preventDefault();
      this.endWorker(worker, `database worker failed: ${event.message || 'could not start'}`);
    };
    this.worker = worker;
    // A worker that replaces a failed one opens the files first, so the connections handed out
    // before go on working; a failure of that open fails the calls that follow it.
    for (const [path, version] of this.opened) {
      const id = this.nextId++;
      this.pending.set(id, { resolve: () => {}, reject: () => {} });
      worker.postMessage({ type: 'open', path, version, id } satisfies WorkerRequest);
    }
    return worker;
  }

  /** The request `id` went unanswered: the worker is taken for dead. */
  private giveUp(worker: Worker, id: number): void {
    if (this.pending.has(id)) this.endWorker(worker, `database worker failed: no answer in ${WORKER_ANSWER_TIMEOUT_MS} ms`);
  }

  private endWorker(worker: Worker, reason: string): void {
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
    this.failAll(new SqliteError(reason));
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(new SqliteError(response.error.message, response.error.code));
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(error);
  }
}

let persistenceAsked = false;

/**
 * Unsent readings live in this origin's files, which a browser may clear under storage
 * pressure unless the origin's storage is marked persistent. Asked once, best effort: the
 * browser decides without a prompt, and a refusal leaves the database working as before.
 */
function requestPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  storage?.persist?.().catch(() => false);
}

class WorkerSqliteDatabase implements SqliteDatabase {
  constructor(
    readonly path: string,
    private readonly send: (request: Request) => Promise<WorkerResult>,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return (await this.send({ type: 'execute', path: this.path, statement: statement(sql, params) })) as ExecResult;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.send({ type: 'query', path: this.path, statement: statement(sql, params) })) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return (await this.send({ type: 'batch', path: this.path, batch: packBatch(statements) })) as ExecResult[];
  }

  async getVersion(): Promise<number> {
    return (await this.send({ type: 'version', path: this.path })) as number;
  }

  async close(): Promise<void> {
    await this.send({ type: 'close', path: this.path });
  }
}

// postMessage copies the statement when it is sent, so a caller's later change cannot reach it.
function statement(sql: string, params?: readonly SqlValue[]): SqlStatement {
  return params ? { sql, params } : { sql };
}
