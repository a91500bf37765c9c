import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBucketSettings } from '../../../../standin/object_storage/settings';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { ProjectBaseAttachmentBean } from '../../../entity/project_bean';
import { OSSClient } from '../../../net/oss/oss_client';
import { OssConfig } from '../../../net/oss/oss_config';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Files } from '../../../platform/files/files';
import { Host } from '../../../platform/host/host';
import { ShareFailed } from '../../../platform/host/share_event';
import { InMemFiles } from '../../../platform/testing/in_mem_files';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { attachmentFileName, attachmentPath } from './attachment_file';
import { BasicDataLogic } from './basic_data_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();
let files: InMemFiles;
/**
 * Data of the "share" events in order of arrival; an empty array means no file was handed over.
 */
let shared: Record<string, unknown>[];

beforeAll(() => {
  const bucket = loadBucketSettings();
  OssConfig.configure({ bucketName: bucket.bucketName, baseUrl: `${standin.origin}${bucket.basePath}` });
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = new InMemFiles();
  // Installed anew before each test, so a file found or missing afterwards is the result of that
  // test alone.
  Files.use(files);
  shared = [];
  Host.onEvent('share', (_name, data) => { shared.push(data); });
  await signInAs('demo');
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  OSSClient.reset();
});


function attachment(fileUid: string, fileName: string | null, attachmentType: string | null): ProjectBaseAttachmentBean {
  return Object.assign(new ProjectBaseAttachmentBean(), { id: 1, fileUid, fileName, fileType: 1, attachmentType });
}

describe('attachment file names', () => {
  it.each([
    ['A', 'pdf', 'A.pdf'],
    ['基坑监测方案', 'pdf', '基坑监测方案.pdf'],
    ['../../secure/jwt_token', 'pdf', '______secure_jwt_token.pdf'],
    ['report\u202Efdp', 'exe', 'report_fdp.exe'],
    ['plan', '../x', 'plan.___x'],
    ['plan', '', 'plan'],
    [null, 'pdf', '附件.pdf'],
    ['', null, '附件'],
  ])('"%s" of type "%s" is kept as "%s"', (fileName, type, name) => {
    expect(attachmentFileName(fileName, type)).toBe(name);
    expect(attachmentPath('/download', fileName, type)).toBe(`/download/${name}`);
  });
});

describe('BasicDataLogic', () => {
  // Type 3 goes to the second list and other types to the first, and pushing in the order received
  // keeps the server's order within both.
  it('puts the attachments of type 3 into the second section, in server order', async () => {
    const logic = new BasicDataLogic();
    logic.state.projectId = 7;
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.mainAttachments.map((file) => file.fileName)).toEqual(['基坑支护设计方案', '基坑监测方案', '岩土工程勘察报告', '监测点平面布置图']);
    expect(logic.state.otherAttachments.map((file) => file.fileName)).toEqual(['第三方监测委托合同', '周边建（构）筑物现状调查记录']);
  });

  it('shows the empty view for a project without attachments', async () => {
    const logic = new BasicDataLogic();
    logic.state.projectId = 9;
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.empty);
  });

  it('downloads the file again on every tap to the same path and hands it to the host each time', async () => {
    const logic = new BasicDataLogic();
    const file = attachment('att-7001', '基坑支护设计方案', 'pdf');
    await logic.toDownloadFileClick(file);
    await logic.toDownloadFileClick(file);
    const event = { filePath: '/download/基坑支护设计方案.pdf', fileType: 'pdf' };
    // Two equal events show that the second tap neither skipped the download nor picked a new file
    // name.
    expect(shared).toEqual([event, event]);
    expect(new TextDecoder().decode((await files.readBytes(event.filePath)).subarray(0, 5))).toBe('%PDF-');
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('keeps a file named by the server inside the download folder', async () => {
    const logic = new BasicDataLogic();
    await logic.toDownloadFileClick(attachment('att-7001', '../secure/jwt_token', 'pdf/../../x'));
    // In the extension, `/../../` is seven characters and becomes seven underscores. The host gets
    // the same cleaned extension that ends the path.
    expect(shared).toEqual([{ filePath: '/download/___secure_jwt_token.pdf_______x', fileType: 'pdf_______x' }]);
    expect(await files.exists('/secure')).toBe(false);
  });

  it('says why a download failed and closes the loading view', async () => {
    const logic = new BasicDataLogic();
    await logic.toDownloadFileClick(attachment('att-missing', '不存在的文件', 'pdf'));
    expect(shared).toEqual([]);
    // Only the number of toasts is checked here, not the wording.
    expect(toasts()).toHaveLength(1);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('downloads nothing without storage credentials', async () => {
    // The fault hits the credentials request, which comes before the download, so the click
    // handler shows the error and returns without creating a file.
    await standin.fault({ kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储服务异常', times: 1 });
    const logic = new BasicDataLogic();
    await logic.toDownloadFileClick(attachment('att-7001', '基坑支护设计方案', 'pdf'));
    expect(shared).toEqual([]);
    expect(toasts()).toEqual(['存储服务异常']);
    expect(await files.exists('/download/基坑支护设计方案.pdf')).toBe(false);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('shows the loading view from the tap, while the credentials are fetched, until the host has the file', async () => {
    // The `!` is needed because the variable is assigned only when the host's handler runs; the
    // wait below makes sure that has happened before it is called.
    let handOver!: () => void;
    Host.onEvent('share', () => new Promise<void>((resolve) => { handOver = resolve; }));
    const logic = new BasicDataLogic();
    const done = logic.toDownloadFileClick(attachment('att-7001', '基坑支护设计方案', 'pdf'));
    // No `await` comes before this check: the overlay is shown in the synchronous part of the
    // click handler, before the credentials are requested.
    expect(SmartDialog.isLoadingShown).toBe(true);
    await vi.waitFor(() => expect(handOver).toBeDefined());
    // The file is downloaded by now, but the logic awaits the host's answer, and the overlay
    // closes in its `finally` only after that.
    expect(SmartDialog.isLoadingShown).toBe(true);
    handOver();
    await done;
    expect(SmartDialog.isLoadingShown).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('says "下载失败" when the host cannot take the downloaded file', async () => {
    // `ShareFailed` is the one error type mapped to the plain "下载失败" text; others go through
    // `setError`, so rejecting with a different class would test another path.
    Host.onEvent('share', () => Promise.reject(new ShareFailed('gone')));
    const logic = new BasicDataLogic();
    await logic.toDownloadFileClick(attachment('att-7001', '基坑支护设计方案', 'pdf'));
    expect(toasts()).toEqual(['下载失败']);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});
