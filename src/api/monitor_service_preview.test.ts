import { PDFDocument } from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { Files } from '../platform/files/files';
import { InMemFiles } from '../platform/testing/in_mem_files';
import { SaveFolder, SavePathUtils } from '../util/save_path_utils';
import { MonitorService } from './monitor_service';
import { PREVIEW_PATH } from './monitor_service_preview';
import { failureOf, signInAs, standinForTests } from './testing_standin';

const standin = standinForTests();
let files: InMemFiles;

beforeEach(async () => {
  files = new InMemFiles();
  Files.use(files);
  await signInAs('demo');
});

async function previewPath(reportId: number): Promise<string> {
  return `${await SavePathUtils.findLocalPath(SaveFolder.preview)}/${reportId}.pdf`;
}

describe('MonitorService.toPreviewPdf', () => {
  it('writes the rendered report into the preview folder, asked with a signed and enciphered request', async () => {
    const path = await previewPath(9103);
    expect(path).toBe('/preview/9103.pdf');
    expect(await MonitorService.toPreviewPdf(9103, path)).toBe(true);
    const pdf = await PDFDocument.load(await files.readBytes(path));
    expect(pdf.getPageCount()).toBe(9);
    expect(pdf.getTitle()).toContain('R20240522001');

    const request = standin.last(PREVIEW_PATH);
    expect(request?.method).toBe('GET');
    // The id travels only inside "q": the stand-in refuses a request without it.
    expect(request?.params).toEqual({ reportId: '9103' });
    expect(request?.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(request?.headers.timestamp).toMatch(/^\d{13}$/);
    expect(request?.headers.cgauthorization).toBeTruthy();
    expect(request?.headers['user-agent']).toBeTruthy();
  });

  it('raises the refusal that comes as an envelope and keeps the earlier preview', async () => {
    const path = await previewPath(9104);
    await files.write(path, '%PDF-1.4 earlier');
    expect(await failureOf(MonitorService.toPreviewPdf(9104, path))).toMatchObject({ code: 400, message: '报告尚未生成' });
    // Report 9103 renders in the first test, so this failure can come only from the fault. Both
    // refusals must be noticed before the write, or the earlier file would be replaced.
    await standin.fault({ kind: 'envelope', path: PREVIEW_PATH, code: 500, message: '报告生成失败' });
    expect(await failureOf(MonitorService.toPreviewPdf(9103, path))).toMatchObject({ code: 500, message: '报告生成失败' });
    expect(await files.read(path)).toBe('%PDF-1.4 earlier');
  });

  it('fails on an error status without writing', async () => {
    const path = await previewPath(9103);
    await standin.fault({ kind: 'unauthorized', path: PREVIEW_PATH });
    expect((await failureOf(MonitorService.toPreviewPdf(9103, path))).code).toBe(408);
    expect(await files.exists(path)).toBe(false);
  });
});
