/*
 * Checks that opening a PDF whose local file is missing ends in the error view, with one message
 * and no document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../../platform/files/files';
import { InMemFiles } from '../../platform/testing/in_mem_files';
import { ViewState } from '../../provider/view_state';
import { ToastHelper } from '../../util/toast_helper';
import { PdfLogic } from './pdf_logic';

afterEach(() => vi.restoreAllMocks());

describe('PdfLogic', () => {
  it('shows an error view and a message when the downloaded file is gone', async () => {
    // A new store holds no files, so readBytes fails before the engine is imported.
    Files.use(new InMemFiles());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toast = vi.spyOn(ToastHelper, 'showDefault').mockImplementation(() => {});
    const logic = new PdfLogic();
    logic.state.filePath = '/reportDownload/R1.pdf';
    await logic.loadDocument();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.document).toBeUndefined();
    // loadDocument shows no toast itself; the message comes by way of setError.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
