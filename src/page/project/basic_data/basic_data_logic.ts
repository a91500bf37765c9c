// The basic data page's controller: lists the project's attachments and downloads one to hand
// it to the host ("share"), which opens or shares it.

import { BaseService } from '../../../api/base_service';
import { ProjectService } from '../../../api/project_service';
import { BaseLogic } from '../../../database/base_logic';
import type { ProjectBaseAttachmentBean } from '../../../entity/project_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Host } from '../../../platform/host/host';
import { SHARE_EVENT, ShareFailed } from '../../../platform/host/share_event';
import { AliOssUtils } from '../../../util/ali_oss_utils';
import { SaveFolder, SavePathUtils } from '../../../util/save_path_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { attachmentExtension, attachmentPath } from './attachment_file';
import { requireProject } from '../require_project';
import { BasicDataState } from './basic_data_state';

/** The attachment type of the second section. */
export const OTHER_ATTACHMENT_TYPE = 3;
const DOWNLOADING = '正在下载文件...';
const DOWNLOAD_FAILED = '下载失败';

export class BasicDataLogic extends BaseLogic {
  readonly state = new BasicDataState();

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  /** The attachments in server order, split by type; the lists are appended to. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const attachments = await ProjectService.getCorpProjectBaseAttachmentData(requireProject(this.state.projectId));
      if (attachments.length === 0) {
        this.setEmpty();
        return;
      }
      for (const attachment of attachments) {
        if (attachment.fileType === OTHER_ATTACHMENT_TYPE) this.state.otherAttachments.push(attachment);
        else this.state.mainAttachments.push(attachment);
      }
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * A tap on a row's download icon: fresh storage credentials, then the download. The loading
   * overlay shows from the tap, as fetching the credentials is already part of the wait. Without
   * credentials the failure is shown and nothing is downloaded. Resolves when the download has
   * ended (the page does not wait for it).
   */
  async toDownloadFileClick(attachment: ProjectBaseAttachmentBean): Promise<void> {
    SmartDialog.showLoading(DOWNLOADING);
    try {
      await AliOssUtils.initAliOss();
    } catch (error) {
      SmartDialog.dismiss({ status: 'loading' });
      this.setError(error);
      return;
    }
    await this.toDownloadFile(attachment.fileUid ?? '', attachment.fileName, attachment.attachmentType);
  }

  /**
   * Downloads the file into the folder "download" under its safe name, again on every tap, and
   * sends the host "share" with its path and extension. The loading overlay stays until the host
   * has taken the file and closes whatever happens; a file the host could not take is reported
   * as a failed download. No storage permission is asked: the app's own storage needs none in
   * the browser.
   */
  async toDownloadFile(fileUid: string, fileName: string | null | undefined, fileType: string | null | undefined): Promise<void> {
    SmartDialog.showLoading(DOWNLOADING);
    try {
      const folder = await SavePathUtils.findLocalPath(SaveFolder.download);
      const filePath = attachmentPath(folder, fileName, fileType);
      const downloaded = await BaseService.downloadAliOssFile(fileUid, filePath);
      if (downloaded) await Host.sendEvent(SHARE_EVENT, { filePath, fileType: attachmentExtension(fileType) });
      else ToastHelper.show(DOWNLOAD_FAILED);
    } catch (error) {
      if (error instanceof ShareFailed) ToastHelper.show(DOWNLOAD_FAILED);
      else this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }
}
