// What a map view writes onto its elements about itself, so that a person's tools (and the
// browser tests) can read where the camera is and where each marker stands without decoding
// pictures: data-camera-lat / -lng / -zoom on the view, data-marker-id / -lat / -lng on a marker.

import type { CameraPosition, MapMarker } from './map';

export function markCamera(element: HTMLElement, camera: CameraPosition): void {
  element.dataset.cameraLat = String(camera.target.latitude);
  element.dataset.cameraLng = String(camera.target.longitude);
  element.dataset.cameraZoom = String(camera.zoom);
}

export function markMarker(element: HTMLElement, marker: MapMarker): void {
  element.dataset.testid = 'map-marker';
  element.dataset.markerId = marker.id;
  element.dataset.markerLat = String(marker.position.latitude);
  element.dataset.markerLng = String(marker.position.longitude);
}
