/*
 * Tests how the browser backend recovers when its worker goes silent. A fake Worker class records
 * each request and answers only on demand, while fake timers let the answer timeout pass at once.
 * The test opens a database, leaves a statement unanswered, and then uses the same connection
 * again through a second worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';
import { OpfsWorkerSqliteBackend, WORKER_ANSWER_TIMEOUT_MS } from './worker_sqlite';

/** A stand-in for the database worker: it keeps what it was sent, and answers only when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly received: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the latest request. */
  answer(result: Extract<WorkerResponse, { ok: true }>['result']): void {
    const request = this.received[this.received.length - 1];
    this.onmessage?.({ data: { id: request.id, ok: true, result } } as MessageEvent<WorkerResponse>);
  }
}

describe('the database worker\'s door', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails a call the worker never answers, ends that worker, and opens the files again in the next one', async () => {
    const backend = new OpfsWorkerSqliteBackend();
    const opening = backend.open('/sorvane.db', { version: 1 });
    // The open is not awaited before this, since it settles only with this answer; the worker
    // already exists because the backend creates it synchronously within the call.
    FakeWorker.made[0].answer(null);
    const db = await opening;

    const lost = db.execute('update CxMonitorData set value = ?', [1.5]);
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // happens.
    const failed = expect(lost).rejects.toThrow(`database worker failed: no answer in ${WORKER_ANSWER_TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(WORKER_ANSWER_TIMEOUT_MS);
    await failed;
    expect(FakeWorker.made[0].terminated).toBe(true);

    const next = db.query('select * from CxMonitorData');
    const fresh = FakeWorker.made[1];
    // The replacement worker must receive the open before the query, which needs the file.
    expect(fresh.received.map((request) => request.type)).toEqual(['open', 'query']);
    fresh.answer([]);
    await expect(next).resolves.toEqual([]);
  });
});
