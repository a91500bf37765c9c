/*
 * Draws each demo module's picture, then decodes the PNG by hand to check its size, colour type
 * and alpha at two points, and compares the encoded files for uniqueness.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoModules } from '../demo/project_details';
import { makeModuleIconPng } from './module_icons';

/** Width, height, colour type and the unfiltered RGBA pixels of a PNG with one IDAT chunk and filter 0 rows. */
function decode(png: Buffer): { width: number; height: number; colourType: number; pixel: (x: number, y: number) => number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The signature takes 8 bytes and the IHDR length and type 8 more, so its data starts at 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colourType = png[25];
  const idatAt = png.indexOf('IDAT');
  // The chunk's length is the four bytes before its type.
  const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
  const stride = width * 4 + 1;
  return { width, height, colourType, pixel: (x, y) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4)] };
}

describe('module pictures of the demo grid', () => {
  it('gives every demo module its own opaque picture with transparent corners, 132 by 132', () => {
    const pictures = demoModules.map(({ moduleCode }) => makeModuleIconPng(moduleCode));
    // Two codes without a glyph or colour would share the plain tile and shrink the set.
    expect(new Set(pictures.map((png) => png.toString('base64'))).size).toBe(demoModules.length);
    for (const png of pictures) {
      const { width, height, colourType, pixel } = decode(png);
      expect([width, height, colourType]).toEqual([132, 132, 6]);
      expect(pixel(0, 0)[3]).toBe(0);
      // Top edge, midway: inside the tile, above every glyph.
      expect(pixel(66, 6)[3]).toBe(255);
    }
  });
});
