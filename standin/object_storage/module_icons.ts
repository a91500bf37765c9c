// The pictures of the project tab's modules, drawn here at stand-in start: a rounded square in
// the module's own colour with a simple white pictogram, so that every module of the demo grid
// can be told from the others. The grid shows them at 44 by 44; they are drawn at three times
// that for the phone's pixel density.
import { encodePng } from './png';

const SIZE = 132;
/** Samples per pixel along each axis: smooth edges without a drawing library. */
const SUPERSAMPLE = 3;

/** A pictogram in the unit square (0..1 both ways, y down): true where it is white. */
type Glyph = (x: number, y: number) => boolean;

const rect = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x <= right && y >= top && y <= bottom;
const disc = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (x: number, y: number, cx: number, cy: number, outer: number, inner: number) =>
  disc(x, y, cx, cy, outer) && !disc(x, y, cx, cy, inner);
/** A stroke of the given half width from (x1, y1) to (x2, y2). */
function segment(x: number, y: number, x1: number, y1: number, x2: number, y2: number, half: number): boolean {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
}
/** A document outline with text lines, shared by the records and the basic data. */
const documentGlyph: Glyph = (x, y) =>
  (rect(x, y, 0.3, 0.24, 0.7, 0.76) && !rect(x, y, 0.35, 0.29, 0.65, 0.71))
  || rect(x, y, 0.4, 0.38, 0.6, 0.42) || rect(x, y, 0.4, 0.48, 0.6, 0.52) || rect(x, y, 0.4, 0.58, 0.54, 0.62);

const GLYPHS: Readonly<Record<string, Glyph>> = {
  // Survey: a building with windows.
  GCGK: (x, y) => rect(x, y, 0.3, 0.26, 0.7, 0.76)
    && !(rect(x, y, 0.37, 0.34, 0.46, 0.43) || rect(x, y, 0.54, 0.34, 0.63, 0.43)
      || rect(x, y, 0.37, 0.5, 0.46, 0.59) || rect(x, y, 0.54, 0.5, 0.63, 0.59) || rect(x, y, 0.45, 0.64, 0.55, 0.76)),
  // Alerts: a warning triangle with an exclamation mark.
  YJXX: (x, y) => {
    const inTriangle = y >= 0.24 && y <= 0.74 && Math.abs(x - 0.5) <= (y - 0.24) * 0.6;
    const mark = rect(x, y, 0.47, 0.4, 0.53, 0.6) || rect(x, y, 0.47, 0.64, 0.53, 0.69);
    return inTriangle && !mark;
  },
  // Monitoring content: a bulleted list.
  JCNR: (x, y) => [0.34, 0.5, 0.66].some((row) => disc(x, y, 0.32, row, 0.04) || rect(x, y, 0.4, row - 0.03, 0.72, row + 0.03)),
  // Monitoring data: a bar chart on a base line.
  JCSJ: (x, y) => rect(x, y, 0.26, 0.72, 0.74, 0.76) || rect(x, y, 0.3, 0.5, 0.38, 0.7)
    || rect(x, y, 0.46, 0.3, 0.54, 0.7) || rect(x, y, 0.62, 0.42, 0.7, 0.7),
  // Layout plan: a map pin.
  JCPM: (x, y) => {
    const head = ring(x, y, 0.5, 0.42, 0.18, 0.07);
    const tip = y >= 0.5 && y <= 0.78 && Math.abs(x - 0.5) <= (0.78 - y) * 0.55;
    return head || (tip && !disc(x, y, 0.5, 0.42, 0.07));
  },
  // Personnel: a person.
  XMRY: (x, y) => disc(x, y, 0.5, 0.36, 0.11) || (y >= 0.52 && y <= 0.76 && disc(x, y, 0.5, 0.76, 0.24)),
  // Basic data: a folder.
  JCZL: (x, y) => rect(x, y, 0.24, 0.36, 0.76, 0.72) || rect(x, y, 0.24, 0.3, 0.46, 0.36),
  // Devices: a reader with its dial.
  JCSB: (x, y) => (rect(x, y, 0.3, 0.24, 0.7, 0.76) && !rect(x, y, 0.35, 0.29, 0.65, 0.71))
    || ring(x, y, 0.5, 0.45, 0.1, 0.05) || rect(x, y, 0.4, 0.62, 0.6, 0.66),
  // Patrol records: a tick in a circle.
  XCSJ: (x, y) => ring(x, y, 0.5, 0.5, 0.26, 0.21)
    || segment(x, y, 0.38, 0.5, 0.46, 0.59, 0.035) || segment(x, y, 0.46, 0.59, 0.63, 0.41, 0.035),
  // Reports: a document.
  JCBG: documentGlyph,
  // The big screen (not shown in the grid): a screen on a stand.
  SJDP: (x, y) => (rect(x, y, 0.24, 0.28, 0.76, 0.64) && !rect(x, y, 0.29, 0.33, 0.71, 0.59)) || rect(x, y, 0.47, 0.64, 0.53, 0.72)
    || rect(x, y, 0.36, 0.72, 0.64, 0.76),
};

/** The module's own colour, 0xRRGGBB. */
const COLOURS: Readonly<Record<string, number>> = {
  GCGK: 0x2567fe, YJXX: 0xff6f00, JCNR: 0x13a8a8, JCSJ: 0x7a4dff, JCPM: 0x20a745,
  XMRY: 0xff3d8b, JCZL: 0xf5a623, JCSB: 0x3d8bff, XCSJ: 0x00b38a, JCBG: 0xe8473c, SJDP: 0x595959,
};

/** Inside the rounded square that carries the pictogram (corner radius 0.22 of the side). */
function inTile(x: number, y: number): boolean {
  const r = 0.22;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The PNG (RGBA, transparent outside the tile) of a module code; an unknown code gets a plain tile. */
export function makeModuleIconPng(code: string): Buffer {
  const glyph = GLYPHS[code] ?? (() => false);
  const colour = COLOURS[code] ?? 0x8c8c8c;
  const tile = [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
  const stride = SIZE * 4 + 1;
  const raw = Buffer.alloc(stride * SIZE);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < SIZE; py += 1) {
    raw[py * stride] = 0; // no filter
    for (let px = 0; px < SIZE; px += 1) {
      let covered = 0;
      let white = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const x = (px + (sx + 0.5) / SUPERSAMPLE) / SIZE;
          const y = (py + (sy + 0.5) / SUPERSAMPLE) / SIZE;
          if (!inTile(x, y)) continue;
          covered += 1;
          if (glyph(x, y)) white += 1;
        }
      }
      const offset = py * stride + 1 + px * 4;
      const share = covered === 0 ? 0 : white / covered;
      for (let channel = 0; channel < 3; channel += 1) raw[offset + channel] = Math.round(tile[channel] + (255 - tile[channel]) * share);
      raw[offset + 3] = Math.round((covered / samples) * 255);
    }
  }
  return encodePng(SIZE, SIZE, 6, raw);
}
