import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, painted } from '../testing/fake_frames';
import { afterNextPaint } from './after_paint';

const frames = new FakeFrames();
const frame = () => frames.frame();

beforeEach(() => {
  frames.install();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('work after the next painted frame', () => {
  it('runs what was asked before a frame once that frame is painted, in order, with one frame callback', async () => {
    const done: string[] = [];
    for (const name of ['log', 'sound', 'scroll']) afterNextPaint(() => done.push(name));
    expect(frames.pending).toBe(1);
    await painted();
    expect(done).toEqual([]);
    frame();
    expect(done).toEqual([]);
    await painted();
    expect(done).toEqual(['log', 'sound', 'scroll']);
  });

  it('keeps what is asked once a frame has started for the frame after it', async () => {
    const done: string[] = [];
    afterNextPaint(() => done.push('first'));
    frame();
    afterNextPaint(() => done.push('second'));
    await painted();
    expect(done).toEqual(['first']);
    frame();
    await painted();
    expect(done).toEqual(['first', 'second']);
  });

  it('does not run work cancelled before its frame was painted, and runs the rest of its batch', async () => {
    const done: string[] = [];
    afterNextPaint(() => done.push('kept'));
    const cancel = afterNextPaint(() => done.push('cancelled'));
    afterNextPaint(() => done.push('after'));
    frame();
    cancel();
    await painted();
    expect(done).toEqual(['kept', 'after']);
  });

  it('runs the others when one work fails, and lets the failure be seen', async () => {
    const failures: unknown[] = [];
    const onFailure = (error: unknown) => failures.push(error);
    process.on('uncaughtException', onFailure);
    try {
      const done: string[] = [];
      afterNextPaint(() => done.push('a'));
      afterNextPaint(() => { throw new Error('broken'); });
      afterNextPaint(() => done.push('c'));
      frame();
      await painted();
      expect(done).toEqual(['a', 'c']);
      expect(failures).toEqual([new Error('broken')]);
    } finally {
      process.off('uncaughtException', onFailure);
    }
  });

  it('runs the work anyway where no frame comes (a page in the background)', async () => {
    // Only the timers: the frame callbacks are this test's own, and none comes until asked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const done: string[] = [];
      afterNextPaint(() => done.push('late'));
      await vi.advanceTimersByTimeAsync(199);
      expect(done).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toEqual(['late']);
      // Its frame, coming after all, does not run it twice.
      frame();
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).toEqual(['late']);
    } finally {
      vi.useRealTimers();
    }
  });
});
