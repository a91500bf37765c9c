// The two raw log files of one reading ("ALL": every line or value received; "APILog": the lines
// that carry a reading and the second-kind values taken). A reading listens to the reader before
// its files exist, so entries wait for their file and are then written in the order they came.
// Writes are not awaited by the reply handlers, and a failed write never stops the reading.
//
// An entry is written after the frame that shows its reading is painted: writing to storage
// costs the page thread about as much as drawing the value, and the value is what the user
// waits for. Entries that arrive before that moment go out as one write, in their order.

import { afterNextPaint } from '../../../../platform/idle/after_paint';
import type { SensorLogFile } from '../../../../util/save_path_utils';

/** One log file of a reading, written to in arrival order once it is open. */
export class QueuedLogFile {
  private _last: Promise<unknown>;
  /** Text asked for since the last write was queued, waiting for the next painted frame. */
  private _pending = '';

  constructor(private readonly _file: Promise<SensorLogFile | undefined>) {
    this._last = _file.catch(() => undefined);
  }

  /** Adds the text as it stands. */
  append(text: string): void {
    if (text === '') return;
    if (this._pending === '') afterNextPaint(() => this._writePending());
    this._pending += text;
  }

  /** Adds one entry followed by " | ". */
  appendEntry(entry: string): void {
    this.append(`${entry} | `);
  }

  /** Resolves once every write asked for so far has ended (tests and the page's close). */
  async flushed(): Promise<void> {
    this._writePending();
    await this._last;
  }

  /** The file, once open; undefined when it could not be opened. */
  file(): Promise<SensorLogFile | undefined> {
    return this._file.catch(() => undefined);
  }

  /** Queues the waiting text as one write, after every write queued before it. */
  private _writePending(): void {
    const text = this._pending;
    if (text === '') return;
    this._pending = '';
    this._last = this._last.then(() => this._file).then((file) => file?.append(text)).catch((error: unknown) => {
      console.log(`sensor log not written: ${String(error)}`);
    });
  }
}

export interface ReadingLog {
  allFile: QueuedLogFile;
  apiLogFile: QueuedLogFile;
}

/**
 * How much of the reply lines a controller keeps in memory, in characters: the latest lines only,
 * so a reader that talks for hours does not grow the page. The files keep every line.
 */
export const REPLY_LOG_MAX_CHARS = 16 * 1024;

/**
 * The reply log with one more line, each line after a line feed; once longer than the bound the
 * oldest whole lines go (a single line longer than the bound is kept on its own).
 */
export function appendReplyLine(log: string, line: string, maxChars = REPLY_LOG_MAX_CHARS): string {
  const next = `${log}\n${line}`;
  if (next.length <= maxChars) return next;
  const start = next.indexOf('\n', next.length - maxChars);
  return start < 0 ? `\n${line}` : next.slice(start);
}
