// Objects the demo bucket holds from the start: a site photo, a published daily report and the
// module pictures of the project tab, all made here so that they are real files (PNGs a browser
// decodes, a PDF that renders).
import { rgb } from 'pdf-lib';
import { makeTextPagesPdf } from '../demo/text_pages_pdf';
import { demoModules } from '../demo/project_details';
import type { ObjectBucket } from './bucket';
import { DEMO_OBJECT_KEYS, moduleIconKey } from './demo_keys';
import { makeModuleIconPng } from './module_icons';
import { putPlanPictures } from './plan_pictures';
import { encodePng } from './png';

export { DEMO_OBJECT_KEYS };

export async function putDemoObjects(bucket: ObjectBucket): Promise<void> {
  bucket.put(DEMO_OBJECT_KEYS.photo, makeDemoPng(240, 160), 'image/png');
  putPlanPictures(bucket);
  bucket.put(DEMO_OBJECT_KEYS.patrolCrack, makeDemoPng(160, 120), 'image/png');
  bucket.put(DEMO_OBJECT_KEYS.patrolOverview, makeDemoPng(200, 150), 'image/png');
  bucket.put(DEMO_OBJECT_KEYS.report, await makeReportPdf('R20261216001'), 'application/pdf');
  for (const { moduleCode: code } of demoModules) bucket.put(moduleIconKey(code), makeModuleIconPng(code), 'image/png');
}

/** A multi-page daily report in a standard font. */
export async function makeReportPdf(reportUid: string): Promise<Buffer> {
  return makeTextPagesPdf(`Daily monitoring report ${reportUid}`, [
    ['Daily Monitoring Report', `Report No. ${reportUid}`, 'Foundation pit A, north section', 'Monitoring date 2026-12-16'],
    ['1 Overall evaluation', 'All monitored values are within the alert limits.', 'No patrol findings require action.'],
    ['2 Inclinometer CX01', 'Depth (m)   Sum offset (mm)', '0.5         1.20', '1.0         1.05', '1.5         0.88'],
  ], rgb(0.1, 0.3, 0.7));
}

/** A small RGB picture with a gradient and a grid, encoded as PNG. */
export function makeDemoPng(width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const grid = x % 40 === 0 || y % 40 === 0;
      const offset = row + 1 + x * 3;
      raw[offset] = grid ? 255 : Math.round((x / width) * 120);
      raw[offset + 1] = grid ? 255 : Math.round(90 + (y / height) * 100);
      raw[offset + 2] = grid ? 255 : 200;
    }
  }
  return encodePng(width, height, 2, raw);
}
