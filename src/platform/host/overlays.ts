// What lies over a page (dialogs, the loading view, pickers, open drop-down panels) belongs to
// the page in front when it opens. The phone's back reaches the newest of them before it reaches
// any page, and a page that leaves takes its overlays with it, so that nothing left over from a
// page can act on the page below it.

import { Host } from './host';

/** How the phone's back treats an overlay: close it, or keep it (and the page under it). */
export type BackBehaviour = 'close' | 'keep';

interface HeldOverlay {
  close: () => void;
  back: BackBehaviour;
  release: () => void;
}

const held: HeldOverlay[] = [];

/**
 * Holds an overlay that has just opened: `close` runs on the phone's back (unless `back` is
 * "keep") or when the page in front now leaves. Gives the release to call once the overlay
 * has closed in any other way; releasing twice is harmless.
 */
export function holdOverlay(close: () => void, back: BackBehaviour = 'close'): () => void {
  let released = false;
  let cancelLeave = () => {};
  const release = () => {
    if (released) return;
    released = true;
    cancelLeave();
    const index = held.indexOf(overlay);
    if (index >= 0) held.splice(index, 1);
  };
  const overlay: HeldOverlay = { close, back, release };
  held.push(overlay);
  cancelLeave = Host.onFrontPageLeave(() => {
    release();
    close();
  });
  return release;
}

/**
 * The phone's back, before any page sees it: the newest overlay takes it. Gives true when an
 * overlay took it (closed, or kept because it must not be closed by back).
 */
export function backToOverlay(): boolean {
  const top = held[held.length - 1];
  if (!top) return false;
  if (top.back === 'close') {
    top.release();
    top.close();
  }
  return true;
}

/** How many overlays are held (for tests). */
export function heldOverlayCount(): number {
  return held.length;
}
