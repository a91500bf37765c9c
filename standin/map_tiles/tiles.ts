// Map tiles the stand-in draws itself, so the map works without any outside service: 256 × 256
// SVG pictures in the usual z/x/y tile scheme (Web Mercator). Blocks of built-up land, parks and
// water between a street grid; the grid is laid in world pixels, so neighbouring tiles join and
// every zoom shows streets at a readable spacing. The same tile always looks the same.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

/** Street spacing at zoom 17, in pixels (about 240 m on the ground in these latitudes). */
const STREET_SPACING_Z17 = 200;
/** Coarser grids take every eighth street, so no tile is crowded. */
const GRID_STEP = 8;
const MIN_SPACING = 64;

const GROUND = '#f2efe9';
const BUILT_UP = ['#e4e0d8', '#e0dcd3', '#e8e4dc', '#dcd8cf'];
const BLOCK_FILLS = [...BUILT_UP, '#cfe8c4', '#aad3df'];
const BUILDING = '#d3cbbf';

export interface TileAddress { z: number; x: number; y: number }

/** The tile address in a request path's parts, or none when it names no tile of the world. */
export function tileAddressOf(z: string, x: string, y: string): TileAddress | undefined {
  const parts = [z, x, y].map((part) => (/^\d{1,7}$/.test(part) ? Number(part) : NaN));
  const [zoom, column, row] = parts;
  if (parts.some(Number.isNaN) || zoom > MAX_TILE_ZOOM) return undefined;
  const count = 2 ** zoom;
  if (column >= count || row >= count) return undefined;
  return { z: zoom, x: column, y: row };
}

/**
 * The street spacing in world pixels at a zoom: the zoom-17 spacing scaled, coarsened by eights
 * (`level` counts the coarsenings, so each grid's blocks get fills of their own).
 */
export function streetGrid(zoom: number): { spacing: number; level: number } {
  let spacing = STREET_SPACING_Z17 * 2 ** (zoom - 17);
  let level = 0;
  while (spacing < MIN_SPACING) { spacing *= GRID_STEP; level += 1; }
  return { spacing, level };
}

/** A small deterministic hash of whole numbers (for the block fills). */
function hash(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const value of values) {
    h ^= value & 0xffffffff;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= h >>> 13;
  }
  return h >>> 0;
}

export function tileSvg({ z, x, y }: TileAddress): string {
  const { spacing, level } = streetGrid(z);
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const first = (origin: number) => Math.floor(origin / spacing);
  const last = (origin: number) => Math.floor((origin + TILE_SIZE) / spacing);
  const shapes: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${GROUND}"/>`];
  const road = Math.max(4, Math.min(14, spacing / 14));
  for (let cx = first(left); cx <= last(left); cx += 1) {
    for (let cy = first(top); cy <= last(top); cy += 1) {
      const fill = BLOCK_FILLS[hash(level, cx, cy) % BLOCK_FILLS.length];
      const inset = road / 2 + 2;
      const bx = cx * spacing - left + inset;
      const by = cy * spacing - top + inset;
      const side = spacing - 2 * inset;
      shapes.push(`<rect x="${bx.toFixed(1)}" y="${by.toFixed(1)}" width="${side.toFixed(1)}" height="${side.toFixed(1)}" rx="3" fill="${fill}"/>`);
      if (level === 0 && BUILT_UP.includes(fill)) shapes.push(...buildings(bx, by, side, hash(cx, cy, level)));
    }
  }
  for (let n = first(left); n <= last(left); n += 1) shapes.push(street('x', n, n * spacing - left, road));
  for (let n = first(top); n <= last(top); n += 1) shapes.push(street('y', n, n * spacing - top, road));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${shapes.join('')}</svg>`;
}

/** Building footprints on a built-up block at the finest grid: two by two, sized by the hash. */
function buildings(x: number, y: number, side: number, seed: number): string[] {
  const cell = side / 2;
  const shapes: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    const bits = (seed >>> (i * 6)) & 0x3f;
    if (bits % 5 === 0) continue; // an open yard
    const w = cell * (0.45 + (bits % 4) * 0.1);
    const h = cell * (0.45 + ((bits >> 2) % 4) * 0.1);
    const bx = x + (i % 2) * cell + (cell - w) / 2;
    const by = y + Math.floor(i / 2) * cell + (cell - h) / 2;
    shapes.push(`<rect x="${bx.toFixed(1)}" y="${by.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${BUILDING}"/>`);
  }
  return shapes;
}

/** A street across the tile; every fourth one is a main road. */
function street(axis: 'x' | 'y', index: number, offset: number, width: number): string {
  const main = index % 4 === 0;
  const w = (main ? width * 1.6 : width).toFixed(1);
  const colour = main ? '#f9d77e' : '#ffffff';
  const at = offset.toFixed(1);
  const line = axis === 'x' ? `x1="${at}" y1="0" x2="${at}" y2="${TILE_SIZE}"` : `x1="0" y1="${at}" x2="${TILE_SIZE}" y2="${at}"`;
  return `<line ${line} stroke="#d6cfbf" stroke-width="${(Number(w) + 2).toFixed(1)}"/><line ${line} stroke="${colour}" stroke-width="${w}"/>`;
}
