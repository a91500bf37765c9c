/*
 * Fixes the names of the sensor log files and the way those files come into being, with an
 * in-memory store and a clock that stands still. Names are first checked through the pure
 * `sensorLogFileName`, then through `SavePathUtils`, which makes the folder, builds the name and
 * hands back a file object bound to the current store. That store must therefore be installed
 * before each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../platform/files/files';
import { InMemFiles } from '../platform/testing/in_mem_files';
import { SaveFolder, SavePathUtils, sensorLogFileName, type SensorLogNameParts } from './save_path_utils';

// 14:05:07.042 on 9 March 2021, local time.
const MARCH_9 = new Date(2021, 2, 9, 14, 5, 7, 42);
/**
 * Two requests in one test get the same instant and so the same name, which the test of a repeated
 * request depends on.
 */
const fixedClock = () => MARCH_9;

let files: InMemFiles;
// With a new store for each test, `filePaths()` lists only what that test wrote.
beforeEach(() => {
  files = new InMemFiles();
  Files.use(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each row below overrides only the parts it is about; the rest of the expected name comes from
 * these values.
 */
const base: SensorLogNameParts = { deviceKind: 1, reportUid: 'R2021001', pointName: 'CX01', itemCode: 'CX', kind: 'ALL', time: MARCH_9 };

describe('sensorLogFileName', () => {
  // Date counts months from 0, so month 2 is written as 3 and month 11 as 12. The code lookup is
  // case-sensitive, which is why "cx" gives the empty name. A "-" inside a part is kept, so a name
  // cannot be reliably split back at its dashes.
  it.each<[string, Partial<SensorLogNameParts>, string]>([
    ['a first-kind reader', {}, 'sv-R2021001-CX01-2021.3.9.14.5.7.42-CX_ALL.text'],
    ['the APILog file', { kind: 'APILog' }, 'sv-R2021001-CX01-2021.3.9.14.5.7.42-CX_APILog.text'],
    ['a second-kind reader', { deviceKind: 2, itemCode: 'ZL' }, 'rcb-R2021001-CX01-2021.3.9.14.5.7.42-ZL_ALL.text'],
    ['a time with no part to pad', { time: new Date(2021, 11, 31, 23, 59, 59, 999) }, 'sv-R2021001-CX01-2021.12.31.23.59.59.999-CX_ALL.text'],
    ['midnight on the first', { time: new Date(2022, 0, 1, 0, 0, 0, 0) }, 'sv-R2021001-CX01-2022.1.1.0.0.0.0-CX_ALL.text'],
    ['a "-" in the names', { reportUid: 'R-1', pointName: 'SY-02', itemCode: 'SY' }, 'sv-R-1-SY-02-2021.3.9.14.5.7.42-SY_ALL.text'],
    ['item QYL', { itemCode: 'QYL' }, 'sv-R2021001-CX01-2021.3.9.14.5.7.42-QYL_ALL.text'],
    ['item TY', { itemCode: 'TY' }, 'sv-R2021001-CX01-2021.3.9.14.5.7.42-TY_ALL.text'],
    ['item SW', { itemCode: 'SW' }, ''],
    ['item CJ', { itemCode: 'CJ' }, ''],
    ['item TP', { itemCode: 'TP' }, ''],
    ['a lower-case code', { itemCode: 'cx' }, ''],
  ])('names the file of %s', (_what, change, expected) => {
    expect(sensorLogFileName({ ...base, ...change })).toBe(expected);
  });

  it.each([
    ['../../secret', 'CX01', 'sv-______secret-CX01-'],
    ['R1', '../..', 'sv-R1-_____-'],
    ['R1/a', 'b\\c', 'sv-R1_a-b_c-'],
    ['R1\n', 'P\u0000', 'sv-R1_-P_-'],
    ['R1', 'x\u202Etxet.', 'sv-R1-x_txet.-'],
  ])('keeps a hostile report number %j or point name %j inside one name', (reportUid, pointName, start) => {
    const name = sensorLogFileName({ ...base, reportUid, pointName });
    expect(name.startsWith(start)).toBe(true);
    // `\p{Cc}` needs the u flag and covers control characters such as the newline and NUL. U+202E
    // is not in that class, so only the prefix check above guards it.
    expect(name).not.toMatch(/[/\\\p{Cc}]|\.\./u);
  });
});

describe('SavePathUtils', () => {
  // The second call finds the folder present, skips `createFolder` and must still give the same
  // path.
  it.each(Object.values(SaveFolder))('makes the folder %s and completes with its path', async (folder) => {
    expect(await SavePathUtils.findLocalPath(folder)).toBe(`/${folder}`);
    expect(await files.exists(`/${folder}`)).toBe(true);
    expect(await SavePathUtils.findLocalPath(folder)).toBe(`/${folder}`);
  });

  it('gives the ALL and the APILog file in the monitorData folder, made by their first append', async () => {
    const all = await SavePathUtils.getAllFile('CX', 'CX01', 'R2021001', { deviceKind: 1, clock: fixedClock });
    const apiLog = await SavePathUtils.getApiLogFile('CX', 'CX01', 'R2021001', { deviceKind: 1, clock: fixedClock });
    expect(all.path).toBe('/monitorData/sv-R2021001-CX01-2021.3.9.14.5.7.42-CX_ALL.text');
    expect(apiLog.path).toBe('/monitorData/sv-R2021001-CX01-2021.3.9.14.5.7.42-CX_APILog.text');
    // Asking for the files has made only the folder; a file appears with its first append.
    expect(files.filePaths()).toEqual([]);
    await all.appendEntry('$SV_CX_START');
    await all.appendEntry('APILog:{"data":"12.5"}');
    await apiLog.appendEntry('APILog:{"data":"12.5"}');
    expect(await all.read()).toBe('$SV_CX_START | APILog:{"data":"12.5"} | ');
    expect(await apiLog.read()).toBe('APILog:{"data":"12.5"} | ');
  });

  it('keeps entries whole and in order when they are appended without waiting', async () => {
    const all = await SavePathUtils.getAllFile('ZL', 'ZL01', 'R1', { deviceKind: 2, clock: fixedClock });
    // `map` starts all three appends before any has finished, so the result holds only if the
    // store applies them in call order without losing one.
    await Promise.all(['1.0', '2.5', '3.25'].map((value) => all.appendEntry(value)));
    expect(await all.read()).toBe('1.0 | 2.5 | 3.25 | ');
  });

  it('empties the file of the same name when asked again within the same millisecond', async () => {
    const first = await SavePathUtils.getAllFile('CX', 'CX01', 'R1', { deviceKind: 1, clock: fixedClock });
    await first.appendEntry('from the first start');
    // The stopped clock yields the same name, and `_logFile` overwrites an existing file with
    // empty text. Without that, entries of the first start would run into the second.
    const second = await SavePathUtils.getAllFile('CX', 'CX01', 'R1', { deviceKind: 1, clock: fixedClock });
    expect(second.path).toBe(first.path);
    expect(await second.read()).toBe('');
  });

  it('puts a file of a hostile point name directly in the folder', async () => {
    const file = await SavePathUtils.getAllFile('CX', '../../../evil', 'R1/../../x', { deviceKind: 1, clock: fixedClock });
    await file.appendEntry('line');
    expect(files.filePaths()).toEqual([file.path]);
    // "/../../" in the report number gives seven underscores and "../../../" nine. Exactly three
    // parts after the split mean that no slash survived in the name.
    expect(file.path.split('/')).toEqual(['', 'monitorData', expect.stringMatching(/^sv-R1_______x-_________evil-/)]);
  });

  it('gives an item without log files a file with the empty path, which refuses appends', async () => {
    const file = await SavePathUtils.getAllFile('SW', 'SW01', 'R1', { deviceKind: 1, clock: fixedClock });
    expect(file.path).toBe('');
    // The request itself succeeds with an empty path; the refusal comes as a rejected promise at
    // the append, so nothing reaches the store.
    await expect(file.appendEntry('x')).rejects.toMatchObject({ kind: 'badPath' });
    expect(files.filePaths()).toEqual([]);
  });

  it('fails where the storage cannot be had', async () => {
    files.unavailable = true;
    // No clock is needed, because the folder step fails before the time is read.
    await expect(SavePathUtils.getApiLogFile('CX', 'CX01', 'R1', { deviceKind: 1 })).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
