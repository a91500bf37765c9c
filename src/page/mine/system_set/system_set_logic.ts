// The settings page's controller: the clear-cache and sign-out confirmations.

import { SmartDialog } from '../../../platform/dialog/dialog';
import { GetxController } from '../../../platform/get/get';
import { Host } from '../../../platform/host/host';
import { AccountUtils } from '../../../util/account_utils';
import { showTipsDialog } from '../../../util/utils';
import { SystemSetState } from './system_set_state';

export class SystemSetLogic extends GetxController {
  readonly state = new SystemSetState();

  showExitLoginDialog(): void {
    showTipsDialog('确定退出登录', () => this.exitLogin());
  }

  /** The settings name no cache of their own, so confirming only closes the dialog. */
  showClearCacheDialog(): void {
    showTipsDialog('是否清除缓存数据', () => SmartDialog.dismiss({ status: 'dialog' }));
  }

  /** Ends the session and shows the sign-in page; the stored "username" stays for the next sign-in. */
  exitLogin(): void {
    SmartDialog.dismiss({ status: 'dialog' });
    AccountUtils.removeUser();
    AccountUtils.removeToken();
    AccountUtils.exitLogin();
    Host.replace('login', {});
  }
}
