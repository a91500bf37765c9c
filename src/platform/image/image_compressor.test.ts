import { describe, expect, it } from 'vitest';
import { targetSize } from './image_compressor';

describe('targetSize', () => {
  it.each([
    // A camera photo: the width reaches its minimum first, the height stays above its own.
    [4000, 3000, 2300, 1500, 2300, 1725],
    // An upright photo: again the width reaches its minimum first; the height follows the proportions.
    [3000, 4000, 2300, 1500, 2300, 3067],
    // The second pass's minimums on a wide picture: the height decides.
    [2560, 1440, 1080, 1920, 2560, 1440],
    [4000, 3000, 1080, 1920, 2560, 1920],
    // Already at or below a minimum: unchanged, never enlarged.
    [2300, 1200, 2300, 1500, 2300, 1200],
    [800, 600, 2300, 1500, 800, 600],
    [1, 1, 2300, 1500, 1, 1],
  ])('%i x %i towards %i x %i is %i x %i', (width, height, minWidth, minHeight, expectedWidth, expectedHeight) => {
    expect(targetSize(width, height, minWidth, minHeight)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
