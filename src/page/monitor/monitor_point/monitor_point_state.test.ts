/*
 * Pins the gauge colour at the edges of its red band: 1 and 20 are red, while 0, 21 and -5 are
 * black.
 */
import { describe, expect, it } from 'vitest';
import { electricBarColor } from './monitor_point_state';

const RED = 0xffff3d00;
const BLACK = 0xff000000;

describe('the battery bar', () => {
  it.each([
    [0, BLACK], [1, RED], [10, RED], [20, RED], [21, BLACK], [87, BLACK], [100, BLACK], [-5, BLACK],
  ])('at %i%% is drawn in %s', (level, colour) => {
    expect(electricBarColor(level).toString(16)).toBe(colour.toString(16));
  });
});
