import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import type { Page } from '../../platform/navigator/navigator';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { PdfLogic } from './pdf_logic';
import type { PdfState } from './pdf_state';
import { PdfView } from './pdf_view';

/** The PDF viewer; the opener writes the title and the local file path into `state`. */
export class PdfPage implements Page {
  readonly logic: PdfLogic;
  readonly state: PdfState;

  constructor() {
    this.logic = Get.put(new PdfLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <GetBindWidget bind={this.logic}><PdfView logic={this.logic} /></GetBindWidget>;
  }
}
