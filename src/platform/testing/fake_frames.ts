// A frame clock for unit tests: `requestAnimationFrame` callbacks wait until `frame()` runs them,
// as a frame's start would, and `painted()` waits for the task after that frame's paint, where
// work asked for after a paint runs.
import { vi } from 'vitest';

export class FakeFrames {
  private callbacks: (() => void)[] = [];

  /** Replaces the platform's frame requests until `vi.unstubAllGlobals()`. */
  install(): void {
    this.callbacks = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => this.callbacks.push(callback));
  }

  /** Frame callbacks asked for and not yet run. */
  get pending(): number {
    return this.callbacks.length;
  }

  /** Runs the callbacks asked for before this frame; those they ask for wait for the next. */
  frame(): void {
    const due = this.callbacks;
    this.callbacks = [];
    for (const callback of due) callback();
  }
}

/** The task after a frame's paint. */
export const painted = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 5));
