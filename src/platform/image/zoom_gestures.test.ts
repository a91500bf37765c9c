// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { attachZoomGestures } from './zoom_gestures';
import { coverZoom, IDENTITY, type ZoomTransform } from './zoom_transform';

const view = { width: 375, height: 812 };
const picture = { width: 1200, height: 800 };
const max = coverZoom(view, picture);

/**
 * Does nothing until `attached` stores the real detach step here, so the hook below can call it
 * after any test.
 */
let detach = () => {};
afterEach(() => detach());

function attached(): { element: HTMLElement; transform: () => ZoomTransform } {
  const element = document.createElement('div');
  document.body.append(element);
  let transform = IDENTITY;
  // The gestures read and write this one local transform through `get` and `set`, so successive
  // events build on each other as they would in a view.
  detach = attachZoomGestures(element, { sizes: () => ({ view, picture }), maxZoom: () => max, get: () => transform, set: (next) => { transform = next; } });
  return { element, transform: () => transform };
}

function pointer(element: HTMLElement, type: string, pointerId: number, x: number, y: number, timeStamp = 0): void {
  const event = new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true });
  // An event's own `timeStamp` is read-only, so it is shadowed to let the tests choose the times
  // that tap detection compares.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  element.dispatchEvent(event);
}

describe('zoom gestures', () => {
  it('zooms by the change of the two fingers\' distance, and no further than covering', () => {
    const { element, transform } = attached();
    pointer(element, 'pointerdown', 1, 150, 400);
    pointer(element, 'pointerdown', 2, 200, 400);
    // The fingers go from 50 to 100 pixels apart, a factor of 2; the next move asks for 18.5 times
    // more and stops at `max`.
    pointer(element, 'pointermove', 2, 250, 400);
    expect(transform().zoom).toBeCloseTo(2, 9);
    pointer(element, 'pointermove', 2, 2000, 400);
    expect(transform().zoom).toBeCloseTo(max, 9);
  });

  it('zooms fully on a double tap and back out on the next, but not on two slow taps', () => {
    const { element, transform } = attached();
    const tap = (at: number) => { pointer(element, 'pointerdown', 1, 100, 100, at); pointer(element, 'pointerup', 1, 100, 100, at + 50); };
    tap(0);
    // 1000 ms after the first tap is past the 300 ms limit, so this tap only becomes the new first
    // one; the tap at 1200 completes the pair.
    tap(1000);
    expect(transform().zoom).toBe(1);
    tap(1200);
    expect(transform().zoom).toBeCloseTo(max, 9);
    tap(3000);
    tap(3200);
    expect(transform()).toEqual(IDENTITY);
  });

  it('zooms in as the wheel turns up', () => {
    const { element, transform } = attached();
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -200, clientX: 0, clientY: 0, cancelable: true }));
    // A `deltaY` of −200 times the rate 0.002, negated, gives the exponent 0.4.
    expect(transform().zoom).toBeCloseTo(Math.exp(0.4), 9);
  });
});
