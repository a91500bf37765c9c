// The signature page's controller: the pad, the switch from the current signature to a new one,
// and the upload of a drawn signature to object storage with the save of its key.

import { BaseService } from '../../../api/base_service';
import { UserInfoService } from '../../../api/user_info_service';
import { BaseLogic } from '../../../database/base_logic';
import { SmartDialog } from '../../../platform/dialog/dialog';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Orientation } from '../../../platform/orientation/orientation';
import { SignatureController } from '../../../platform/signature/signature_controller';
import { AliOssUtils } from '../../../util/ali_oss_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { SIGN_MODE_DRAW, SIGN_MODE_SHOW, SignatureState } from './signature_state';

/** The file class under which the server files signature pictures. */
export const SIGNATURE_FILE_CLASS = '101';
/** The name the picture is uploaded under (the data is PNG; the name is what the server expects). */
export const SIGNATURE_FILE_NAME = 'electronic_signature.jpg';

/** The page's place on its navigator: a successful save closes exactly this page. */
export interface SignatureRoute {
  navigator: NavigatorStack;
  routeId: number;
}

export class SignatureLogic extends BaseLogic {
  readonly state = new SignatureState();
  readonly signatureController = new SignatureController({ penColor: '#000000', penWidth: 5 });
  private removePadListener: (() => void) | null = null;

  override onReady(): void {
    void Orientation.setPreferredOrientations(['landscapeLeft']);
    this.initData();
    super.onReady();
  }

  initData(): void {
    if (this.state.signImage) this.state.mode = SIGN_MODE_SHOW;
    this.update();
    this.removePadListener?.();
    this.removePadListener = this.signatureController.addListener(() => {
      this.state.isPadEmpty = this.signatureController.isEmpty;
      this.update();
    });
  }

  /** "重签" turns to a blank pad; "确认签名" exports the drawing and starts its upload. */
  async onCommitClick(route: SignatureRoute): Promise<void> {
    if (this.state.mode === SIGN_MODE_SHOW) {
      // The pad's own clear notice sets the empty flag first; false here keeps both the
      // current picture and the hint off the blank pad until the pad changes again.
      this.signatureController.clear();
      this.state.mode = SIGN_MODE_DRAW;
      this.state.isPadEmpty = false;
      this.update();
      return;
    }
    if (this.signatureController.isEmpty) return;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.signatureController.toPngBytes();
    } catch (error) {
      this.setError(error);
      return;
    }
    if (bytes) void this.toCommitAliOssPhoto(route, bytes);
  }

  /**
   * Uploads the picture under a key the server chooses and records that key as the user's
   * signature; on success the page closes with the key. The drawing stays after any failure.
   */
  async toCommitAliOssPhoto(route: SignatureRoute, png: Uint8Array): Promise<void> {
    SmartDialog.showLoading('正在提交数据');
    try {
      const { enterpriseId, userUid } = this.state;
      // Both name whose signature is saved; without them the upload would only leave an orphan.
      if (enterpriseId === null || !userUid) throw new Error('缺少企业或用户信息，无法保存签名');
      const policy = await BaseService.getAliOssPolicy(SIGNATURE_FILE_CLASS, SIGNATURE_FILE_NAME);
      const file = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      const uploaded = await BaseService.commitAliData(AliOssUtils.uploadForm(policy, file, SIGNATURE_FILE_NAME));
      if (!uploaded) {
        ToastHelper.show('上传失败');
        return;
      }
      const key = policy.key ?? '';
      const saved = await UserInfoService.saveUserSignature(enterpriseId, userUid, key);
      if (saved) route.navigator.removeRoute(route.routeId, key);
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  override onClose(): void {
    this.removePadListener?.();
    this.removePadListener = null;
    this.signatureController.dispose();
    void Orientation.setPreferredOrientations(['portraitUp']);
    super.onClose();
  }
}
