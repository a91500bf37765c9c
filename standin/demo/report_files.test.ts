// The demo files say what they are shown for: each published report its own number, date and
// project, each device certificate its own device. Read back with the PDF reader the app uses.
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import '../routes';
import { monitorStore } from '../api/monitor_store';
import { StandinState } from '../api/state';
import { certificateKey, reportFileKey } from '../object_storage/demo_keys';
import { standinBucket } from '../object_storage/routes';
import { putDemoObjects } from '../object_storage/demo_objects';
import { chineseFontFile } from './text_pages_pdf';

/**
 * Reads through the bucket's `load`, which first makes an object that was put for later; `get`
 * would not find one that is still waiting. A missing key throws, so a test fails on the absent
 * file and not on an empty text. Text items are joined with line breaks, so an expected string
 * must lie within a single item to be found.
 */
async function textOf(key: string): Promise<string> {
  const object = await standinBucket().load(key);
  if (!object) throw new Error(`no object ${key}`);
  const document = await getDocument({ data: new Uint8Array(object.bytes), useSystemFonts: false }).promise;
  const pages: string[] = [];
  // PDF pages are numbered from 1, so the last page is `numPages` itself.
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  return pages.join('\n');
}

// Without a Chinese font the PDFs are set with "?" for each Chinese character, and the labels
// expected below could never match.
describe.runIf(chineseFontFile() !== null)('the demo files', () => {
  it.each([
    ['R20240521001', '滨江花园二期基坑工程', '2024-05-21', '1号基坑（北区）'],
    ['R20240520001', '滨江花园二期基坑工程', '2024-05-20', '1号基坑（北区）'],
    ['R20240521002', '地铁三号线中山路站基坑', '2024-05-21', ''],
  ])('the published report %s carries its own number, project and date', async (reportUid, projectName, date, pitName) => {
    // The returned store is dropped; the call comes first because the report is then read from the
    // shared bucket.
    monitorStore(new StandinState('k'.repeat(16)));
    const text = await textOf(reportFileKey(reportUid));
    expect(text).toContain(`报告编号：${reportUid}`);
    expect(text).toContain(`项目名称：${projectName}`);
    expect(text).toContain(`监测日期：${date}`);
    // An empty pit name skips this check, which any text would pass.
    if (pitName) expect(text).toContain(pitName);
    expect(text).toContain('签发：陈静');
  });

  it.each([
    ['CX20230601', '滑动式测斜仪', '2026-08-31'],
    ['F20230712', '振弦读数仪', '2026-10-15'],
  ])('the certificate of %s is its own', async (sn, deviceName, validDate) => {
    await putDemoObjects(standinBucket());
    const text = await textOf(certificateKey(sn));
    expect(text).toContain(`出厂编号：${sn}`);
    expect(text).toContain(`设备名称：${deviceName}`);
    expect(text).toContain(`有效期至：${validDate}`);
  });
});
