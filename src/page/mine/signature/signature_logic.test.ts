/*
 * Tests the signature page's controller: its switch between showing and drawing, the screen
 * orientation, and the chain from drawing to saved signature. That chain asks the server for an
 * upload policy, stores the picture in the bucket, saves its key for the user and closes the page
 * with the key. The tests break the chain at different steps and check what stays: the page, the
 * drawing and the toast. Most build the controller through one helper, which puts a route for it
 * on a real navigator.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBucketSettings } from '../../../../standin/object_storage/settings';
import { BaseService } from '../../../api/base_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { UserInfoService } from '../../../api/user_info_service';
import { OSSClient } from '../../../net/oss/oss_client';
import { OssConfig } from '../../../net/oss/oss_config';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Files } from '../../../platform/files/files';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { Orientation } from '../../../platform/orientation/orientation';
import { InMemFiles } from '../../../platform/testing/in_mem_files';
import { Toast } from '../../../platform/toast/toast';
import { AliOssUtils } from '../../../util/ali_oss_utils';
import { SIGNATURE_FILE_CLASS, SIGNATURE_FILE_NAME, SignatureLogic, type SignatureRoute } from './signature_logic';
import { SIGN_MODE_DRAW, SIGN_MODE_SHOW } from './signature_state';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();
/**
 * Stands in for the drawn picture, so that the stored object can be compared byte by byte.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * One stroke of two points, enough for the pad to count as not empty.
 */
const STROKE = [[{ x: 10, y: 10 }, { x: 60, y: 40 }]];
const root: Page = { build: () => null };

beforeAll(() => {
  const bucket = loadBucketSettings();
  OssConfig.configure({ bucketName: bucket.bucketName, baseUrl: `${standin.origin}${bucket.basePath}` });
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  // A loading dialog left open by a failed test would otherwise make the later checks of
  // isLoadingShown fail as well.
  SmartDialog.dismiss({ status: 'all' });
  OSSClient.reset();
});


/** The controller as the demo user's signature page has it, on top of a navigator. */
function openedLogic(signImage: string | null = null): { logic: SignatureLogic; route: SignatureRoute; result: Promise<unknown> } {
  const logic = new SignatureLogic();
  // The fields are set before initData, which chooses the mode from `signImage`. The ids reappear
  // in the path of the save request, 11/u-1001.
  Object.assign(logic.state, { enterpriseId: 11, userUid: 'u-1001', signImage });
  logic.initData();
  const navigator = new NavigatorStack(root);
  // The promise of this push settles when the route closes, so `result` carries what the
  // controller closes the page with.
  const result = navigator.push({ build: () => null });
  // The id is read while the new route is still on top; after another push it would name the wrong
  // page.
  return { logic, route: { navigator, routeId: navigator.top.id }, result };
}

describe('SignatureLogic modes', () => {
  it('starts drawing without a signature and hides the hint with the first stroke', () => {
    const { logic } = openedLogic();
    expect([logic.state.mode, logic.state.isPadEmpty]).toEqual([SIGN_MODE_DRAW, true]);
    logic.signatureController.load(STROKE);
    expect(logic.state.isPadEmpty).toBe(false);
  });

  // An empty key counts as no signature, just like null.
  it.each([null, ''])('draws anew when the current key is %o', (key) => {
    expect(openedLogic(key).logic.state.mode).toBe(SIGN_MODE_DRAW);
  });

  it('shows the current signature, and "重签" clears the drawing to a blank pad without hint', async () => {
    const { logic, route } = openedLogic('upload/101/old.png');
    expect(logic.state.mode).toBe(SIGN_MODE_SHOW);
    // Strokes are loaded while the old picture is shown, so the test can tell that the click
    // really clears them.
    logic.signatureController.load(STROKE);
    await logic.onCommitClick(route);
    expect(logic.signatureController.isEmpty).toBe(true);
    // The pad holds no strokes, yet isPadEmpty is false: the flag controls the hint and does not
    // mirror the controller's content.
    expect([logic.state.mode, logic.state.isPadEmpty]).toEqual([SIGN_MODE_DRAW, false]);
  });

  it('does nothing for "确认签名" on a blank pad', async () => {
    const { logic, route } = openedLogic();
    await logic.onCommitClick(route);
    // No sign-in happens in this test, so any recorded request would come from the click.
    expect(standin.received).toEqual([]);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  // The lifecycle methods are called by hand, with no page or route, since orientation depends on
  // neither.
  it('holds the screen in landscape while ready and turns it back to portrait on close', () => {
    const logic = new SignatureLogic();
    logic.onReady();
    expect(Orientation.preferred).toEqual(['landscapeLeft']);
    logic.onClose();
    expect(Orientation.preferred).toEqual(['portraitUp']);
  });
});

describe('SignatureLogic upload', () => {
  it('uploads the picture under the server key, saves it and closes with the key', async () => {
    await signInAs('demo');
    const { logic, route, result } = openedLogic();
    logic.signatureController.load(STROKE);
    // Fixes the picture's bytes, so the test does not depend on how strokes are rendered.
    vi.spyOn(logic.signatureController, 'toPngBytes').mockResolvedValue(PNG);
    await logic.onCommitClick(route);
    // Resolves only once the controller has closed the route, so the upload and the save have been
    // answered by then.
    const key = await result;
    expect(key).toMatch(/^upload\/101\/.+\.jpg$/);
    expect(standin.last('admin/api/sys/attachment/alioss_policy')?.params).toEqual({ fileClass: SIGNATURE_FILE_CLASS, srcFileName: SIGNATURE_FILE_NAME });
    // The key saved for the user must be the very one the page returns, or the caller would show a
    // different picture from the stored one.
    expect(standin.last('base/api/corp_user/update_sign_image/11/u-1001')?.params).toEqual({ signImage: key });
    // Reads the profile again to prove that the server kept the key and did not merely accept the
    // request.
    expect((await UserInfoService.fetchUserInfo()).signImage).toBe(key);
    // The object is the PNG data, read back signed.
    Files.use(new InMemFiles());
    // The download is signed with storage credentials, so the client is prepared first; the
    // in-memory files receive the result.
    await AliOssUtils.initAliOss();
    expect(await BaseService.downloadAliOssFile(key as string, '/sign.png')).toBe(true);
    expect([...await Files.store.readBytes('/sign.png')]).toEqual([...PNG]);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('says "上传失败" and stays when the bucket does not store the picture', async () => {
    await signInAs('demo');
    // A false answer is a different path from a thrown error: here the controller supplies its own
    // message.
    vi.spyOn(BaseService, 'commitAliData').mockResolvedValue(false);
    const save = vi.spyOn(UserInfoService, 'saveUserSignature');
    const { logic, route } = openedLogic();
    await logic.toCommitAliOssPhoto(route, PNG);
    expect(toasts()).toEqual(['上传失败']);
    // Saving the key now would leave the profile pointing at a picture the bucket does not hold.
    expect(save).not.toHaveBeenCalled();
    // An unchanged top id means the page is still open, and the user can try again.
    expect(route.navigator.top.id).toBe(route.routeId);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('stays without a message when the save answers false', async () => {
    await signInAs('demo');
    // The upload itself runs for real here; only the last step answers false, which neither closes
    // the page nor raises a toast.
    vi.spyOn(UserInfoService, 'saveUserSignature').mockResolvedValue(false);
    const { logic, route } = openedLogic();
    await logic.toCommitAliOssPhoto(route, PNG);
    expect(toasts()).toEqual([]);
    expect(route.navigator.top.id).toBe(route.routeId);
  });

  // The two faults sit at either end of the chain, before the upload and after it. In both, the
  // server's own message is shown and the strokes remain for another attempt.
  it.each([
    ['the policy request is refused', 'admin/api/sys/attachment/alioss_policy', '策略获取失败'],
    ['the save is refused', 'base/api/corp_user/update_sign_image/11/u-1001', '签名保存失败'],
  ])('shows the failure and keeps the drawing when %s', async (_case, path, message) => {
    await signInAs('demo');
    await standin.fault({ kind: 'envelope', path, code: 500, message, times: 1 });
    const { logic, route } = openedLogic();
    logic.signatureController.load(STROKE);
    await logic.toCommitAliOssPhoto(route, PNG);
    expect(toasts()).toEqual([message]);
    expect(logic.signatureController.isNotEmpty).toBe(true);
    expect(route.navigator.top.id).toBe(route.routeId);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('uploads nothing when the page was opened without the company or the user', async () => {
    await signInAs('demo');
    const { logic, route } = openedLogic();
    logic.state.enterpriseId = null;
    // Empties the record in place, dropping the sign-in requests, so that the check below sees
    // only what the commit sends.
    standin.received.length = 0;
    await logic.toCommitAliOssPhoto(route, PNG);
    expect(standin.received).toEqual([]);
    expect(toasts()).toHaveLength(1);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('closes only its own page, also when another page lies above it', async () => {
    await signInAs('demo');
    const { logic, route, result } = openedLogic();
    // The stack is now root, signature page and this one, three routes. Closing by route id leaves
    // two and still delivers the key; popping the top would close the wrong page and leave
    // `result` pending.
    void route.navigator.push({ build: () => null });
    await logic.toCommitAliOssPhoto(route, PNG);
    expect(typeof await result).toBe('string');
    expect(route.navigator.routes.value).toHaveLength(2);
  });
});
