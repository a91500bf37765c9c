// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latLng, MarkerHue, type MapController, type MapMarker } from './map';
import { MAP_FAILED_TEXT, MapLayer, MapView } from './map_view';
import { createOfflineSurface, OfflineMapSurface } from './offline_map';

// The factory is a module variable and outlives a test, so it is put back to the library each
// time.
afterEach(() => {
  cleanup();
  MapLayer.useFactory(undefined);
});

const options = { initialCamera: { target: latLng(39.909187, 116.397451), zoom: 10, bearing: 0, tilt: 0 }, gestures: { zoom: true, rotate: true, tilt: true, scroll: false } };
/**
 * Every call builds a new Map. The view's marker effect depends on the Map's identity, so a
 * rerender with a fresh one runs it again.
 */
const marker = (lat: number, lng: number): ReadonlyMap<string, MapMarker> => new Map([['project', { id: 'project', position: latLng(lat, lng), hue: MarkerHue.azure }]]);

describe('MapView', () => {
  it('stands at its initial camera with the markers placed before it reports itself created, once', async () => {
    MapLayer.useFactory(createOfflineSurface);
    // Filled inside the callback, because the callback then moves the camera: zoom 10 can be seen
    // only at that moment, and 17 afterwards.
    const seen: { zoom: string | undefined; markers: number }[] = [];
    const created = vi.fn((controller: MapController) => {
      const view = screen.getByTestId('map');
      seen.push({ zoom: view.dataset.cameraZoom, markers: view.querySelectorAll('[data-testid="map-marker"]').length });
      controller.moveCamera({ target: latLng(32.0102, 118.7215), zoom: 17, bearing: 0, tilt: 0 }, { animated: true });
    });
    const { rerender } = render(<MapView height={280} options={options} markers={marker(32.0102, 118.7215)} onMapCreated={created} testId="map" />);
    // The factory answers with a promise, so creation comes after `render` has returned.
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([{ zoom: '10', markers: 1 }]);
    const view = screen.getByTestId('map');
    expect([view.dataset.cameraLat, view.dataset.cameraLng, view.dataset.cameraZoom]).toEqual(['32.0102', '118.7215', '17']);

    // The id stays 'project', so one marker is expected at the new place rather than two. The
    // set-up effect has no dependencies and does not run again, which keeps the callback at one
    // call.
    rerender(<MapView height={280} options={options} markers={marker(31.95, 118.84)} onMapCreated={created} testId="map" />);
    const placed = screen.getAllByTestId('map-marker');
    expect(placed.map((element) => [element.dataset.markerLat, element.dataset.markerLng])).toEqual([['31.95', '118.84']]);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('drops a map that stands only after the view has left', async () => {
    let finish: () => void = () => {};
    // Holds the promise open until `finish` is called, so the view can be unmounted while its map
    // is still being made.
    MapLayer.useFactory((element, made) => new Promise((resolve) => { finish = () => resolve(new OfflineMapSurface(element, made)); }));
    // Spied on the prototype, since the surface does not exist until `finish` runs.
    const dispose = vi.spyOn(OfflineMapSurface.prototype, 'dispose');
    const created = vi.fn();
    const { unmount } = render(<MapView height={280} options={options} markers={marker(0, 0)} onMapCreated={created} />);
    unmount();
    finish();
    // The unmount had no surface to dispose of yet, so the single call comes from the `then`
    // handler, which finds the view gone and returns before placing markers or calling
    // `onMapCreated`.
    await vi.waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(created).not.toHaveBeenCalled();
  });

  it.each([
    ['the library refuses a marker', 'markers'],
    ['the page\'s callback throws', 'created'],
    ['the map cannot be made', 'made'],
  ])('says so when %s, and logs the error instead of leaving it unhandled', async (_name, where) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = new Error('Invalid LatLng object: (39.9, NaN)');
    // The three failures strike at different steps of one promise chain: the async factory
    // rejects, or `setMarkers` or the callback throws inside `then`. All end in the same `catch`,
    // which logs the error and shows the text.
    MapLayer.useFactory(async (element, made) => {
      if (where === 'made') throw refused;
      const surface = new OfflineMapSurface(element, made);
      // Replaces the method on this one instance, leaving the class as it is for other tests. The
      // marker effect does not hit it at mount, because the surface is not yet stored then.
      if (where === 'markers') surface.setMarkers = () => { throw refused; };
      return surface;
    });
    const created = vi.fn(() => { if (where === 'created') throw refused; });
    render(<MapView height={280} options={options} markers={marker(39.9, 116.4)} onMapCreated={created} testId="map" />);
    await vi.waitFor(() => expect(screen.getByTestId('map-failed').textContent).toBe(MAP_FAILED_TEXT));
    // The message wording is left open, but the error must be the very one thrown, so its cause
    // stays readable in the log.
    expect(logged).toHaveBeenCalledWith(expect.any(String), refused);
    expect(screen.getByTestId('map').dataset.mapFailed).toBe('true');
  });
});
