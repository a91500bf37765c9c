// The map view of a page: made once with its initial camera and gestures, markers kept in step
// with every build, `onMapCreated` called once with the controller when the map stands. The
// library is loaded on first use; when it cannot be loaded the offline view takes its place.

import { useEffect, useRef, type ReactNode } from 'react';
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

export function MapView(props: MapViewProps): ReactNode {
  const elementRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<MapSurface | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    let disposed = false;
    let surface: MapSurface | undefined;
    void factory(element, latest.current.options).then((made) => {
      if (disposed) { made.dispose(); return; }
      surface = made;
      surfaceRef.current = made;
      made.setMarkers([...latest.current.markers.values()]);
      element.dataset.mapCreated = 'true';
      latest.current.onMapCreated?.(made);
    });
    return () => {
      disposed = true;
      surfaceRef.current = undefined;
      surface?.dispose();
    };
  }, []);

  useEffect(() => {
    surfaceRef.current?.setMarkers([...props.markers.values()]);
  }, [props.markers]);

  return (
    <div ref={elementRef} data-testid={props.testId ?? 'map-view'}
      style={{ position: 'relative', isolation: 'isolate', width: '100%', height: props.height, background: '#eef0e6', overflow: 'hidden', flex: 'none' }} />
  );
}
