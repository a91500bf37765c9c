/*
 * Drives the detail logic of one check item through picking, compressing, uploading and viewing
 * photos, leaving the page and choosing options. Picker and compressor are doubles, while uploads
 * run through the service code against a test server. A test opens the detail over a navigator,
 * acts, and then reads the item, because the logic writes its results into that object.
 * addPhotoClick returns while uploads still run, so tests that look at finished keys first wait
 * for the pending uploads to settle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBucketSettings } from '../../../../standin/object_storage/settings';
import { BaseService } from '../../../api/base_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { CheckItemBean, CheckItemOptionList } from '../../../entity/project_bean';
import { OSSClient } from '../../../net/oss/oss_client';
import { OssConfig } from '../../../net/oss/oss_config';
import { Files } from '../../../platform/files/files';
import { ImageCompressor } from '../../../platform/image/image_compressor';
import { ImagePicker } from '../../../platform/image/image_picker';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { FakeImageCompressor, FakeImagePicker, fakePhoto } from '../../../platform/testing/image_doubles';
import { InMemFiles } from '../../../platform/testing/in_mem_files';
import { Toast } from '../../../platform/toast/toast';
import { AliOssUtils } from '../../../util/ali_oss_utils';
import { PATROL_FILE_CLASS, PatrolCheckDetailLogic, type PatrolDetailRoute } from './patrol_check_detail_logic';
import { PendingUploads } from './patrol_check_detail_state';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();
const root: Page = { build: () => null };
const MB = 1024 * 1024;
const POLICY = 'admin/api/sys/attachment/alioss_policy';
/**
 * Anchored at both ends, so a match also proves that the text holds a single key and no
 * comma-joined list. It demands the .jpg ending, which a photo without a file name need not have.
 */
const KEY = /^upload\/106\/\d{8}\/[0-9a-f]{32}\.jpg$/;

let picker: FakeImagePicker;
let compressor: FakeImageCompressor;

beforeAll(() => {
  const bucket = loadBucketSettings();
  OssConfig.configure({ bucketName: bucket.bucketName, baseUrl: `${standin.origin}${bucket.basePath}` });
});
// New doubles for each test mean that the recorded calls, picks and options start empty, so the
// exact comparisons below see only their own test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  picker = new FakeImagePicker();
  compressor = new FakeImageCompressor();
  ImagePicker.replaceBackend(picker);
  ImageCompressor.replaceBackend(compressor);
  await signInAs('demo');
});
// Spies, image backends, toasts and the OSS client live outside a single test. Left in place, a
// failing upload or an old message would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  ImagePicker.replaceBackend(undefined);
  ImageCompressor.replaceBackend(undefined);
  Toast.dismissAll();
  OSSClient.reset();
});

function checkItem(images = '', remarks = ''): CheckItemBean {
  // The selection starts equal to the default mark, so option 11 "无" is chosen and 12 "有" is not:
  // the flags read [1, 0].
  const option = (id: number, optionContent: string, isDefault: number) =>
    Object.assign(new CheckItemOptionList(), { id, optionContent, isDefault, selected: isDefault });
  return Object.assign(new CheckItemBean(), {
    id: 1, itemType: 1, itemContent: '支护结构有无裂缝', remarks, images, checkDetailId: null, checkItemOptionList: [option(11, '无', 1), option(12, '有', 0)],
  });
}

/** The detail of an item as the patrol page opens it, on top of a navigator. */
function openedDetail(item: CheckItemBean, readOnly = false): { logic: PatrolCheckDetailLogic; route: PatrolDetailRoute; uploads: PendingUploads } {
  const logic = new PatrolCheckDetailLogic();
  const uploads = new PendingUploads();
  // The state is filled before initData runs, so the logic starts from the given item. The test
  // keeps the same PendingUploads object that the logic adds to, which lets it wait for uploads
  // the logic started.
  Object.assign(logic.state, { typeName: '支护结构', checkItemBean: item, isSw: false, readOnly, pendingUploads: uploads });
  logic.initData();
  const navigator = new NavigatorStack(root);
  // The push is not awaited, and the pushed route is on top at once. Its id is what backClick gets
  // to know which route to close.
  void navigator.push({ build: () => null });
  return { logic, route: { navigator, routeId: navigator.top.id }, uploads };
}

/**
 * The list follows assetList, which holds only the photos picked in this visit. Keys already
 * stored in the item have no entry here.
 */
const statuses = (logic: PatrolCheckDetailLogic) => logic.state.assetList.map((photo) => logic.uploadOf(photo)?.status);

/** Holds every bucket upload until released. */
function holdUploads(): () => void {
  // The promise runs its callback at once, so the real release function is in place before
  // holdUploads returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => { release = resolve; });
  // The original method is bound before the spy takes its place; looked up later, inside the mock,
  // it would call itself without end.
  const upload = BaseService.commitAliData.bind(BaseService);
  // All uploads wait on one gate, so a single release lets every held one go on, and any later one
  // passes straight through.
  vi.spyOn(BaseService, 'commitAliData').mockImplementation(async (form) => {
    await gate;
    return upload(form);
  });
  return release;
}

describe('PatrolCheckDetailLogic photos', () => {
  it('compresses each picked photo, uploads it under class "106" and writes its key into the item', async () => {
    const item = checkItem();
    const { logic, uploads } = openedDetail(item);
    // One queued entry answers one opening of the picker, here with two photos. The second has no
    // file name, which covers the key and the policy request for a nameless photo.
    picker.picks.push([fakePhoto('crack.jpg'), fakePhoto('')]);
    await logic.addPhotoClick();
    // The status is read before settled is awaited: both photos are listed while their uploads
    // still run.
    expect(statuses(logic)).toEqual(['uploading', 'uploading']);
    await uploads.settled();
    expect(statuses(logic)).toEqual(['uploaded', 'uploaded']);
    const keys = item.images!.split(',');
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^upload\/106\/\d{8}\/[0-9a-f]{32}(\.jpg)?$/);
    expect(logic.state.images).toBe(item.images);
    // For the nameless photo srcFileName is missing from the request, not sent as empty text.
    expect(standin.received.filter((request) => request.path === POLICY).map((request) => request.params))
      .toEqual([{ fileClass: PATROL_FILE_CLASS, srcFileName: 'crack.jpg' }, { fileClass: PATROL_FILE_CLASS }]);
    expect(compressor.calls.map((call) => call.options)).toEqual([
      { minWidth: 2300, minHeight: 1500, quality: 80 }, { minWidth: 2300, minHeight: 1500, quality: 80 },
    ]);
    // The bucket holds the compressed bytes.
    Files.use(new InMemFiles());
    await AliOssUtils.initAliOss();
    expect(await BaseService.downloadAliOssFile(keys[0], '/photo.jpg')).toBe(true);
    expect((await Files.store.readBytes('/photo.jpg')).length).toBe(100 * 1024);
  });

  it('compresses a photo again while it is above 1 MB, within the cap', async () => {
    const { logic, uploads } = openedDetail(checkItem());
    // These are the sizes the compressor gives back in turn: 8 MB becomes 3 MB, then 2 MB, then
    // half a megabyte.
    compressor.sizes = [3 * MB, 2 * MB, MB / 2];
    picker.picks.push([fakePhoto('big.jpg', 8 * MB)]);
    await logic.addPhotoClick();
    await uploads.settled();
    // Each pass takes the output of the one before, hence the sizes 8, 3 and 2 MB. Only the first
    // uses 2300 and quality 80, the repeats use 1080 and 96. The third result is below 1 MB, so no
    // fourth call follows.
    expect(compressor.calls.map((call) => [call.size, call.options.minWidth, call.options.quality])).toEqual([[8 * MB, 2300, 80], [3 * MB, 1080, 96], [2 * MB, 1080, 96]]);
    expect(statuses(logic)).toEqual(['uploaded']);
  });

  it('marks a photo whose upload failed, shows why, and goes on with the next one', async () => {
    const item = checkItem();
    const { logic, uploads } = openedDetail(item);
    // With times set to 1 only the first policy request fails, so a.jpg is marked failed and b.jpg
    // gets its key.
    await standin.fault({ kind: 'envelope', path: POLICY, code: 500, message: '上传策略获取失败', times: 1 });
    picker.picks.push([fakePhoto('a.jpg'), fakePhoto('b.jpg')]);
    await logic.addPhotoClick();
    await uploads.settled();
    expect(statuses(logic)).toEqual(['failed', 'uploaded']);
    expect(item.images).toMatch(KEY);
    expect(toasts()).toEqual(['上传策略获取失败']);
  });

  it.each([
    ['the bucket answers without storing', () => vi.spyOn(BaseService, 'commitAliData').mockResolvedValue(false), '上传失败'],
    ['the compression fails', () => { compressor.failWith = new Error('图片压缩失败'); }, '图片压缩失败'],
  ])('marks the photo and adds no key when %s', async (_case, arrange, message) => {
    // The failure is arranged inside the test and not when the table is built, because beforeEach
    // makes the compressor only just before the test runs.
    arrange();
    const item = checkItem();
    const { logic, uploads } = openedDetail(item);
    picker.picks.push([fakePhoto('a.jpg')]);
    await logic.addPhotoClick();
    await uploads.settled();
    expect([statuses(logic), item.images, toasts()]).toEqual([['failed'], '', [message]]);
  });

  it('takes a photo removed in the viewer out of the item with its key', async () => {
    const item = checkItem('upload/106/stored.jpg');
    const { logic, route, uploads } = openedDetail(item);
    picker.picks.push([fakePhoto('a.jpg'), fakePhoto('b.jpg')]);
    await logic.addPhotoClick();
    await uploads.settled();
    const [first, second] = logic.state.assetList;
    // The item starts with one stored key, so the keys stand as stored, first photo, second photo,
    // and index 2 is the second photo's.
    const secondKey = item.images!.split(',')[2];
    // The viewer answers with the photos that remain, compared by identity, and the logic works
    // out from that which one is gone.
    picker.viewerAnswer = (images) => images.filter((photo) => photo !== first);
    await logic.selectImageClick(route.navigator, 0);
    expect(picker.viewed.map((view) => [view.images.length, view.index])).toEqual([[2, 0]]);
    expect(logic.state.assetList).toEqual([second]);
    expect(item.images).toBe(`upload/106/stored.jpg,${secondKey}`);
    // The count adds stored and picked photos: one stored key and one photo left make 2.
    expect(logic.getImageCount()).toBe('2/9');
  });

  it('adds no key for a photo removed in the viewer while it still uploaded', async () => {
    const release = holdUploads();
    const item = checkItem();
    const { logic, route, uploads } = openedDetail(item);
    picker.picks.push([fakePhoto('a.jpg')]);
    await logic.addPhotoClick();
    picker.viewerAnswer = () => [];
    // The upload is still held at this point, so the photo goes away before it has a key. Released
    // afterwards, the upload finishes but must leave the item's images empty.
    await logic.selectImageClick(route.navigator, 0);
    release();
    await uploads.settled();
    expect([item.images, logic.state.assetList]).toEqual(['', []]);
  });

  it('writes the remark on leaving, and the key of an upload that finishes afterwards', async () => {
    const release = holdUploads();
    const item = checkItem('', 'old');
    const { logic, route, uploads } = openedDetail(item);
    picker.picks.push([fakePhoto('a.jpg')]);
    await logic.addPhotoClick();
    logic.remarkController.text = '东侧冠梁有裂缝';
    logic.backClick(route);
    expect(route.navigator.routes.value).toHaveLength(1);
    // Leaving writes the remark at once, while images is still empty because the upload has not
    // been released.
    expect([item.remarks, item.images]).toEqual(['东侧冠梁有裂缝', '']);
    // The logic is closed before the upload is released, so the late key has to reach the item
    // without the page. This works only because the item outlives the detail.
    logic.onClose();
    release();
    await uploads.settled();
    expect(item.images).toMatch(KEY);
  });

  it.each([
    [0, 9, '0/9'],
    [4, 5, '4/9'],
  ])('with %i stored photos lets the picker hand back at most %i', async (stored, allowed, counter) => {
    // With no stored photos the join gives an empty text, which has to count as 0 photos and not
    // as one empty key. With 4 stored keys, 9 - 4 leaves 5 to pick.
    const keys = Array.from({ length: stored }, (_, index) => `upload/106/s${index}.jpg`).join(',');
    const { logic } = openedDetail(checkItem(keys));
    expect(logic.getImageCount()).toBe(counter);
    await logic.addPhotoClick();
    expect(picker.pickOptions).toEqual([{ maxAssets: allowed }]);
  });

  it('opens no picker once nine photos are there', async () => {
    const keys = Array.from({ length: 9 }, (_, index) => `upload/106/s${index}.jpg`).join(',');
    const { logic } = openedDetail(checkItem(keys));
    expect(logic.getImageCount()).toBe('9/9');
    await logic.addPhotoClick();
    // An empty list means the picker was not opened at all, which differs from opening it with a
    // maximum of 0.
    expect(picker.pickOptions).toEqual([]);
  });

  it('counts a picker failure as picking nothing', async () => {
    const { logic } = openedDetail(checkItem());
    // An Error in the queue makes the picker double fail. The logic must neither let it escape nor
    // show a toast.
    picker.picks.push(new Error('no album'));
    await logic.addPhotoClick();
    expect([logic.state.assetList, toasts()]).toEqual([[], []]);
  });
});

describe('PatrolCheckDetailLogic options', () => {
  it('chooses one option at a time, and a tapped chosen option stays chosen', () => {
    const item = checkItem();
    const { logic } = openedDetail(item);
    const flags = () => item.checkItemOptionList!.map((entry) => entry.selected);
    // The argument is the option's position in the list, not its id: 1 means option 12. The flags
    // are read from the item again each time, since the logic changes it directly.
    logic.itemStatusClick(1);
    expect(flags()).toEqual([0, 1]);
    logic.itemStatusClick(1);
    expect(flags()).toEqual([0, 1]);
    logic.itemStatusClick(0);
    expect(flags()).toEqual([1, 0]);
    expect([logic.getFontColor(0), logic.getDecorationColor(0), logic.getDecorationColor(1)]).toEqual([0xffffffff, 0xff25b178, 0xfff4f4f4]);
  });

  it('changes nothing read-only: no choice, no picker, no remark written', async () => {
    const item = checkItem('', 'stored remark');
    const { logic, route } = openedDetail(item, true);
    logic.itemStatusClick(1);
    await logic.addPhotoClick();
    logic.remarkController.text = 'typed';
    logic.backClick(route);
    // The flags keep the default [1, 0], the picker was never asked, and the typed text stays in
    // the controller, so backClick itself must respect readOnly.
    expect([item.checkItemOptionList!.map((entry) => entry.selected), picker.pickOptions, item.remarks]).toEqual([[1, 0], [], 'stored remark']);
  });
});
