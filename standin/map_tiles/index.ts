// Serves the stand-in's own map tiles: GET /maptiles/<z>/<x>/<y>.svg, 404 for a tile outside the world.
import { registerStandinPlugin } from '../server';
import { tileAddressOf, tileSvg } from './tiles';

registerStandinPlugin((app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/maptiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params;
    const address = y.endsWith('.svg') ? tileAddressOf(z, x, y.slice(0, -4)) : undefined;
    if (!address) return reply.code(404).type('text/plain').send('no such tile');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(address));
  });
});
