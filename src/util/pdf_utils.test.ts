/*
 * Runs `PdfUtils.openPdf` from the credentials step to the pushed viewer page, mostly against a
 * bucket served over real HTTP on the loopback address. The server and bucket live for the whole
 * run, while the file store, spies and storage client are renewed around each test. A test has to
 * decide what `initAliOss` does before it calls `openPdf`, since that result picks the download
 * route. Downloaded files are then read back from memory, and opened pages from a recording
 * navigator.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectBucket } from '../../standin/object_storage/bucket';
import { DEMO_OBJECT_KEYS } from '../../standin/object_storage/demo_keys';
import { objectStorageRoutes } from '../../standin/object_storage/routes';
import { Credentials } from '../net/oss/credentials';
import { OSSClient } from '../net/oss/oss_client';
import { OssConfig } from '../net/oss/oss_config';
import { Get } from '../platform/get/get';
import { Files } from '../platform/files/files';
import type { NavigatorStack, Page } from '../platform/navigator/navigator';
import { InMemFiles } from '../platform/testing/in_mem_files';
import { PdfPage } from '../page/pdf/pdf_page';
import { AliOssUtils } from './ali_oss_utils';
import { PDF_DOWNLOAD_FAILED, PdfUtils } from './pdf_utils';
import { BaseService } from '../api/base_service';
import { ProjectService } from '../api/project_service';
import { ToastHelper } from './toast_helper';

let app: FastifyInstance;
let bucket: ObjectBucket;
let files: InMemFiles;

// Port 0 lets the system pick a free port, so the base URL is known only once `listen` completes;
// `OssConfig` has to be configured after it.
beforeAll(async () => {
  bucket = new ObjectBucket({ bucketName: 'bkt', accessKeyId: 'LTAIstandin', accessKeySecret: 'policy-secret' });
  app = Fastify();
  await objectStorageRoutes(app, bucket, '/oss/bkt');
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  OssConfig.configure({ bucketName: 'bkt', baseUrl: `${address}/oss/bkt` });
});
afterAll(() => app.close());

/** Credentials as the server would issue them; `forge` signs with a secret the bucket never gave out. */
function useIssuedCredentials(forge = false): void {
  // Replaces the credentials step as a whole. Resolving to true sends `openPdf` down the object
  // storage branch, and the client receives a function rather than ready credentials.
  vi.spyOn(AliOssUtils, 'initAliOss').mockImplementation(async () => {
    const issued = bucket.issueCredentials();
    // Only the secret differs when forging. The key id, token and expiry stay as issued, so a
    // refusal can come from nothing but the signature.
    OSSClient.init(async () => new Credentials(issued.accessKeyId, forge ? 'not-the-secret' : issued.accessKeySecret,
      issued.securityToken, issued.expiration));
    return true;
  });
}

/**
 * Only `push` exists here, hence the cast through unknown. The returned `pushed` is the same array
 * that `push` fills, so a test may destructure it before calling `openPdf`.
 */
function fakeNavigator(): { navigator: NavigatorStack; pushed: Page[] } {
  const pushed: Page[] = [];
  return { navigator: { push: async (page: Page) => { pushed.push(page); } } as unknown as NavigatorStack, pushed };
}

// `findLocalPath` reads `Files.store` on each call, so the new store must be installed before a
// test opens anything. It also logs the folder path, which is silenced here.
beforeEach(() => {
  files = new InMemFiles();
  Files.use(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the spies brings the real `initAliOss` back but does not undo the `OSSClient.init`
// that the mock ran, so the client is reset separately.
afterEach(() => { vi.restoreAllMocks(); Get.reset(); OSSClient.reset(); });

describe('PdfUtils.openPdf', () => {
  it('downloads the report into its folder and opens the viewer on it', async () => {
    useIssuedCredentials();
    const { navigator, pushed } = fakeNavigator();
    await PdfUtils.openPdf(navigator, 'reportDownload', DEMO_OBJECT_KEYS.report, 'R20261216001');
    const bytes = await files.readBytes('/reportDownload/R20261216001.pdf');
    // A file at the right path could still hold an error body; the leading "%PDF-" shows that the
    // report itself was stored.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(pushed).toHaveLength(1);
    // The viewer keeps the title as given, while the path is built from its safe form. The two
    // agree here because this title needs no replacement.
    const page = pushed[0] as PdfPage;
    expect(page.state.title).toBe('R20261216001');
    expect(page.state.filePath).toBe('/reportDownload/R20261216001.pdf');
  });

  it('replaces the earlier download when the same report is opened again', async () => {
    useIssuedCredentials();
    await files.createFolder('/reportDownload');
    await files.write('/reportDownload/R20261216001.pdf', 'an older copy');
    await PdfUtils.openPdf(fakeNavigator().navigator, 'reportDownload', DEMO_OBJECT_KEYS.report, 'R20261216001');
    // The older copy is 13 bytes long, so a skipped download would leave 13 and an append would
    // leave 13 too many. Only a full replacement matches the object's length.
    expect((await files.readBytes('/reportDownload/R20261216001.pdf')).length).toBe(bucket.get(DEMO_OBJECT_KEYS.report)!.bytes.length);
  });

  // Unsafe characters are replaced one for one: "../../" becomes six underscores, and the "/"
  // before "passwd" one more. A dot at the end of the title is replaced too, even though ".pdf"
  // follows it.
  it.each([
    ['../../etc/passwd', '/authFiles/______etc_passwd.pdf'],
    ['设备/01计量认证', '/authFiles/设备_01计量认证.pdf'],
    ['..', '/authFiles/__.pdf'],
    ['trail.', '/authFiles/trail_.pdf'],
    ['.', '/authFiles/_.pdf'],
  ])('keeps the file of the title %j inside the folder', async (title, path) => {
    useIssuedCredentials();
    await PdfUtils.openPdf(fakeNavigator().navigator, 'authFiles', DEMO_OBJECT_KEYS.report, title);
    expect(await files.exists(path)).toBe(true);
  });

  // The first case has a real object but a bad signature, the second good credentials but no such
  // key.
  it.each([
    { name: 'a read the bucket refuses as forged', forge: true, key: DEMO_OBJECT_KEYS.report },
    { name: 'a missing object', forge: false, key: 'upload/report/none.pdf' },
  ])('opens nothing and shows a message for $name', async ({ forge, key }) => {
    useIssuedCredentials(forge);
    const toast = vi.spyOn(ToastHelper, 'showDefault').mockImplementation(() => {});
    const { navigator, pushed } = fakeNavigator();
    await PdfUtils.openPdf(navigator, 'reportDownload', key, 'R1');
    expect(pushed).toHaveLength(0);
    // `openPdf` resolves even on failure, so the toast is the only sign of it. Exactly one call
    // shows that the two failure paths, a false result and a caught error, do not both report.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await files.exists('/reportDownload/R1.pdf')).toBe(false);
  });

  // A download may complete with false instead of throwing. That skips the catch block and shows
  // the fixed message, whichever source `ossReady` selects.
  it.each([
    { source: 'object storage', ossReady: true },
    { source: 'the server\'s attachment download', ossReady: false },
  ])('opens no viewer when the download from $source completes without the file', async ({ ossReady }) => {
    vi.spyOn(AliOssUtils, 'initAliOss').mockResolvedValue(ossReady);
    vi.spyOn(BaseService, 'downloadAliOssFile').mockResolvedValue(false);
    vi.spyOn(ProjectService, 'toDownloadAttachment').mockResolvedValue(false);
    const toast = vi.spyOn(ToastHelper, 'showDefault').mockImplementation(() => {});
    const { navigator, pushed } = fakeNavigator();
    await PdfUtils.openPdf(navigator, 'reportDownload', DEMO_OBJECT_KEYS.report, 'R1');
    expect(pushed).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(PDF_DOWNLOAD_FAILED);
  });

  it('shows the failure of the credentials request and downloads nothing', async () => {
    // The rejection arrives while `openPdf` awaits `initAliOss`, ahead of both download calls. The
    // catch block then shows the text that `ExceptionHandle` returns, here the error's own message
    // unchanged.
    vi.spyOn(AliOssUtils, 'initAliOss').mockRejectedValue(new Error('服务器连接失败！'));
    const toast = vi.spyOn(ToastHelper, 'showDefault').mockImplementation(() => {});
    const { navigator, pushed } = fakeNavigator();
    await PdfUtils.openPdf(navigator, 'reportDownload', DEMO_OBJECT_KEYS.report, 'R1');
    expect(pushed).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('服务器连接失败！');
  });
});
