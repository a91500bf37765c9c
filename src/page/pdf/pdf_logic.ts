/*
 * Opens a PDF from the local file store and owns the document until the page closes. onReady
 * starts the load, which a retry can repeat; a failure while reading, importing the engine or
 * opening ends in setError.
 */
import { BaseLogic } from '../../database/base_logic';
import { Files } from '../../platform/files/files';
import type { OpenedPdf } from './pdf_document';
import { PdfState } from './pdf_state';

/** Opens the downloaded file of the viewer and keeps the document while the page is open. */
export class PdfLogic extends BaseLogic {
  readonly state = new PdfState();
  private _document: OpenedPdf | undefined;

  get document(): OpenedPdf | undefined {
    return this._document;
  }

  override onReady(): void {
    super.onReady();
    void this.loadDocument();
  }

  async loadDocument(): Promise<void> {
    this.setBusy();
    try {
      const bytes = await Files.store.readBytes(this.state.filePath);
      const engine = await import('./pdf_document');
      const document = await engine.openPdf(bytes);
      // The page may close during the awaits above. onClose has then run without seeing this
      // document, so it must be destroyed here.
      if (this.state.isDisposed) {
        await document.destroy();
        return;
      }
      // Document and page count are set before setIdle, so that a render it causes finds both.
      this._document = document;
      this.state.pageCount = document.pageCount;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  override onClose(): void {
    void this._document?.destroy();
    this._document = undefined;
    super.onClose();
  }
}
