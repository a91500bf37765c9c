/*
 * Drives the queue with tasks that finish only when their gate is opened, and reads the order of
 * starts and ends from a shared log. The cases cover order on one path, independence between
 * paths, failures that stay with their caller, and the clearing of settled paths.
 */
import { describe, expect, it } from 'vitest';
import { PathQueue } from './path_queue';

/** A task that finishes when told to, recording when it starts. */
function gate(log: string[], name: string) {
  // The promise executor runs at once, so `open` is set before `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => { open = resolve; });
  return { open, task: async () => { log.push(`start ${name}`); await opened; log.push(`end ${name}`); return name; } };
}

describe('PathQueue', () => {
  it('runs the operations on one path one after another, in the order asked', async () => {
    const queue = new PathQueue();
    const log: string[] = [];
    const first = gate(log, 'a1');
    const second = gate(log, 'a2');
    const results = [queue.run('a', first.task), queue.run('a', second.task)];
    await Promise.resolve();
    // Opening the second gate first proves that a2 waits for a1 to settle, not just for its own
    // gate.
    second.open();
    await Promise.resolve();
    expect(log).toEqual(['start a1']);
    first.open();
    expect(await Promise.all(results)).toEqual(['a1', 'a2']);
    expect(log).toEqual(['start a1', 'end a1', 'start a2', 'end a2']);
  });

  it('lets other paths run while one path waits', async () => {
    const queue = new PathQueue();
    const log: string[] = [];
    const slow = gate(log, 'a');
    const pending = queue.run('a', slow.task);
    // With one queue for all paths this await would never end, since `slow` is still closed.
    expect(await queue.run('b', async () => 'b')).toBe('b');
    slow.open();
    await pending;
  });

  it('fails only the failing operation and still runs the next one', async () => {
    const queue = new PathQueue();
    const failed = queue.run('a', async () => { throw new Error('disk full'); });
    const next = queue.run('a', async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    expect(await next).toBe('written');
  });

  it('forgets a path once its operations have settled', async () => {
    const queue = new PathQueue();
    await queue.run('a', async () => undefined);
    // The path is dropped in a callback that runs after the result settles; the timer lets it run
    // first.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(queue.busyPaths).toBe(0);
  });
});
