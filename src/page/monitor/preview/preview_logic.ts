import { MonitorService } from '../../../api/monitor_service';
import { BaseLogic } from '../../../database/base_logic';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Files } from '../../../platform/files/files';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { PDF_DOWNLOAD_FAILED } from '../../../util/pdf_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { MY_USER_TYPE_KEY } from '../../../util/account_utils';
import type { OpenedPdf } from '../../pdf/pdf_document';
import { maySignWith, PreviewState, previewPdfPath } from './preview_state';

export const PUBLISH_SUCCESS = '发布成功';

/** Downloads the server's rendering of the report, keeps it open while the page is, and publishes. */
export class PreviewLogic extends BaseLogic {
  readonly state = new PreviewState();
  private _document: OpenedPdf | undefined;
  private signing = false;

  get document(): OpenedPdf | undefined {
    return this._document;
  }

  override onReady(): void {
    super.onReady();
    void this.toReportPreviewPdf();
  }

  /**
   * Fetches the rendering again and opens it. An earlier preview of the report is removed first,
   * so that after a failed download no stale file is shown as this report: the failure is shown
   * instead, with a retry, and without "发布".
   */
  async toReportPreviewPdf(): Promise<void> {
    const state = this.state;
    this.setBusy();
    state.pdfReady = false;
    await this.closeDocument();
    state.pdfPath = previewPdfPath(state.savePath, state.reportId);
    try {
      await Files.store.delete(state.pdfPath);
      if (!(await MonitorService.toPreviewPdf(state.reportId ?? Number.NaN, state.pdfPath))) throw new Error(PDF_DOWNLOAD_FAILED);
      const bytes = await Files.store.readBytes(state.pdfPath);
      const document = await (await import('../../pdf/pdf_document')).openPdf(bytes);
      if (state.isDisposed) {
        await document.destroy();
        return;
      }
      this._document = document;
      state.pdfReady = true;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Whether the user may publish: "myUserType" holds the code 1 or 6. */
  isSignPersonal(): boolean {
    return maySignWith(Prefs.getString(MY_USER_TYPE_KEY));
  }

  /** Publishes the report; on success the page pops with true. A failure is shown and the page stays. */
  async toSignClick(navigator: NavigatorStack | undefined): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    SmartDialog.showLoading('正在提交数据');
    try {
      if (await MonitorService.toSignReport(this.state.reportId ?? Number.NaN)) {
        ToastHelper.show(PUBLISH_SUCCESS);
        (navigator ?? Host.activeNavigator)?.pop(true);
      }
    } catch (error) {
      this.setError(error);
    } finally {
      this.signing = false;
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  private async closeDocument(): Promise<void> {
    const document = this._document;
    this._document = undefined;
    await document?.destroy();
  }

  override onClose(): void {
    void this.closeDocument();
    super.onClose();
  }
}
