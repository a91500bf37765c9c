// The gestures of a zoomable picture view, turned into transforms: one finger (or the mouse)
// drags, two fingers pinch about their midpoint, the wheel zooms about the cursor, and a double
// tap zooms fully in or back out. Attached to the view's element; returns the detach step.

import { doubleTap, panBy, zoomAbout, type Size, type ZoomTransform } from './zoom_transform';

export interface ZoomGestureTarget {
  /** The view's size and the picture's natural size; null until the picture has loaded. */
  sizes(): { view: Size; picture: Size } | null;
  maxZoom(): number;
  get(): ZoomTransform;
  set(transform: ZoomTransform): void;
}

interface Point {
  x: number;
  y: number;
}

/** A tap is a press that moved less than this and was let go within `TAP_MS`. */
const TAP_SLOP = 10;
const TAP_MS = 250;
/** Two taps within this time and distance make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** How strongly one pixel of wheel movement zooms. */
const WHEEL_RATE = 0.002;

export function attachZoomGestures(element: HTMLElement, target: ZoomGestureTarget): () => void {
  const pointers = new Map<number, Point>();
  let press: { at: Point; time: number; moved: boolean } | null = null;
  let lastTap: { at: Point; time: number } | null = null;

  /** A page point from the view's centre. */
  const fromCentre = (point: Point): Point => {
    const rect = element.getBoundingClientRect();
    return { x: point.x - rect.left - rect.width / 2, y: point.y - rect.top - rect.height / 2 };
  };
  const apply = (change: (sizes: { view: Size; picture: Size }, transform: ZoomTransform) => ZoomTransform) => {
    const sizes = target.sizes();
    if (sizes) target.set(change(sizes, target.get()));
  };

  const onDown = (event: PointerEvent) => {
    element.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    press = pointers.size === 1 ? { at: { x: event.clientX, y: event.clientY }, time: event.timeStamp, moved: false } : null;
  };

  const onMove = (event: PointerEvent) => {
    const previous = pointers.get(event.pointerId);
    if (!previous) return;
    const before = [...pointers.values()];
    const now = { x: event.clientX, y: event.clientY };
    pointers.set(event.pointerId, now);
    if (press && Math.hypot(now.x - press.at.x, now.y - press.at.y) > TAP_SLOP) press.moved = true;
    if (pointers.size === 1) {
      apply(({ view, picture }, transform) => panBy(transform, now.x - previous.x, now.y - previous.y, view, picture));
      return;
    }
    const after = [...pointers.values()];
    const [a0, b0] = before;
    const [a1, b1] = after;
    const distance0 = Math.hypot(a0.x - b0.x, a0.y - b0.y);
    const distance1 = Math.hypot(a1.x - b1.x, a1.y - b1.y);
    if (distance0 === 0) return;
    const mid0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
    const mid1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
    apply(({ view, picture }, transform) => {
      const zoomed = zoomAbout(transform, distance1 / distance0, fromCentre(mid1), view, picture, target.maxZoom());
      return panBy(zoomed, mid1.x - mid0.x, mid1.y - mid0.y, view, picture);
    });
  };

  const onUp = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    const tapped = press && !press.moved && event.timeStamp - press.time <= TAP_MS ? press : null;
    press = null;
    if (!tapped) return;
    const isDouble = lastTap && tapped.time - lastTap.time <= DOUBLE_TAP_MS
      && Math.hypot(tapped.at.x - lastTap.at.x, tapped.at.y - lastTap.at.y) <= DOUBLE_TAP_SLOP;
    if (isDouble) {
      lastTap = null;
      apply(({ view, picture }, transform) => doubleTap(transform, fromCentre(tapped.at), view, picture, target.maxZoom()));
      return;
    }
    lastTap = { at: tapped.at, time: tapped.time };
  };

  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const factor = Math.exp(-event.deltaY * WHEEL_RATE);
    const focal = fromCentre({ x: event.clientX, y: event.clientY });
    apply(({ view, picture }, transform) => zoomAbout(transform, factor, focal, view, picture, target.maxZoom()));
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  // Not passive: the wheel zooms the picture instead of scrolling the page.
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
    element.removeEventListener('wheel', onWheel);
  };
}
