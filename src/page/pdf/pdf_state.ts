import { BaseState } from '../../database/base_state';

/** What the PDF viewer shows: written by its opener before the page is pushed. */
export class PdfState extends BaseState {
  title = '';
  /** The local path of the downloaded file in the files layer. */
  filePath = '';
  /** Pages of the opened document; 0 until it has been read. */
  pageCount = 0;
}
