// The arithmetic of a zoomable picture view. Pure.
//
// The picture is first fitted inside the view (zoom 1); zooming scales it about a focal point
// (given from the view's centre) up to `maxZoom`, and the picture is moved only as far as it
// overlaps the view, so no edge is pulled inside while the picture is larger than the view
// along that axis, and a picture narrower than the view stays centred.

export interface Size {
  width: number;
  height: number;
}

export interface ZoomTransform {
  /** 1 is the fitted picture. */
  zoom: number;
  /** The picture's centre from the view's centre, in view pixels. */
  x: number;
  y: number;
}

export const IDENTITY: ZoomTransform = { zoom: 1, x: 0, y: 0 };

/** The scale at which the whole picture just fits inside the view. */
export function fitScale(view: Size, picture: Size): number {
  if (picture.width <= 0 || picture.height <= 0) return 1;
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/** The zoom (over the fitted picture) at which the picture just covers the view; at least 1. */
export function coverZoom(view: Size, picture: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return 1;
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return Math.max(1, cover / fitScale(view, picture));
}

/** The transform moved back within what the picture at its zoom allows. */
export function clampPan(transform: ZoomTransform, view: Size, picture: Size): ZoomTransform {
  const scale = fitScale(view, picture) * transform.zoom;
  const limitX = Math.max(0, (picture.width * scale - view.width) / 2);
  const limitY = Math.max(0, (picture.height * scale - view.height) / 2);
  return { zoom: transform.zoom, x: clamp(transform.x, -limitX, limitX), y: clamp(transform.y, -limitY, limitY) };
}

/**
 * Zooms by `factor` about `focal` (from the view's centre): the picture point under the focal
 * point stays there, the zoom stays within 1 and `maxZoom`, and the pan is clamped.
 */
export function zoomAbout(transform: ZoomTransform, factor: number, focal: { x: number; y: number }, view: Size, picture: Size, maxZoom: number): ZoomTransform {
  const zoom = clamp(transform.zoom * factor, 1, Math.max(1, maxZoom));
  const ratio = zoom / transform.zoom;
  return clampPan({ zoom, x: focal.x - (focal.x - transform.x) * ratio, y: focal.y - (focal.y - transform.y) * ratio }, view, picture);
}

export function panBy(transform: ZoomTransform, dx: number, dy: number, view: Size, picture: Size): ZoomTransform {
  return clampPan({ zoom: transform.zoom, x: transform.x + dx, y: transform.y + dy }, view, picture);
}

/** A double tap zooms in fully about the tapped point, or back to the fitted picture when zoomed. */
export function doubleTap(transform: ZoomTransform, focal: { x: number; y: number }, view: Size, picture: Size, maxZoom: number): ZoomTransform {
  if (transform.zoom > 1) return IDENTITY;
  return zoomAbout(transform, maxZoom, focal, view, picture, maxZoom);
}

function clamp(value: number, low: number, high: number): number {
  // "+ 0" turns a -0 into 0.
  return Math.min(high, Math.max(low, value)) + 0;
}
