/*
 * Checks the plain arithmetic under the map layer without drawing a map: normalising coordinates,
 * projecting them to pixels, and reading tile settings. The projection cases build their points
 * with `latLng`, so they start from normalised coordinates. The settings cases pass their own
 * records to `fromEnv` and leave the shared settings alone.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './map';
import { MapConfig, STANDIN_TILE_TEMPLATE } from './map_config';
import { offsetFrom, projectToPixels, worldSize } from './web_mercator';

describe('latLng', () => {
  // Latitudes are cut off, longitudes wrap. For -730: -730 + 180 = -550, modulo 360 is 170, less
  // 180 gives -10. The range is half open, so 180 itself becomes -180.
  it.each([
    [39.9, 116.4, 39.9, 116.4],
    [95, 116.4, 90, 116.4],
    [-91, 0, -90, 0],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, -730, 0, -10],
  ])('(%d, %d) becomes (%d, %d)', (latitude, longitude, wantLatitude, wantLongitude) => {
    expect(latLng(latitude, longitude)).toEqual({ latitude: wantLatitude, longitude: wantLongitude });
  });
});

describe('web mercator', () => {
  it('puts the equator and the prime meridian in the middle of the world', () => {
    expect(projectToPixels(latLng(0, 0), 3)).toEqual({ x: worldSize(3) / 2, y: worldSize(3) / 2 });
  });

  it('places a point one tile east 256 pixels to the right, and takes the short way across the date line', () => {
    const zoom = 10;
    const target = latLng(32.0102, 118.7215);
    // At zoom 10 a tile spans 360 / 1024 = 0.3515625 degrees.
    expect(offsetFrom(target, latLng(32.0102, 118.7215 + 360 / 2 ** zoom), zoom).dx).toBeCloseTo(256, 6);
    // The points lie 0.2 degrees apart across the date line; plain subtraction would give -359.8
    // degrees and an offset almost a whole world to the left.
    expect(offsetFrom(latLng(0, 179.9), latLng(0, -179.9), 0).dx).toBeCloseTo((0.2 / 360) * 256, 6);
  });

  it('places a point north of the centre above it', () => {
    // y(lat) = (0.5 - ln(tan(pi/4 + lat/2)) / (2 pi)) * size, computed apart: 32° at zoom 0 is 128 - 24.0148...
    expect(projectToPixels(latLng(32, 0), 0).y).toBeCloseTo(128 - (Math.log(Math.tan(Math.PI / 4 + (32 * Math.PI) / 360)) / (2 * Math.PI)) * 256, 9);
    // Pixel y grows downwards, so a point further north has a negative dy.
    expect(offsetFrom(latLng(32, 118), latLng(32.01, 118), 17).dy).toBeLessThan(0);
  });
});

describe('MapConfig', () => {
  it('uses the stand-in\'s tiles when the build names no source, and a deployment\'s own otherwise', () => {
    expect(MapConfig.fromEnv({})).toEqual({ urlTemplate: STANDIN_TILE_TEMPLATE, subdomains: '', attribution: '', maxZoom: 18 });
    expect(MapConfig.fromEnv({
      VITE_MAP_TILE_URL: 'https://tiles.example.cn/{s}/{z}/{x}/{y}.png', VITE_MAP_TILE_SUBDOMAINS: 'abc',
      VITE_MAP_TILE_ATTRIBUTION: '© 示例地图', VITE_MAP_TILE_MAX_ZOOM: '19',
    })).toEqual({ urlTemplate: 'https://tiles.example.cn/{s}/{z}/{x}/{y}.png', subdomains: 'abc', attribution: '© 示例地图', maxZoom: 19 });
    // `Number('deep')` is NaN, which fails the integer check and falls back to 18, as a missing
    // setting does.
    expect(MapConfig.fromEnv({ VITE_MAP_TILE_MAX_ZOOM: 'deep' }).maxZoom).toBe(18);
  });
});
