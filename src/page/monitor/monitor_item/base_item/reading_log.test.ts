/*
 * Checks that a queued log file loses, repeats and reorders nothing. Entries are added before the
 * file opens, in bursts and around flushes, while fake time moves the waiting writes along; the
 * in-memory file is then compared with the full expected text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemFiles } from '../../../../platform/testing/in_mem_files';
import { SensorLogFile } from '../../../../util/save_path_utils';
import { QueuedLogFile } from './reading_log';

let files: InMemFiles;

beforeEach(async () => {
  vi.useFakeTimers();
  files = new InMemFiles();
  await files.createFolder('/monitorData');
});

afterEach(() => {
  vi.useRealTimers();
});

/** A file that opens once `open` is called, as a reading's files open after its listener. */
function lateFile() {
  // The promise runs its executor at once, so open is assigned before lateFile returns.
  let open!: () => void;
  const file = new Promise<SensorLogFile>((resolve) => {
    open = () => resolve(new SensorLogFile('/monitorData/a.text', files));
  });
  return { log: new QueuedLogFile(file), open };
}

describe('a queued log file', () => {
  it('keeps every entry once and in order, written before the file opened, many at once, across frames and around a flush', async () => {
    const { log, open } = lateFile();
    const expected: string[] = [];
    const add = (count: number) => {
      for (let i = 0; i < count; i++) {
        // The running number makes each entry unique, so a lost, doubled or swapped one shows.
        const entry = `APILog:{"sensor":"F","data":"${expected.length}"}`;
        expected.push(`${entry} | `);
        log.appendEntry(entry);
      }
    };
    add(40);
    await vi.advanceTimersByTimeAsync(500);
    open();
    add(60);
    // flushed queues the waiting text at the call itself; the three entries added next fall into a
    // later write.
    const flushed = log.flushed();
    add(3);
    await flushed;
    await vi.advanceTimersByTimeAsync(16);
    add(1);
    await vi.advanceTimersByTimeAsync(500);
    add(5);
    await log.flushed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await files.read('/monitorData/a.text')).toBe(expected.join(''));
  });

  it('writes what waits for a frame without anyone flushing, on a page that paints no more', async () => {
    const { log, open } = lateFile();
    open();
    log.append('a\n');
    log.append('b\n');
    // Nobody calls flushed here, so passing time alone must bring the text out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await files.read('/monitorData/a.text')).toBe('a\nb\n');
  });
});
