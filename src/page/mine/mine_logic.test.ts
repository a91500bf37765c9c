import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../api/testing_standin';
import { OSSClient } from '../../net/oss/oss_client';
import { Prefs } from '../../platform/prefs/prefs';
import { Toast } from '../../platform/toast/toast';
import { ViewState } from '../../provider/view_state';
import { KEY_PERSON_CORP_NAME, MineLogic } from './mine_logic';

const standin = standinForTests();

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  OSSClient.reset();
});

const toasts = () => Toast.entries.value.map((entry) => entry.message);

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
    await standin.fault({ kind: 'envelope', path: 'admin/api/sys/attachment/f_alioss_sts', code: 500, message: '存储凭证获取失败', times: 1 });
    expect(await logic.toIntentPersonalInfoPage()).toBe(false);
    expect(toasts()).toEqual(['存储凭证获取失败']);
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(await logic.toIntentPersonalInfoPage()).toBe(true);
    expect(OSSClient.isInitialised).toBe(true);
  });
});
