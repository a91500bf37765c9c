import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../api/testing_standin';
import { OSSClient } from '../../net/oss/oss_client';
import { Prefs } from '../../platform/prefs/prefs';
import { Toast } from '../../platform/toast/toast';
import { ViewState } from '../../provider/view_state';
import { Get } from '../../platform/get/get';
import { NavigatorStack } from '../../platform/navigator/navigator';
import { EnterpriseInfoLogic } from './enterprise/enterprise_info_logic';
import { EnterpriseInfoPage } from './enterprise/enterprise_info_view';
import { KEY_PERSON_CORP_NAME, MineLogic } from './mine_logic';
import { PersonalInfoLogic } from './personal_info/personal_info_logic';
import { PersonalInfoPage } from './personal_info/personal_info_view';
import { toastMessages as toasts } from '../../platform/testing/toast_messages';

const standin = standinForTests();

afterEach(() => {
  vi.restoreAllMocks();
  // Toasts and the storage client outlive a single test. A client left initialised could hide a
  // planted credentials fault, and a leftover toast would break the exact toast lists.
  Toast.dismissAll();
  OSSClient.reset();
});


describe('MineLogic', () => {
  it('keeps the loaded profile and stores its company name', async () => {
    await signInAs('demo');
    const logic = new MineLogic();
    await logic.fetchUserInfo();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.userInfo?.corpBean?.corpName).toBe('华测岩土工程监测有限公司');
    expect(Prefs.getString(KEY_PERSON_CORP_NAME)).toBe('华测岩土工程监测有限公司');
  });

  it('shows a failed profile load and keeps no profile', async () => {
    await signInAs('demo');
    await standin.fault({ kind: 'envelope', path: 'base/api/base_user/get_my_info', code: 500, message: '资料服务异常', times: 1 });
    const logic = new MineLogic();
    await logic.fetchUserInfo();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.userInfo).toBeNull();
    expect(toasts()).toEqual(['资料服务异常']);
  });

  it('says why the personal data cannot open when object storage cannot be prepared, keeping the profile shown', async () => {
    await signInAs('demo');
    const logic = new MineLogic();
    await logic.fetchUserInfo();
    // Planted after the profile has loaded and for one request only, so the first tap fails and
    // the second, a few lines below, succeeds.
    await standin.fault({ kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储凭证获取失败', times: 1 });
    expect(await logic.toIntentPersonalInfoPage()).toBe(false);
    expect(toasts()).toEqual(['存储凭证获取失败']);
    // The failure goes through onError and not setError, so the idle state of the loaded profile
    // survives.
    expect(logic.state.viewState).toBe(ViewState.idle);
    // No navigator is passed, so nothing is pushed; the result reports only that the client is
    // ready.
    expect(await logic.toIntentPersonalInfoPage()).toBe(true);
    expect(OSSClient.isInitialised).toBe(true);
  });

  it('opens personal data only once object storage is ready', async () => {
    await signInAs('demo');
    const navigator = new NavigatorStack({ build: () => null });
    await standin.fault({ kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储凭证获取失败', times: 1 });
    await new MineLogic().toIntentPersonalInfoPage(navigator);
    // The stack starts with its root page, so a length of 1 means nothing was pushed.
    expect(navigator.routes.value).toHaveLength(1);
    await new MineLogic().toIntentPersonalInfoPage(navigator);
    expect(navigator.top.page).toBeInstanceOf(PersonalInfoPage);
    // Constructing the page registered its logic with Get; it is removed so that it does not
    // outlast the test.
    Get.delete(PersonalInfoLogic);
  });

  it.each([
    ['the loaded company', true, 11],
    ['no company when the profile did not load', false, undefined],
  ])('opens the enterprise page with %s', async (_case, loaded, id) => {
    await signInAs('demo');
    const logic = new MineLogic();
    if (loaded) await logic.fetchUserInfo();
    const navigator = new NavigatorStack({ build: () => null });
    logic.toIntentEnterpriseInformationPage(navigator);
    const page = navigator.top.page as EnterpriseInfoPage;
    expect(page).toBeInstanceOf(EnterpriseInfoPage);
    // Without a load the enterprise is null, and the optional chaining turns that into the
    // undefined of the second case.
    expect(page.state.enterprise?.id).toBe(id);
    Get.delete(EnterpriseInfoLogic);
  });
});
