// The profile tab's controller: loads the user's profile once and opens the pages of its cells.

import { UserInfoService } from '../../api/user_info_service';
import { BaseLogic, textOf } from '../../database/base_logic';
import { ExceptionHandle } from '../../net/exception_handle';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import { Prefs } from '../../platform/prefs/prefs';
import { ViewStateError } from '../../provider/view_state';
import { AliOssUtils } from '../../util/ali_oss_utils';
import { EnterpriseInfoPage } from './enterprise/enterprise_info_view';
import { MineState } from './mine_state';
import { PersonalInfoPage } from './personal_info/personal_info_view';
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
   * for the signature picture, then opens that page on `navigator`. Resolves with whether the
   * client is ready; a failure is shown, so a tap that opens nothing always says why.
   */
  async toIntentPersonalInfoPage(navigator?: NavigatorStack): Promise<boolean> {
    try {
      const ready = await AliOssUtils.initAliOss();
      if (ready) void navigator?.push(new PersonalInfoPage());
      return ready;
    } catch (error) {
      // Shown like any failure of this controller (an expired session also ends it), but the
      // profile's view state stays: the tab keeps showing what it has.
      const failure = ExceptionHandle.handleThrowable(error);
      this.onError(new ViewStateError(failure.errorType, failure.message, textOf(error)));
      return false;
    }
  }

  /** Opens the enterprise page for the loaded profile's company (none when not loaded). */
  toIntentEnterpriseInformationPage(navigator: NavigatorStack | undefined): void {
    const page = new EnterpriseInfoPage();
    page.state.enterprise = this.state.userInfo?.corpBean ?? null;
    void navigator?.push(page);
  }

  toIntentSystemSetPage(navigator: NavigatorStack | undefined): void {
    void navigator?.push(new SystemSetPage());
  }
}
