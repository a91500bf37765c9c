import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fit_text';

describe('fittedFontSize', () => {
  it.each([
    // "11.5" at 44 px is 85 px wide: in a 78 px box it scales to 40.3 px; in 100 px it keeps 44.
    [44, 85, 78, 40.3],
    [44, 85, 100, 44],
    [44, 85, 85, 44],
    // Never below the floor: past it the text is cut instead.
    [18, 300, 50, 12],
    // A given size below the floor is not raised.
    [10, 300, 50, 10],
    // A box not laid out yet (0 wide) leaves the size alone.
    [32, 90, 0, 32],
  ])('%i px text %i px wide in %i px gives %f px', (fontSize, natural, available, expected) => {
    expect(fittedFontSize(fontSize, natural, available)).toBe(expected);
  });
});
