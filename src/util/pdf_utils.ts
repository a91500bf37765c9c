// Opening a report or certificate PDF: fetch it again into its folder, then show it.
import { BaseService } from '../api/base_service';
import { ProjectService } from '../api/project_service';
import { ExceptionHandle } from '../net/exception_handle';
import { Host } from '../platform/host/host';
import type { NavigatorStack } from '../platform/navigator/navigator';
import { PdfPage } from '../page/pdf/pdf_page';
import { AliOssUtils } from './ali_oss_utils';
import { safeFileStem } from './file_name_utils';
import { SavePathUtils } from './save_path_utils';
import { ToastHelper } from './toast_helper';

/** Shown when the storage answered with a success status other than 200. */
export const PDF_DOWNLOAD_FAILED = '文件下载失败';

export class PdfUtils {
  /**
   * Downloads `remoteFile` (an object key; the attachment id on the fallback) into the folder as title + ".pdf", replacing an
   * earlier download of the same title, and opens the viewer on it. The title comes from the
   * server (a report number, a device name), so it is made a safe file name first: a "/" or ".."
   * in it cannot move the file out of its folder. A failure opens nothing and shows its mapped
   * message. Callers need not wait; the viewer is pushed on `navigator` (the active one if none).
   * No storage permission is asked: the files layer writes the page's own private storage, which
   * needs none, and the browser's nearest request (keep storage) is refused on most sites.
   */
  static async openPdf(navigator: NavigatorStack | undefined, folderName: string, remoteFile: string, title: string): Promise<void> {
    try {
      const folder = await SavePathUtils.findLocalPath(folderName);
      const filePath = PdfUtils.localPdfPath(folder, title);
      const ossReady = await AliOssUtils.initAliOss();
      // Without object storage the server's attachment download serves the file instead; it
      // raises on a refusal that comes as an envelope, so no such body is opened as the report.
      const downloaded = ossReady
        ? await BaseService.downloadAliOssFile(remoteFile, filePath)
        : await ProjectService.toDownloadAttachment(remoteFile, filePath);
      if (!downloaded) {
        ToastHelper.showDefault(PDF_DOWNLOAD_FAILED);
        return;
      }
      PdfUtils._toIntentPdfPage(navigator, title, filePath);
    } catch (error) {
      ToastHelper.showDefault(ExceptionHandle.handleThrowable(error).message);
    }
  }

  /** folder "/" title ".pdf", the title made safe; the same title always names the same file. */
  static localPdfPath(folder: string, title: string): string {
    return `${folder.replace(/\/+$/, '')}/${safeFileStem(title)}.pdf`;
  }

  static _toIntentPdfPage(navigator: NavigatorStack | undefined, title: string, filePath: string): void {
    const page = new PdfPage();
    page.state.title = title;
    page.state.filePath = filePath;
    void (navigator ?? Host.activeNavigator)?.push(page);
  }
}
