// A view replaced by a placeholder (a loading box) is taken down only once what follows the
// placeholder has been painted. Taking a large view down (its elements removed, its charts
// disposed) costs as much as a small view's drawing; done in the tap that replaces it, the tap
// waits for it before the loading box is painted and before the replies are read.

import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/idle/after_paint';

/** A kept view with the key its element had while it was shown. */
export interface KeptView<T> {
  readonly view: T;
  readonly key: number;
}

interface Handover<T> {
  view: T | null;
  waiting: boolean;
  kept: readonly KeptView<T>[];
  /** The key of the view shown now: a new one after each view kept. */
  key: number;
}

/**
 * The views to keep mounted (hidden) beside what is shown now, and the key to render the shown
 * view's element with. `view` is the view shown, or null while none is (a placeholder or an
 * empty state); `waiting` is true while the placeholder stands in for the view to come.
 *
 * A view that gives way to the placeholder is kept, with its key: rendered under that key, its
 * element stays mounted as it was. Every kept view is given up in a task after the first frame
 * painted once the wait has ended (with a view or without one). A view replaced at once by
 * another is not kept: the new one takes the same key, so its element is updated in place.
 * Nothing is kept once the caller unmounts. The caller renders kept views unchanged.
 */
export function useKeptUntilPainted<T>(view: T | null, waiting: boolean): { kept: readonly KeptView<T>[]; key: number } {
  const [handover, setHandover] = useState<Handover<T>>({ view, waiting, kept: [], key: 0 });
  let { kept, key } = handover;
  if (handover.view !== view || handover.waiting !== waiting) {
    if (waiting && !handover.waiting && handover.view !== null) {
      kept = [...kept, { view: handover.view, key }];
      key += 1;
    }
    // Taken up in this render: React renders again at once with the new handover.
    setHandover({ view, waiting, kept, key });
  }
  const hasKept = kept.length > 0;
  useEffect(() => {
    if (waiting || !hasKept) return undefined;
    return afterNextPaint(() => setHandover((now) => (now.waiting || now.kept.length === 0 ? now : { ...now, kept: [] })));
  }, [waiting, hasKept]);
  return { kept, key };
}

/**
 * Whether a view that gives way to another is still to be mounted: while it is `shown`, and once
 * left, until a frame has been painted after that (the caller renders it hidden meanwhile). Taking
 * it down then costs the next view's first frame nothing. A view shown again before it was taken
 * down is the same view, as it was.
 */
export function useLeftUntilPainted(shown: boolean): boolean {
  const [mounted, setMounted] = useState(shown);
  // Taken up in this render: React renders again at once with the view mounted.
  if (shown && !mounted) setMounted(true);
  useEffect(() => (shown || !mounted ? undefined : afterNextPaint(() => setMounted(false))), [shown, mounted]);
  return shown || mounted;
}
