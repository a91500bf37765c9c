/*
 * Exercises the publish permission and the preview's download, retry and publishing against an
 * in-memory file store and the API's test double, with the PDF engine replaced by a fake that
 * records the bytes it is given. Before each test the store, the record and the signed-in user are
 * set afresh; afterwards mocks, toasts and dialogs are cleared, so that one test's messages do not
 * reach the next. The tests call the logic's methods directly, so no view takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Files } from '../../../platform/files/files';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { InMemFiles } from '../../../platform/testing/in_mem_files';
import { Toast } from '../../../platform/toast/toast';
import { MY_USER_TYPE_KEY } from '../../../util/account_utils';
import { PreviewLogic } from './preview_logic';
import { maySignWith, previewPdfPath } from './preview_state';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

/**
 * vi.mock is moved above the imports, so the record shared by the fake engine and the tests is
 * created with vi.hoisted, which runs just as early.
 */
const opened = vi.hoisted(() => ({ bytes: [] as Uint8Array[] }));
vi.mock('../../pdf/pdf_document', () => ({
  openPdf: async (bytes: Uint8Array) => {
    opened.bytes.push(bytes);
    return { pageCount: 1, renderPage: async () => {}, destroy: async () => {} };
  },
}));

const standin = standinForTests();
let files: InMemFiles;

beforeEach(async () => {
  files = new InMemFiles();
  Files.use(files);
  await files.createFolder('/preview');
  // The record outlives a test; unless it is emptied, opened.bytes[0] could hold the bytes of an
  // earlier one.
  opened.bytes.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
});

/**
 * Fills in what the page's opener would write. onReady is not called here, so the download starts
 * when a test calls toReportPreviewPdf.
 */
function previewOf(reportId: number): PreviewLogic {
  const logic = new PreviewLogic();
  logic.state.reportId = reportId;
  logic.state.savePath = '/preview';
  return logic;
}

describe('who may publish', () => {
  // Codes are compared whole after splitting and trimming: "5, 1" passes through its trimmed "1",
  // while "16" and "61" contain the digits but equal neither code.
  it.each([
    ['6', true], ['1', true], ['4,6', true], ['6,4', true], ['5, 1', true],
    ['4,5', false], ['16', false], ['61', false], ['8', false], ['', false], [undefined, false],
  ])('"myUserType" %o publishes: %s', (types, may) => {
    expect(maySignWith(types)).toBe(may);
    // The undefined row skips the write, so isSignPersonal then reads whatever the preference
    // already holds, and that must not grant publishing either.
    if (types !== undefined) Prefs.setString(MY_USER_TYPE_KEY, types);
    expect(new PreviewLogic().isSignPersonal()).toBe(may);
  });

  it('names the preview of report 123 by its id in the folder', () => {
    expect(previewPdfPath('/preview', 123)).toBe('/preview/123.pdf');
  });
});

describe('PreviewLogic', () => {
  it('downloads the rendering afresh and opens it', async () => {
    await files.write('/preview/9103.pdf', 'an earlier preview');
    const logic = previewOf(9103);
    await logic.toReportPreviewPdf();
    expect(logic.state.pdfReady).toBe(true);
    expect(logic.document?.pageCount).toBe(1);
    // The file written above starts with other text, so this header proves that the new download
    // was opened.
    expect(new TextDecoder().decode(opened.bytes[0].slice(0, 5))).toBe('%PDF-');
    expect(standin.last('mp/api/mp_report/preview_pdf')?.params).toEqual({ reportId: '9103' });
  });

  it('after a failed download shows the failure and no earlier file, and a retry opens the new one', async () => {
    await files.write('/preview/9103.pdf', 'an earlier preview');
    // With times: 1 the first attempt uses the fault up, and the retry below gets through.
    await standin.fault({ kind: 'envelope', path: 'mp/api/mp_report/preview_pdf', code: 500, message: '报告渲染失败', times: 1 });
    const logic = previewOf(9103);
    await logic.toReportPreviewPdf();
    expect(logic.state.pdfReady).toBe(false);
    expect(logic.document).toBeUndefined();
    // The old file is deleted before the request goes out, so it is gone although the download
    // failed.
    expect(await files.exists('/preview/9103.pdf')).toBe(false);
    expect(opened.bytes).toEqual([]);
    expect(toasts()).toEqual(['报告渲染失败']);

    await logic.toReportPreviewPdf();
    expect(logic.state.pdfReady).toBe(true);
  });

  it('publishes, says so and pops with true', async () => {
    const logic = previewOf(9103);
    const navigator = new NavigatorStack({ build: () => null });
    const left = navigator.push({ build: () => null });
    await logic.toSignClick(navigator);
    // The promise of push settles with the value given to pop, so this proves both that the page
    // closed and that it returned true.
    expect(await left).toBe(true);
    expect(toasts()).toEqual(['发布成功']);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('shows a refused publication and stays, so it can be tried again', async () => {
    await signInAs('zhangwei');
    const logic = previewOf(9103);
    await logic.toReportPreviewPdf();
    const navigator = new NavigatorStack({ build: () => null });
    void navigator.push({ build: () => null });
    await logic.toSignClick(navigator);
    // The pushed page is still above the root, so nothing was popped.
    expect(navigator.canPop()).toBe(true);
    expect(toasts()).toEqual(['您没有签发报告的权限']);
    expect(SmartDialog.isLoadingShown).toBe(false);
    // A refused publication sets the error but leaves pdfReady alone, which keeps the pages and
    // the button on screen.
    expect(logic.state.pdfReady).toBe(true);
  });
});
