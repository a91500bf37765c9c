import { describe, expect, it } from 'vitest';
import { CheckItemOptionList } from '../../../entity/project_bean';
import { appendKey, chooseOnly, compressUnder, removeKey, showFileSize, splitKeys } from './photo_rules';

const MB = 1024 * 1024;

function options(...selected: number[]): CheckItemOptionList[] {
  return selected.map((flag) => Object.assign(new CheckItemOptionList(), { selected: flag }));
}

describe('chooseOnly', () => {
  // Taps run in order on one list: in the third case [1, 0] becomes [0, 1] after tapping 1 and [1,
  // 0] again after tapping 0.
  it.each([
    ['moves the choice', [1, 0, 0], [2], [0, 0, 1]],
    ['keeps a chosen option chosen when it is tapped again', [0, 1, 0], [1], [0, 1, 0]],
    ['chooses an option that was chosen, left and chosen again', [1, 0], [1, 0], [1, 0]],
    ['leaves a single choice where a record had two', [1, 1, 0], [0], [1, 0, 0]],
    ['changes nothing for an index outside the list', [0, 1], [5], [0, 1]],
  ])('%s', (_case, start, taps, expected) => {
    const list = options(...start);
    // chooseOnly returns nothing and changes the entries in place, so the list itself is checked
    // afterwards.
    for (const tap of taps) chooseOnly(list, tap);
    expect(list.map((entry) => entry.selected)).toEqual(expected);
  });
});

describe('photo keys', () => {
  it.each([
    ['', 'a', 'a'],
    [null, 'a', 'a'],
    ['a', 'b', 'a,b'],
    ['a,,b', 'c', 'a,b,c'],
  ])('%o with %s appended is %s', (images, key, expected) => {
    expect(appendKey(images, key)).toBe(expected);
  });

  // Only the first match goes, so 'a,b,a' without 'a' keeps its last key.
  it.each([
    ['a,b,c', 'b', 'a,c'],
    ['a', 'a', ''],
    ['a,b', 'x', 'a,b'],
    ['a,b,a', 'a', 'b,a'],
  ])('%s without %s is %s', (images, key, expected) => {
    expect(removeKey(images, key)).toBe(expected);
  });

  it('splits nothing out of an empty text', () => {
    expect(splitKeys('')).toEqual([]);
    // A lone comma splits into two empty pieces, and both are filtered out.
    expect(splitKeys(',')).toEqual([]);
  });
});

describe('showFileSize', () => {
  it.each([
    [MB, 1.0],
    // 1.004 MB rounds to 1.00, 1.006 MB to 1.01.
    [Math.round(1.004 * MB), 1.0],
    [Math.round(1.006 * MB), 1.01],
    [512 * 1024, 0.5],
    [0, 0],
  ])('%i bytes are %d MB', (bytes, mb) => {
    expect(showFileSize(bytes)).toBe(mb);
  });
});

describe('compressUnder', () => {
  /** A recompression answering with the given sizes in turn. */
  function passes(...sizes: number[]) {
    // Holds the input size of each pass, so its length is the number of passes.
    const asked: number[] = [];
    const again = async (bytes: Uint8Array) => {
      asked.push(bytes.length);
      // The size was pushed just before, so the first call answers with sizes[0].
      return new Uint8Array(sizes[asked.length - 1]);
    };
    return { asked, again };
  }

  // From 9 MB the passes give 8, 7 and 6 MB, then the cap of 3 ends the loop and the 5 MB answer
  // is never asked for. In the last case the larger second result counts as a pass but is
  // discarded.
  it.each([
    ['does nothing to a photo at 1.00 MB', Math.round(1.004 * MB), [], 0, Math.round(1.004 * MB)],
    ['compresses again until the photo is under the mark', 3 * MB, [2 * MB, MB / 2], 2, MB / 2],
    ['stops after the capped passes, keeping the last result', 9 * MB, [8 * MB, 7 * MB, 6 * MB, 5 * MB], 3, 6 * MB],
    ['stops when a pass no longer shrinks the photo, keeping the smaller', 3 * MB, [2 * MB, 2 * MB + 10], 2, 2 * MB],
  ])('%s', async (_case, start, sizes, expectedPasses, expectedSize) => {
    const { asked, again } = passes(...sizes);
    const result = await compressUnder(new Uint8Array(start), again);
    expect(asked).toHaveLength(expectedPasses);
    expect(result.length).toBe(expectedSize);
  });
});
