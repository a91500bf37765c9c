// The profile tab's controller: loads the user's profile once and opens the pages of its cells.

import { UserInfoService } from '../../api/user_info_service';
import { BaseLogic, textOf } from '../../database/base_logic';
import { ExceptionHandle } from '../../net/exception_handle';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import { Prefs } from '../../platform/prefs/prefs';
import { ViewStateError } from '../../provider/view_state';
import { AliOssUtils } from '../../util/ali_oss_utils';
import { MineState } from './mine_state';
import { SystemSetPage } from './system_set/system_set_view';

/** Written with the company name of the loaded profile. */
export const KEY_PERSON_CORP_NAME = 'personCorpName';

export class MineLogic extends BaseLogic {
  readonly state = new MineState();

  override onReady(): void {
    void this.fetchUserInfo();
    super.onReady();
  }

  async fetchUserInfo(): Promise<void> {
    this.setBusy();
    try {
      const info = await UserInfoService.fetchUserInfo();
      this.state.userInfo = info;
      if (info.corpBean) Prefs.setString(KEY_PERSON_CORP_NAME, info.corpBean.corpName ?? '');
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Makes sure the object-storage client holds credentials, which the personal data page needs
   * for the signature picture. Resolves with whether it does; a failure is shown, so a tap that
   * opens nothing always says why.
   */
  async toIntentPersonalInfoPage(): Promise<boolean> {
    try {
      return await AliOssUtils.initAliOss();
    } catch (error) {
      // Shown like any failure of this controller (an expired session also ends it), but the
      // profile's view state stays: the tab keeps showing what it has.
      const failure = ExceptionHandle.handleThrowable(error);
      this.onError(new ViewStateError(failure.errorType, failure.message, textOf(error)));
      return false;
    }
  }

  toIntentSystemSetPage(navigator: NavigatorStack | undefined): void {
    void navigator?.push(new SystemSetPage());
  }
}
