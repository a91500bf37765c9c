// The map view of a page: made once with its initial camera and gestures, markers kept in step
// with every build, `onMapCreated` called once with the controller when the map stands. The
// library is loaded on first use; when it cannot be loaded the offline view takes its place.
// A set-up that fails all the same (the library refusing a coordinate, the page's callback
// throwing) is never swallowed: the view says "地图加载失败" and the error is logged.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MapController, MapMarker, MapSurface, MapSurfaceFactory, MapViewOptions } from './map';
import { createOfflineSurface } from './offline_map';

const libraryFactory: MapSurfaceFactory = async (element, options) => {
  let create: MapSurfaceFactory;
  try {
    create = (await import('./leaflet_map')).createLeafletSurface;
  } catch {
    create = createOfflineSurface;
  }
  return create(element, options);
};

let factory: MapSurfaceFactory = libraryFactory;

export const MapLayer = {
  /** Puts another way of drawing maps in place (tests); none restores the library. */
  useFactory(next: MapSurfaceFactory | undefined): void {
    factory = next ?? libraryFactory;
  },
};

export interface MapViewProps {
  height: number;
  options: MapViewOptions;
  /** The markers by id; the view shows exactly these. */
  markers: ReadonlyMap<string, MapMarker>;
  onMapCreated?: (controller: MapController) => void;
  testId?: string;
}

export const MAP_FAILED_TEXT = '地图加载失败';

export function MapView(props: MapViewProps): ReactNode {
  const elementRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<MapSurface | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    let disposed = false;
    let surface: MapSurface | undefined;
    const fail = (error: unknown) => {
      if (disposed) return;
      console.error('The map could not be set up', error);
      setFailed(true);
    };
    factory(element, latest.current.options).then((made) => {
      if (disposed) { made.dispose(); return; }
      surface = made;
      surfaceRef.current = made;
      made.setMarkers([...latest.current.markers.values()]);
      element.dataset.mapCreated = 'true';
      latest.current.onMapCreated?.(made);
    }).catch(fail);
    return () => {
      disposed = true;
      surfaceRef.current = undefined;
      surface?.dispose();
    };
  }, []);

  useEffect(() => {
    try {
      surfaceRef.current?.setMarkers([...props.markers.values()]);
    } catch (error) {
      console.error('The map markers could not be placed', error);
      setFailed(true);
    }
  }, [props.markers]);

  return (
    <div style={{ position: 'relative', width: '100%', height: props.height, flex: 'none' }}>
      <div ref={elementRef} data-testid={props.testId ?? 'map-view'} data-map-failed={failed ? 'true' : undefined}
        style={{ position: 'relative', isolation: 'isolate', width: '100%', height: '100%', background: '#eef0e6', overflow: 'hidden' }} />
      {failed && (
        <div data-testid="map-failed" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#595959', zIndex: 1000, pointerEvents: 'none' }}>
          {MAP_FAILED_TEXT}
        </div>
      )}
    </div>
  );
}
