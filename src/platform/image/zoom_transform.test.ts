/*
 * Checks the zoom arithmetic with worked numbers, mostly for a wide picture in a tall phone view.
 * That pair is fitted by its width and covers by its height, so at the covering zoom it can pan
 * sideways but not up or down. Most cases take the limit from `coverZoom` and pass it on, as the
 * view component does.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, coverZoom, doubleTap, fitScale, IDENTITY, panBy, zoomAbout } from './zoom_transform';

const phone = { width: 375, height: 812 };
const plan = { width: 1200, height: 800 };

describe('zoom transform', () => {
  // The third picture is the tall opposite: fitted by height (812/1000) and covering by width
  // (375/100). The empty picture gives 1 for both, the early return that keeps a zero size out of
  // the divisions.
  it.each([
    // fitted by the width: 375/1200; covering by the height: 812/800
    [phone, plan, 0.3125, (812 / 800) / 0.3125],
    [phone, { width: 375, height: 812 }, 1, 1],
    [phone, { width: 100, height: 1000 }, 0.812, 3.75 / 0.812],
    [phone, { width: 0, height: 0 }, 1, 1],
  ])('a picture %j in a view %j fits at %f and covers at zoom %f', (view, picture, fit, cover) => {
    expect(fitScale(view, picture)).toBeCloseTo(fit, 9);
    expect(coverZoom(view, picture)).toBeCloseTo(cover, 9);
  });

  it('never zooms past the covering zoom nor below the fitted picture', () => {
    const max = coverZoom(phone, plan);
    // The limit is 1.015 / 0.3125 = 3.248, so a factor of 100 stops there; below, 2 * 0.01 = 0.02
    // is raised to 1.
    expect(zoomAbout(IDENTITY, 100, { x: 0, y: 0 }, phone, plan, max).zoom).toBeCloseTo(max, 9);
    expect(zoomAbout({ zoom: 2, x: 0, y: 0 }, 0.01, { x: 0, y: 0 }, phone, plan, max)).toEqual(IDENTITY);
  });

  it('keeps the picture point under the focal point while it zooms', () => {
    const max = coverZoom(phone, plan);
    // The pan becomes 100 - 100 * 2 = -100. The limit at zoom 2 is (750 - 375) / 2 = 187.5, so
    // clamping does not disturb the focal point.
    const zoomed = zoomAbout(IDENTITY, 2, { x: 100, y: 0 }, phone, plan, max);
    // At zoom 1 the view point x=100 shows picture x = 100 / 0.3125 from the centre; it stays under x=100.
    expect((100 - zoomed.x) / (0.3125 * zoomed.zoom)).toBeCloseTo(100 / 0.3125, 9);
    expect(zoomed.y).toBe(0);
  });

  it.each([
    // at the covering zoom the picture is 1218 wide: it may move 421.5 either way, and not at all up or down
    [{ dx: 1000, dy: 300 }, { x: 421.5, y: 0 }],
    [{ dx: -1000, dy: -300 }, { x: -421.5, y: 0 }],
    [{ dx: 20, dy: 0 }, { x: 20, y: 0 }],
  ])('pans within the zoomed picture: %j', ({ dx, dy }, expected) => {
    const max = coverZoom(phone, plan);
    const moved = panBy({ zoom: max, x: 0, y: 0 }, dx, dy, phone, plan);
    expect(moved.x).toBeCloseTo(expected.x, 9);
    expect(moved.y).toBeCloseTo(expected.y, 9);
  });

  it('keeps a fitted picture centred', () => {
    // Both limits are 0 here. `toEqual` tells -0 from 0, so the negative y also relies on the "+
    // 0" in `clamp`.
    expect(clampPan({ zoom: 1, x: 50, y: -80 }, phone, plan)).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  it('zooms fully on a double tap and back on the next', () => {
    const max = coverZoom(phone, plan);
    const zoomed = doubleTap(IDENTITY, { x: 0, y: 0 }, phone, plan, max);
    expect(zoomed.zoom).toBeCloseTo(max, 9);
    expect(doubleTap(zoomed, { x: 0, y: 0 }, phone, plan, max)).toEqual(IDENTITY);
  });
});
