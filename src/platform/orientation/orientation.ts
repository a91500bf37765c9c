// The allowed screen orientations while a page is open.
//
// On a phone the host turns the screen for us; in a browser the nearest thing is the Screen
// Orientation API's lock. Many browsers have no lock at all (desktop Safari, older WebViews) or
// refuse it outside full screen (desktop Chromium): there the request does nothing, and the page
// keeps working in whatever orientation the screen has. A refused lock is never an error.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The lock type of the Screen Orientation API for one allowed orientation. */
const LOCK_TYPES: Readonly<Record<DeviceOrientation, string>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

export const Orientation = {
  /** The orientations last asked for; what a test or a view can read back. */
  preferred: ['portraitUp'] as readonly DeviceOrientation[],

  /**
   * Allows only the given orientations (the first one when several are given: the API locks to
   * one type or to a pair, and every caller here asks for one). Resolves once the browser has
   * answered; never fails.
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    Orientation.preferred = [...orientations];
    const first = orientations[0];
    const screenOrientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (!first || typeof screenOrientation?.lock !== 'function') return;
    try {
      await screenOrientation.lock(LOCK_TYPES[first]);
    } catch {
      // Refused (not full screen, or not supported on this device): nothing to do.
    }
  },
};
