// The controller of one patrol item: its option, its remark and its photos. Every change goes
// into the patrol page's item at once (the choice, each uploaded photo key, a removed photo's
// key), so nothing depends on how the page is left; the remark is written on leaving.

import { BaseService } from '../../../api/base_service';
import { BaseLogic } from '../../../database/base_logic';
import { ImageCompressor } from '../../../platform/image/image_compressor';
import { ImagePicker } from '../../../platform/image/image_picker';
import type { PickedImage } from '../../../platform/image/picked_image';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { AliOssUtils } from '../../../util/ali_oss_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { PatrolCheckDetailState, type PhotoUpload } from './patrol_check_detail_state';
import { appendKey, chooseOnly, compressUnder, MAX_PHOTOS, removeKey, showFileSize, splitKeys } from './photo_rules';

/** The file class under which the server files patrol photos. */
export const PATROL_FILE_CLASS = '106';
export const UPLOAD_FAILED = '上传失败';

/** The page's place on its navigator: leaving closes exactly this page. */
export interface PatrolDetailRoute {
  navigator: NavigatorStack;
  routeId: number;
}

export class PatrolCheckDetailLogic extends BaseLogic {
  readonly state = new PatrolCheckDetailState();
  readonly remarkController = new TextEditingController();

  override onReady(): void {
    this.initData();
    super.onReady();
  }

  initData(): void {
    const item = this.state.checkItemBean;
    this.remarkController.text = item?.remarks ?? '';
    if (item?.images) {
      this.state.images = item.images;
      this.state.imageList = splitKeys(item.images);
    }
    this.update();
  }

  private get options() {
    return this.state.checkItemBean?.checkItemOptionList ?? [];
  }

  getStatusTitle(index: number): string {
    return this.options[index]?.optionContent ?? '';
  }

  isSelected(index: number): boolean {
    return this.options[index]?.selected === 1;
  }

  getFontColor(index: number): number {
    return this.isSelected(index) ? 0xffffffff : 0xffbfbfbf;
  }

  getDecorationColor(index: number): number {
    return this.isSelected(index) ? 0xff25b178 : 0xfff4f4f4;
  }

  /** A plain single choice: the tapped option becomes the only one chosen. */
  itemStatusClick(index: number): void {
    if (this.state.readOnly) return;
    chooseOnly(this.options, index);
    if (this.isSelected(index)) this.state.statusSelectIndex = index;
    this.update();
  }

  getTotalImageSize(): number {
    return this.state.imageList.length + this.state.assetList.length;
  }

  getImageCount(): string {
    return `${this.getTotalImageSize()}/${MAX_PHOTOS}`;
  }

  uploadOf(photo: PickedImage): PhotoUpload | undefined {
    return this.state.uploads.get(photo.id);
  }

  /** Picks up to the photos still allowed and starts their upload; the thumbnails show at once. */
  async addPhotoClick(): Promise<void> {
    if (this.state.readOnly || this.getTotalImageSize() >= MAX_PHOTOS) return;
    let picked: PickedImage[] | null;
    try {
      picked = await ImagePicker.pickImages({ maxAssets: MAX_PHOTOS - this.getTotalImageSize() });
    } catch {
      picked = null;
    }
    // Another pick may have finished while this chooser was open: keep within the nine.
    const batch = (picked ?? []).slice(0, Math.max(0, MAX_PHOTOS - this.getTotalImageSize()));
    if (batch.length === 0) return;
    this.state.assetList = [...this.state.assetList, ...batch];
    for (const photo of batch) this.state.uploads.set(photo.id, { status: 'uploading' });
    const work = this.commitAliOssData(batch);
    this.state.pendingUploads?.track(work);
    this.update();
  }

  /** Opens the viewer on the picked photos; photos removed there leave the item with their keys. */
  async selectImageClick(navigator: NavigatorStack, index: number): Promise<void> {
    const shown = this.state.assetList;
    const result = await ImagePicker.openViewer(navigator, shown, index);
    if (!result || (result.length === shown.length && result.every((photo, position) => photo === shown[position]))) return;
    for (const photo of shown.filter((candidate) => !result.includes(candidate))) {
      const upload = this.uploadOf(photo);
      if (upload?.status === 'uploaded') this.dropKey(upload.key);
      this.state.uploads.delete(photo.id);
      photo.release();
    }
    this.state.assetList = [...result];
    this.update();
  }

  /** Uploads the photos one after the other; a failed one is marked and the next goes on. */
  async commitAliOssData(photos: readonly PickedImage[]): Promise<void> {
    for (const photo of photos) {
      try {
        const policy = await BaseService.getAliOssPolicy(PATROL_FILE_CLASS, photo.title);
        const file = await photo.file();
        const bytes = await this.testCompressFile(file);
        const title = (await photo.titleAsync()) || 'photo.jpg';
        const jpeg = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
        const uploaded = await BaseService.commitAliData(AliOssUtils.uploadForm(policy, jpeg, title));
        if (!uploaded || !policy.key) {
          this.markFailed(photo);
          ToastHelper.showDefault(UPLOAD_FAILED);
          continue;
        }
        this.keyUploaded(photo, policy.key);
      } catch (error) {
        this.markFailed(photo);
        this.showError(error);
      }
    }
  }

  /** JPEG at quality 80, shrunk towards 2300 × 1500, then made smaller while above 1 MB. */
  async testCompressFile(file: Blob): Promise<Uint8Array> {
    const bytes = await ImageCompressor.compress(file, { minWidth: 2300, minHeight: 1500, quality: 80 });
    return this.toCompressSize(bytes);
  }

  toCompressSize(bytes: Uint8Array): Promise<Uint8Array> {
    return compressUnder(bytes, (current) => this.testCompressList(current));
  }

  /** One further pass: JPEG at quality 96, shrunk towards 1080 × 1920. */
  testCompressList(bytes: Uint8Array): Promise<Uint8Array> {
    return ImageCompressor.compress(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), { minWidth: 1080, minHeight: 1920, quality: 96 });
  }

  showFileSize(byteCount: number): number {
    return showFileSize(byteCount);
  }

  /** Both backs: the remark goes into the item (the photo keys are there already), the page closes. */
  backClick(route: PatrolDetailRoute): void {
    const item = this.state.checkItemBean;
    if (item && !this.state.readOnly && !this.state.isSw) item.remarks = this.remarkController.text;
    route.navigator.removeRoute(route.routeId);
  }

  private keyUploaded(photo: PickedImage, key: string): void {
    // A photo removed in the viewer while it uploaded keeps no key.
    if (!this.state.uploads.has(photo.id)) return;
    this.state.uploads.set(photo.id, { status: 'uploaded', key });
    this.state.images = appendKey(this.state.images, key);
    const item = this.state.checkItemBean;
    if (item) item.images = appendKey(item.images, key);
    this.update();
  }

  private dropKey(key: string): void {
    this.state.images = removeKey(this.state.images, key);
    const item = this.state.checkItemBean;
    if (item) item.images = removeKey(item.images, key);
  }

  private markFailed(photo: PickedImage): void {
    if (!this.state.uploads.has(photo.id)) return;
    this.state.uploads.set(photo.id, { status: 'failed' });
    this.update();
  }

  override onClose(): void {
    // Uploads still running keep their own reference to the bytes; the thumbnails are no longer shown.
    for (const photo of this.state.assetList) photo.release();
    super.onClose();
  }
}
