// The map drawn by the web map library, kept in its own chunk: only `MapView` imports it, on demand.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { latLng, type CameraPosition, type MapMarker, type MapSurface, type MapViewOptions } from './map';
import { MapConfig } from './map_config';
import { MARKER_HEIGHT, MARKER_WIDTH, markerSvg } from './marker_picture';
import { markCamera, markMarker } from './map_marks';

/** How long an animated camera move takes, in seconds. */
const FLY_SECONDS = 0.8;

/**
 * The anchor is the middle of the picture's bottom edge, so that point, not the picture's centre,
 * stands on the coordinate at every zoom.
 */
function iconOf(hue: number): L.DivIcon {
  return L.divIcon({
    html: markerSvg(hue), className: 'sv-map-marker', iconSize: [MARKER_WIDTH, MARKER_HEIGHT], iconAnchor: [MARKER_WIDTH / 2, MARKER_HEIGHT],
  });
}

class LeafletSurface implements MapSurface {
  /**
   * Keeps the last spec beside each library marker, so `setMarkers` can tell whether the hue
   * changed.
   */
  private readonly _markers = new Map<string, { marker: L.Marker; spec: MapMarker }>();
  /**
   * Bearing and tilt are only remembered here and handed back by `cameraPosition`; the library is
   * never told of them.
   */
  private _bearing: number;
  private _tilt: number;
  private readonly _resize: ResizeObserver | undefined;

  constructor(private readonly _element: HTMLElement, private readonly _map: L.Map, camera: CameraPosition) {
    this._bearing = camera.bearing;
    this._tilt = camera.tilt;
    // The marks are rewritten when a move ends, so during an animated flight they still show the
    // place it started from.
    this._map.on('moveend zoomend', () => markCamera(this._element, this.cameraPosition));
    // The map already has its first view by now, so no event would announce it.
    markCamera(this._element, this.cameraPosition);
    // The page may lay the view out after it was made; the library measures its box once.
    this._resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this._map.invalidateSize()) : undefined;
    this._resize?.observe(this._element);
  }

  /**
   * The library's centre can pass the date line when the map is dragged around the world; `latLng`
   * brings it back, for example 190 to -170.
   */
  get cameraPosition(): CameraPosition {
    const center = this._map.getCenter();
    return { target: latLng(center.lat, center.lng), zoom: this._map.getZoom(), bearing: this._bearing, tilt: this._tilt };
  }

  moveCamera(camera: CameraPosition, options: { animated?: boolean } = {}): void {
    // Stored before the move, because an immediate `setView` fires its end events before returning
    // and their handler reads `cameraPosition`.
    this._bearing = camera.bearing;
    this._tilt = camera.tilt;
    const target: L.LatLngTuple = [camera.target.latitude, camera.target.longitude];
    if (options.animated) this._map.flyTo(target, camera.zoom, { animate: true, duration: FLY_SECONDS });
    else this._map.setView(target, camera.zoom, { animate: false });
  }

  /**
   * Brings the map in step with the list by id: absent ids are removed, new ones added, known ones
   * moved in place. If an id occurs twice, the later spec wins on a single marker. An empty list
   * clears the map.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((marker) => marker.id));
    for (const [id, entry] of this._markers) {
      if (!wanted.has(id)) { entry.marker.remove(); this._markers.delete(id); }
    }
    for (const spec of markers) {
      const position: L.LatLngTuple = [spec.position.latitude, spec.position.longitude];
      const entry = this._markers.get(spec.id);
      if (!entry) {
        const marker = L.marker(position, { icon: iconOf(spec.hue), keyboard: false, interactive: false }).addTo(this._map);
        this._markers.set(spec.id, { marker, spec });
      } else {
        // The icon is rebuilt only for a new hue, so a marker that merely moves keeps its picture.
        if (entry.spec.hue !== spec.hue) entry.marker.setIcon(iconOf(spec.hue));
        entry.marker.setLatLng(position);
        entry.spec = spec;
      }
      // Asked for after any icon change, which may give the marker another element, so the marks
      // land on the one now shown.
      const element = this._markers.get(spec.id)?.marker.getElement();
      if (element) markMarker(element, spec);
    }
  }

  dispose(): void {
    // Stopped first, so that no late resize calls `invalidateSize` on a removed map.
    this._resize?.disconnect();
    this._map.remove();
  }
}

export async function createLeafletSurface(element: HTMLElement, options: MapViewOptions): Promise<MapSurface> {
  const { gestures, initialCamera } = options;
  // Read once per map: a later `MapConfig.configure` affects only maps made after it.
  const tiles = MapConfig.tiles;
  // Without the pan gesture every zoom keeps the centre where it is, so the map never moves away.
  const zoomGesture = gestures.zoom ? (gestures.scroll ? true : 'center') : false;
  const map = L.map(element, {
    center: [initialCamera.target.latitude, initialCamera.target.longitude],
    zoom: initialCamera.zoom,
    maxZoom: tiles.maxZoom,
    zoomControl: false,
    attributionControl: tiles.attribution !== '',
    dragging: gestures.scroll,
    keyboard: gestures.scroll,
    touchZoom: zoomGesture,
    scrollWheelZoom: zoomGesture,
    doubleClickZoom: zoomGesture,
    boxZoom: false,
  });
  // Drops the library's own prefix and leaves the tile source's credit. With an empty attribution
  // the control is never made, hence the optional call.
  map.attributionControl?.setPrefix(false);
  L.tileLayer(tiles.urlTemplate, {
    maxZoom: tiles.maxZoom, attribution: tiles.attribution, ...(tiles.subdomains ? { subdomains: tiles.subdomains } : {}),
  }).addTo(map);
  return new LeafletSurface(element, map, initialCamera);
}
