// The map layer: what the pages ask of a map view, independent of the library drawing it.
//
// Contract:
// - Coordinates are `LatLng` values made by `latLng`, which keeps every latitude within -90 to 90
//   (a larger value becomes 90, a smaller one -90) and brings every longitude into -180 to 180
//   as ((longitude + 180) modulo 360) - 180 with a true (never negative) modulo.
// - A map view starts at its initial camera with its markers already placed, then reports
//   itself created once, with a controller that moves the camera. Bearing and tilt are kept in
//   the camera record; the browser adapter draws a north-up, flat map, so only 0 shows as asked.
// - The tiles come from the configured tile source (`MapConfig`); without tiles the view still
//   shows its ground colour, the markers and the camera's place.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A true modulo: the result has the sign of the divisor (-10 mod 360 is 350). */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * A map coordinate, normalised as the contract above says. A longitude already in [-180, 180)
 * is kept as given: the formula would give the same number but for the rounding of the sum.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: longitude >= -180 && longitude < 180 ? longitude : modulo(longitude + 180, 360) - 180,
  };
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from straight down. */
  tilt: number;
}

/** Marker colours by their hue on the colour wheel (azure is 210). */
export const MarkerHue = { azure: 210, red: 0, orange: 30, green: 120, blue: 240 } as const;

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The default marker picture in this hue. */
  readonly hue: number;
}

/** Which gestures the user may make on the map. */
export interface MapGestures {
  zoom: boolean;
  rotate: boolean;
  tilt: boolean;
  /** Moving the map with a finger (pan). */
  scroll: boolean;
}

export interface MapController {
  /** Moves the camera; animated moves end where an immediate one would. */
  moveCamera(camera: CameraPosition, options?: { animated?: boolean }): void;
  /** Where the camera is now. */
  readonly cameraPosition: CameraPosition;
}

/** What a map view is made with. */
export interface MapViewOptions {
  initialCamera: CameraPosition;
  gestures: MapGestures;
}

/** A drawn map inside an element; the adapter behind `MapView` implements it. */
export interface MapSurface extends MapController {
  setMarkers(markers: readonly MapMarker[]): void;
  dispose(): void;
}

export type MapSurfaceFactory = (element: HTMLElement, options: MapViewOptions) => Promise<MapSurface>;
