// The map without the library or tiles: a plain ground with the markers placed where they lie
// relative to the camera. It stands in when the library's chunk cannot be loaded (no network
// for a first opening), so the page still shows the place; it has no gestures.

import { latLng, type CameraPosition, type MapMarker, type MapSurface, type MapViewOptions } from './map';
import { markCamera, markMarker } from './map_marks';
import { MARKER_HEIGHT, MARKER_WIDTH, markerSvg } from './marker_picture';
import { offsetFrom } from './web_mercator';

export class OfflineMapSurface implements MapSurface {
  private _camera: CameraPosition;
  private _markers: readonly MapMarker[] = [];
  private readonly _layer: HTMLElement;

  constructor(private readonly _element: HTMLElement, options: MapViewOptions) {
    this._camera = { ...options.initialCamera, target: latLng(options.initialCamera.target.latitude, options.initialCamera.target.longitude) };
    this._layer = document.createElement('div');
    this._layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;'
      + 'background-color:#eef0e6;background-image:linear-gradient(#dfe3d6 1px,transparent 1px),linear-gradient(90deg,#dfe3d6 1px,transparent 1px);'
      + 'background-size:32px 32px;';
    this._element.appendChild(this._layer);
    this._draw();
  }

  get cameraPosition(): CameraPosition {
    return this._camera;
  }

  moveCamera(camera: CameraPosition): void {
    this._camera = { ...camera, target: latLng(camera.target.latitude, camera.target.longitude) };
    this._draw();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this._markers = markers;
    this._draw();
  }

  dispose(): void {
    this._layer.remove();
  }

  private _draw(): void {
    markCamera(this._element, this._camera);
    this._layer.replaceChildren(...this._markers.map((marker) => this._markerElement(marker)));
  }

  private _markerElement(marker: MapMarker): HTMLElement {
    const { dx, dy } = offsetFrom(this._camera.target, marker.position, this._camera.zoom);
    const element = document.createElement('div');
    element.innerHTML = markerSvg(marker.hue);
    element.style.cssText = `position:absolute;width:${MARKER_WIDTH}px;height:${MARKER_HEIGHT}px;`
      + `left:calc(50% + ${dx - MARKER_WIDTH / 2}px);top:calc(50% + ${dy - MARKER_HEIGHT}px);`;
    markMarker(element, marker);
    return element;
  }
}

export async function createOfflineSurface(element: HTMLElement, options: MapViewOptions): Promise<MapSurface> {
  return new OfflineMapSurface(element, options);
}
