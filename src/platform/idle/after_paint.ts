// Work that must happen soon but not before the next frame is painted: what a reading costs the
// page thread beyond drawing its value (the log files' writes, the reminder sound's start, the
// data tab's scroll to the next row) waits until the value is on screen. A page that is hidden or
// left runs the waiting work at once, and a timer runs it where no frame comes (a page in the
// background paints no more).

/** The longest wait for a painted frame before the work runs anyway. */
const NO_FRAME_WAIT_MS = 200;

/**
 * The work asked for before one frame starts, run together once that frame is painted: one
 * timer, one frame callback and one message for all of it, however many readings and files
 * asked. Work asked for once the frame has started waits for the frame after it.
 */
interface Batch {
  readonly works: (() => void)[];
}

/** The batch still taking work: its frame has not started yet. */
let collecting: Batch | undefined;
/** The batches not yet run, oldest first. */
const waiting = new Set<Batch>();
let leavingWatched = false;

/** Runs the batch's work in the order it was asked for, once; one failing work does not keep back the others. */
function run(batch: Batch): void {
  if (!waiting.delete(batch)) return;
  if (collecting === batch) collecting = undefined;
  for (const work of batch.works) {
    try {
      work();
    } catch (error) {
      queueMicrotask(() => { throw error; });
    }
  }
}

function runAllNow(): void {
  for (const batch of [...waiting]) run(batch);
}

function watchLeaving(): void {
  if (leavingWatched || typeof document === 'undefined') return;
  leavingWatched = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAllNow();
  });
  addEventListener('pagehide', runAllNow);
}

/**
 * Runs `work` once, after the next painted frame (a message posted at a frame's start is taken
 * after its paint), after the work asked for before it. Returns the cancel: work cancelled before
 * its batch runs does not run (the batch's other work still does).
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  addToBatch(() => { if (!cancelled) work(); });
  return () => { cancelled = true; };
}

function addToBatch(work: () => void): void {
  watchLeaving();
  if (collecting) {
    collecting.works.push(work);
    return;
  }
  const batch: Batch = { works: [work] };
  waiting.add(batch);
  const timer = setTimeout(() => run(batch), NO_FRAME_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  // Only a batch whose frame is awaited takes more work.
  collecting = batch;
  requestAnimationFrame(() => {
    if (collecting === batch) collecting = undefined;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      run(batch);
    };
    channel.port2.postMessage(null);
  });
}
