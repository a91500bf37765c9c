// Objects of the project overview in the demo bucket: the survey's site photos and the files of
// the project attachments (under their `fileUid`). All are drawn or written here, so they are
// real files: PNGs a browser decodes, PDFs that render.
import { rgb } from 'pdf-lib';
import { demoAttachments, demoSurveys } from '../demo/project_details';
import { makeTextPagesPdf } from '../demo/text_pages_pdf';
import { registerStandinPlugin } from '../server';
import type { ObjectBucket } from './bucket';
import { encodePng } from './png';
import { standinBucket } from './routes';

type Colour = readonly [number, number, number];

/** An RGB canvas that knows rectangles only, encoded as PNG. */
class Raster {
  private readonly _rows: Buffer;

  constructor(readonly width: number, readonly height: number) {
    this._rows = Buffer.alloc((width * 3 + 1) * height);
  }

  fill(x: number, y: number, w: number, h: number, colour: Colour | ((x: number, y: number) => Colour)): void {
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(this.height, Math.floor(y + h)); row += 1) {
      for (let col = Math.max(0, Math.floor(x)); col < Math.min(this.width, Math.floor(x + w)); col += 1) {
        const [r, g, b] = typeof colour === 'function' ? colour(col, row) : colour;
        this._rows.set([r, g, b], row * (this.width * 3 + 1) + 1 + col * 3);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, 2, this._rows);
  }
}

/** A site seen from across the street: sky, the buildings around, the pit with its struts, a tower crane. */
export function makeSitePhotoPng(variant: number): Buffer {
  const picture = new Raster(640, 360);
  const dusk = variant % 2 === 1;
  picture.fill(0, 0, 640, 200, (_x, y) => (dusk ? [250 - y / 3, 190 - y / 4, 150] : [150 + y / 4, 195 + y / 6, 240]));
  const towers: [number, number, number][] = [[20, 90, 70], [110, 60, 55], [430, 80, 80], [540, 50, 90]];
  for (const [x, top, w] of towers) {
    picture.fill(x, top, w, 200 - top, [170, 172, 180]);
    for (let wy = top + 10; wy < 190; wy += 18) for (let wx = x + 8; wx < x + w - 8; wx += 16) picture.fill(wx, wy, 8, 10, dusk ? [250, 220, 140] : [120, 150, 185]);
  }
  picture.fill(0, 200, 640, 160, [150, 135, 110]);
  // The excavation, deeper towards the middle, with a crown beam and two levels of struts.
  picture.fill(90, 225, 460, 120, (_x, y) => [120 - (y - 225) / 3, 95 - (y - 225) / 4, 70]);
  picture.fill(90, 220, 460, 8, [200, 200, 195]);
  for (const y of [255, 295]) picture.fill(90, y, 460, 7, [185, 185, 180]);
  for (let x = 130; x < 550; x += 70) picture.fill(x, 228, 6, 117, [175, 175, 170]);
  // The tower crane: mast, jib, counter-jib and hook line.
  const crane: Colour = [240, 185, 40];
  picture.fill(300 + variant * 60, 40, 10, 180, crane);
  picture.fill(200 + variant * 60, 40, 250, 8, crane);
  picture.fill(380 + variant * 60, 48, 2, 120, [60, 60, 60]);
  picture.fill(210 + variant * 60, 48, 30, 16, [90, 90, 95]);
  // The site hoarding along the street.
  picture.fill(0, 330, 640, 30, [40, 110, 70]);
  return picture.png();
}

/** A monitoring plan sheet: a grid, the pit outline and the points. */
export function makePlanPng(): Buffer {
  const sheet = new Raster(800, 560);
  sheet.fill(0, 0, 800, 560, (x, y) => (x % 40 === 0 || y % 40 === 0 ? [220, 226, 235] : [255, 255, 255]));
  for (const [x, y, w, h] of [[160, 120, 480, 4], [160, 436, 480, 4], [160, 120, 4, 320], [636, 120, 4, 320]]) sheet.fill(x, y, w, h, [30, 60, 140]);
  for (let i = 0; i < 8; i += 1) sheet.fill(180 + i * 60, 108, 10, 10, [220, 40, 40]);
  for (let i = 0; i < 8; i += 1) sheet.fill(180 + i * 60, 446, 10, 10, [220, 40, 40]);
  return sheet.png();
}

function attachmentPdf(attachment: (typeof demoAttachments)[number]): Promise<Buffer> {
  return makeTextPagesPdf(`Project attachment ${attachment.fileUid}`, [
    [`Project document ${attachment.fileUid}`, `Project ${attachment.pid}, document no. ${attachment.id}`, 'Issued for construction', 'Revision B, 2026-03'],
    ['Contents', '1 Scope and basis', '2 Site conditions', '3 Requirements', '4 Records'],
  ], rgb(0.2, 0.45, 0.3));
}

export async function putProjectFiles(bucket: ObjectBucket): Promise<void> {
  const photoKeys = Object.values(demoSurveys).flatMap((survey) => survey.images.split(',').filter((key) => key !== ''));
  photoKeys.forEach((key, index) => bucket.put(key, makeSitePhotoPng(index), 'image/png'));
  for (const attachment of demoAttachments) {
    if (attachment.attachmentType === 'png') bucket.put(attachment.fileUid, makePlanPng(), 'image/png');
    else bucket.put(attachment.fileUid, await attachmentPdf(attachment), 'application/pdf');
  }
}

registerStandinPlugin(() => putProjectFiles(standinBucket()));
