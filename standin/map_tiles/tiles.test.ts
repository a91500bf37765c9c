/*
 * Checks the tile address parser, the street spacing and the tile route together. The bare import
 * of `./index` registers the route's plugin, and requests are injected into the app without
 * opening a port.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import './index';
import { streetGrid, tileAddressOf } from './tiles';

describe('stand-in map tiles', () => {
  // Zoom 1 has columns 0 and 1 only, so column 2 is refused; zoom 19 is above the maximum of 18.
  it.each([
    [['17', '107640', '52720'], { z: 17, x: 107640, y: 52720 }],
    [['0', '0', '0'], { z: 0, x: 0, y: 0 }],
    [['1', '2', '0'], undefined],
    [['19', '0', '0'], undefined],
    [['3', '-1', '0'], undefined],
    [['3', '1.5', '0'], undefined],
    [['a', '0', '0'], undefined],
  ])('tile address of %j', (parts, address) => {
    expect(tileAddressOf(parts[0], parts[1], parts[2])).toEqual(address);
  });

  // Spacing is multiplied by 8 only while below 64, so it stays under 512: zoom 15 gives 50, then
  // 400.
  it('keeps streets readable at every zoom', () => {
    for (let zoom = 0; zoom <= 18; zoom += 1) {
      const { spacing } = streetGrid(zoom);
      expect(spacing).toBeGreaterThanOrEqual(64);
      expect(spacing).toBeLessThan(64 * 8);
    }
    expect(streetGrid(17).spacing).toBe(200);
  });

  it('serves an SVG tile of the world and refuses one outside it', async () => {
    const app = await createStandin();
    const tile = await app.inject({ method: 'GET', url: '/maptiles/17/107640/52720.svg' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toContain('image/svg+xml');
    expect(tile.body).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(tile.body).toBe((await app.inject({ method: 'GET', url: '/maptiles/17/107640/52720.svg' })).body);
    // In turn: a column beyond zoom 2's last (3), a wrong extension, a zoom that is no number.
    for (const url of ['/maptiles/2/4/0.svg', '/maptiles/2/1/1.png', '/maptiles/x/1/1.svg']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    await app.close();
  });
});
