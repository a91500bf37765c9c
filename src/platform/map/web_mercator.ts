// Web Mercator arithmetic shared by the map views: where a coordinate lies in the world's pixel
// square at a zoom (256 pixels wide at zoom 0). Pure.

import type { LatLng } from './map';

/** The world's pixel square's side at a zoom. */
export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

/** The coordinate's pixel position in the world square at a zoom; latitudes past ±85.05 are held there. */
export function projectToPixels(position: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.min(Math.max(Math.sin((position.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where `position` shows relative to the view's centre `target`, in pixels (x right, y down). */
export function offsetFrom(target: LatLng, position: LatLng, zoom: number): { dx: number; dy: number } {
  const a = projectToPixels(target, zoom);
  const b = projectToPixels(position, zoom);
  const size = worldSize(zoom);
  // The shorter way round the world.
  let dx = b.x - a.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { dx, dy: b.y - a.y };
}
