// Work that must happen soon but not before the next frame is painted: what a reading costs the
// page thread beyond drawing its value (the log files' writes) waits until the value is on screen.
// A page that is hidden or left runs the waiting work at once, and a timer runs it where no frame
// comes (a page in the background paints no more).

/** The longest wait for a painted frame before the work runs anyway. */
const NO_FRAME_WAIT_MS = 200;

interface Waiting {
  run(): void;
}

const waiting = new Set<Waiting>();
let leavingWatched = false;

function runAllNow(): void {
  for (const entry of [...waiting]) entry.run();
}

function watchLeaving(): void {
  if (leavingWatched || typeof document === 'undefined') return;
  leavingWatched = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAllNow();
  });
  addEventListener('pagehide', runAllNow);
}

/** Runs `work` once, after the next painted frame (a message posted at a frame's start is taken after its paint). */
export function afterNextPaint(work: () => void): void {
  watchLeaving();
  const entry: Waiting = {
    run: () => {
      if (waiting.delete(entry)) work();
    },
  };
  waiting.add(entry);
  const timer = setTimeout(entry.run, NO_FRAME_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      entry.run();
    };
    channel.port2.postMessage(null);
  });
}
