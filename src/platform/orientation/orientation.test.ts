/*
 * Checks that an asked orientation becomes the matching browser lock, and that the request still
 * resolves and is remembered where no lock can be had. Each call reads the global `screen` afresh,
 * so the stub must be in place before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Orientation } from './orientation';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Orientation', () => {
  it('locks the screen to the lock type of the asked orientation', async () => {
    const lock = vi.fn(async () => {});
    vi.stubGlobal('screen', { orientation: { lock } });
    await Orientation.setPreferredOrientations(['landscapeLeft']);
    await Orientation.setPreferredOrientations(['portraitUp']);
    expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary']]);
    expect(Orientation.preferred).toEqual(['portraitUp']);
  });

  // The first two cases return before any lock is tried; the third reaches the `catch`.
  it.each([
    ['has no lock', { orientation: {} }],
    ['has no orientation', {}],
    ['refuses the lock', { orientation: { lock: async () => { throw new DOMException('not full screen', 'NotSupportedError'); } } }],
  ])('does nothing, and raises nothing, where the browser %s', async (_case, screen) => {
    vi.stubGlobal('screen', screen);
    await expect(Orientation.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
    expect(Orientation.preferred).toEqual(['landscapeLeft']);
  });
});
