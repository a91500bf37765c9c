// The layout plans of the demo pits, drawn here at stand-in start: the pit's outline on a light
// site background with its struts, and every monitoring point of the pit at its place on the
// plan as a marker (shape and colour by item kind) with its name beside it. Wider than high, as
// a plan drawing is, so that on a phone the full-screen view can zoom in until it covers.
import { demoPits, demoPoints, type DemoPoint } from '../demo/project_details';
import type { ObjectBucket } from './bucket';
import { planImageKey } from './plan_keys';
import { encodePng } from './png';

export const PLAN_WIDTH = 1200;
export const PLAN_HEIGHT = 800;

type Rgb = readonly [number, number, number];

class Raster {
  readonly rows: Buffer;

  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.rows = Buffer.alloc((width * 3 + 1) * height);
    this.fill(0, 0, width, height, background);
  }

  set(x: number, y: number, colour: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.rows.set(colour, y * (this.width * 3 + 1) + 1 + x * 3);
  }

  fill(left: number, top: number, right: number, bottom: number, colour: Rgb): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, bottom); y++) {
      for (let x = Math.max(0, left); x < Math.min(this.width, right); x++) this.set(x, y, colour);
    }
  }

  /** Every pixel within `half` of the segment. */
  line(x1: number, y1: number, x2: number, y2: number, half: number, colour: Rgb): void {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const length2 = dx * dx + dy * dy || 1;
    for (let y = Math.floor(Math.min(y1, y2) - half); y <= Math.ceil(Math.max(y1, y2) + half); y++) {
      for (let x = Math.floor(Math.min(x1, x2) - half); x <= Math.ceil(Math.max(x1, x2) + half); x++) {
        const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
        if ((x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half) this.set(x, y, colour);
      }
    }
  }

  /** Pixels inside a shape given in the square of `radius` around a centre. */
  shape(cx: number, cy: number, radius: number, inside: (u: number, v: number) => boolean, colour: Rgb): void {
    for (let y = -radius; y <= radius; y++) {
      for (let x = -radius; x <= radius; x++) if (inside(x / radius, y / radius)) this.set(cx + x, cy + y, colour);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, 2, this.rows);
  }
}

// A 5 by 7 pixel font for the point names (capitals and digits), one text row per glyph row.
const FONT: Readonly<Record<string, readonly string[]>> = {
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
};

function text(raster: Raster, left: number, top: number, value: string, pixel: number, colour: Rgb): void {
  [...value].forEach((character, index) => {
    const glyph = FONT[character];
    if (!glyph) return;
    glyph.forEach((row, y) => [...row].forEach((bit, x) => {
      if (bit === '1') raster.fill(left + (index * 6 + x) * pixel, top + y * pixel, left + (index * 6 + x + 1) * pixel, top + (y + 1) * pixel, colour);
    }));
  });
}

const MARKERS: Readonly<Record<string, { colour: Rgb; inside: (u: number, v: number) => boolean }>> = {
  CX: { colour: [220, 50, 47], inside: (u, v) => u * u + v * v <= 1 },
  CJ: { colour: [38, 110, 210], inside: () => true },
  SW: { colour: [0, 150, 160], inside: (u, v) => v >= -1 && Math.abs(u) <= (v + 1) / 2 },
  ZL: { colour: [230, 130, 20], inside: (u, v) => Math.abs(u) + Math.abs(v) <= 1 },
  QYL: { colour: [130, 70, 180], inside: (u, v) => u * u + v * v <= 1 && u * u + v * v >= 0.3 },
  SY: { colour: [20, 120, 60], inside: (u, v) => Math.abs(u) <= 0.35 || Math.abs(v) <= 0.35 },
  TY: { colour: [150, 90, 40], inside: (u, v) => v <= 1 && Math.abs(u) <= (1 - v) / 2 },
  TP: { colour: [200, 40, 120], inside: (u, v) => Math.abs(u) <= 1 && Math.abs(v) <= 1 && (Math.abs(u) >= 0.6 || Math.abs(v) >= 0.6) },
};

// The pit outline on the plan, and where each item kind's points stand along it.
const PIT = { left: 200, top: 160, right: 1000, bottom: 640 };

/** Where a point stands: each kind along its own line in or around the pit, its points spread along it. */
export function pointPlace(point: DemoPoint, order: number, count: number): { x: number; y: number } {
  const along = (order + 1) / (count + 1);
  const acrossX = PIT.left + along * (PIT.right - PIT.left);
  const acrossY = PIT.top + along * (PIT.bottom - PIT.top);
  switch (point.kind.itemCode) {
    case 'CX': return { x: acrossX, y: PIT.top - 40 };
    case 'TP': return { x: acrossX, y: PIT.top + 40 };
    case 'CJ': return { x: acrossX, y: PIT.bottom + 60 };
    case 'TY': return { x: acrossX, y: PIT.bottom - 40 };
    case 'SW': return { x: PIT.left - 150, y: acrossY };
    case 'SY': return { x: PIT.left + 30, y: acrossY };
    case 'QYL': return { x: PIT.right + 30, y: acrossY };
    default: return { x: acrossX, y: PIT.top + (PIT.bottom - PIT.top) / 2 };
  }
}

export function makePlanPng(pitId: number): Buffer {
  const raster = new Raster(PLAN_WIDTH, PLAN_HEIGHT, [244, 246, 240]);
  // The site grid, every 100 pixels.
  for (let x = 0; x < PLAN_WIDTH; x += 100) raster.fill(x, 0, x + 1, PLAN_HEIGHT, [222, 226, 216]);
  for (let y = 0; y < PLAN_HEIGHT; y += 100) raster.fill(0, y, PLAN_WIDTH, y + 1, [222, 226, 216]);
  raster.fill(PIT.left, PIT.top, PIT.right, PIT.bottom, [214, 204, 184]);
  const edge: Rgb = [70, 70, 70];
  raster.line(PIT.left, PIT.top, PIT.right, PIT.top, 4, edge);
  raster.line(PIT.right, PIT.top, PIT.right, PIT.bottom, 4, edge);
  raster.line(PIT.right, PIT.bottom, PIT.left, PIT.bottom, 4, edge);
  raster.line(PIT.left, PIT.bottom, PIT.left, PIT.top, 4, edge);
  // The struts across the pit.
  for (let x = PIT.left + 160; x < PIT.right; x += 160) raster.line(x, PIT.top, x, PIT.bottom, 2, [150, 140, 120]);
  raster.line(PIT.left, PIT.top, PIT.left + 160, PIT.top + 160, 2, [150, 140, 120]);
  raster.line(PIT.right, PIT.top, PIT.right - 160, PIT.top + 160, 2, [150, 140, 120]);
  const points = demoPoints.filter((point) => point.pitId === pitId);
  for (const point of points) {
    const ofKind = points.filter((other) => other.itemId === point.itemId);
    const place = pointPlace(point, ofKind.indexOf(point), ofKind.length);
    const marker = MARKERS[point.kind.itemCode] ?? MARKERS.ZL;
    raster.shape(Math.round(place.x), Math.round(place.y), 12, marker.inside, marker.colour);
    text(raster, Math.round(place.x) + 18, Math.round(place.y) - 10, point.pointName, 3, [40, 40, 40]);
  }
  return raster.png();
}

/** Drawn on the first read only, and once per process: every stand-in started (one per test file) holds the same pictures. */
const drawn = new Map<number, Buffer>();

export function putPlanPictures(bucket: ObjectBucket): void {
  for (const pit of demoPits) {
    bucket.putLater(planImageKey(pit.id), async () => {
      let png = drawn.get(pit.id);
      if (!png) {
        png = makePlanPng(pit.id);
        drawn.set(pit.id, png);
      }
      return png;
    }, 'image/png');
  }
}
