import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../api/testing_standin';
import { UserInfoService } from '../../api/user_info_service';
import { TokenBean, UserLoginBean } from '../../entity/user_bean';
import { Host } from '../../platform/host/host';
import { Prefs } from '../../platform/prefs/prefs';
import { SecureStorage, type SecureBackend } from '../../platform/secure/secure_store';
import { Toast } from '../../platform/toast/toast';
import { ViewState } from '../../provider/view_state';
import { AccountUtils } from '../../util/account_utils';
import { INVALID_TOKEN_MESSAGE, LoginLogic, preloadSignInService } from './login_logic';
import { toastMessages as toasts } from '../../platform/testing/toast_messages';

const standin = standinForTests();
let opened: string[];

beforeEach(() => {
  opened = [];
  Host.reset();
  Host.setRouteFactory((settings, uniqueId) => {
    opened.push(settings.name);
    return { settings, uniqueId, buildPage: () => ({ build: () => null }) };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
});


function loginLogic(userName: string, password: string): LoginLogic {
  const logic = new LoginLogic();
  logic.userNameController.text = userName;
  logic.passwordController.text = password;
  return logic;
}

describe('LoginLogic', () => {
  it('fills in the last user name and an empty password when ready', () => {
    Prefs.setString('username', 'demo');
    const logic = new LoginLogic();
    logic.passwordController.text = 'left over';
    logic.onReady();
    expect([logic.userNameController.text, logic.passwordController.text]).toEqual(['demo', '']);
  });

  it('stores the session, then asks the host for "home"', async () => {
    const logic = loginLogic('demo', 'demo1234');
    let signedInWhenAsked: boolean | undefined;
    Host.setRouteFactory((settings, uniqueId) => {
      signedInWhenAsked = AccountUtils.isLogin();
      opened.push(settings.name);
      return { settings, uniqueId, buildPage: () => ({ build: () => null }) };
    });
    await logic.toLogin();
    expect(opened).toEqual(['home']);
    expect(signedInWhenAsked).toBe(true);
    expect(AccountUtils.getUserLoginBean()).toMatchObject({ uid: 'u-1001', canMonitored: 1, cid: 11 });
    expect(AccountUtils.getJwtToken()).not.toBe('');
    expect(Prefs.getString('username')).toBe('demo');
    expect(logic.state.viewState).toBe(ViewState.idle);
  });

  const refusals: [string, string, string][] = [['', '', '请输入用户名'], ['', 'x', '请输入用户名'], ['demo', '', '请输入密码']];
  for (const [userName, password, message] of refusals) {
    it(`refuses "${userName}"/"${password}" with "${message}" and sends nothing`, async () => {
      const logic = loginLogic(userName, password);
      await logic.toLogin();
      expect(toasts()).toEqual([message]);
      expect(standin.received).toEqual([]);
      expect(logic.state.viewState).toBe(ViewState.idle);
    });
  }

  it('keeps the earlier session and the stored name after a refused sign-in', async () => {
    await signInAs('builder');
    Prefs.setString('username', 'builder');
    const token = AccountUtils.getJwtToken();
    const logic = loginLogic('demo', 'wrong');
    await logic.toLogin();
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(AccountUtils.getJwtToken()).toBe(token);
    expect(AccountUtils.getUserLoginBean().uid).toBe('u-2001');
    expect(Prefs.getString('username')).toBe('builder');
    expect(opened).toEqual([]);
  });

  const badTokens: [string, string | null][] = [['three parts', 'a.b.c'], ['four parts', 'a.b.c.d'], ['no token text', null]];
  for (const [name, accessToken] of badTokens) {
    it(`fails a sign-in whose token has ${name} and stores nothing`, async () => {
      const bean = Object.assign(new UserLoginBean(), { uid: 'u-9', name: '假', canMonitored: 1, cid: 11 });
      bean.token = Object.assign(new TokenBean(), { accessToken });
      vi.spyOn(UserInfoService, 'toLogin').mockResolvedValue(bean);
      const logic = loginLogic('demo', 'demo1234');
      await logic.toLogin();
      expect(toasts()).toEqual([INVALID_TOKEN_MESSAGE]);
      expect(logic.state.viewState).toBe(ViewState.error);
      expect(AccountUtils.isLogin()).toBe(false);
      expect(AccountUtils.getUserLoginBean().uid).toBe('');
      expect(Prefs.getString('username')).toBeUndefined();
      expect(opened).toEqual([]);
    });
  }

  it('ignores taps while a sign-in runs, then takes the next one', async () => {
    const logic = loginLogic('demo', 'demo1234');
    const first = logic.toLogin();
    await logic.toLogin();
    await logic.toLogin();
    await first;
    expect(standin.received.filter((request) => request.path === 'auth/api/app/login')).toHaveLength(1);
    expect(opened).toEqual(['home']);
    await logic.toLogin();
    expect(opened).toEqual(['home', 'home']);
  });

  it('waits for the credential store still loading at start before it signs in, and keeps the new session', async () => {
    // A fresh install's store, whose load ends only when released.
    let release = () => {};
    const loading: SecureBackend = {
      load: () => new Promise((resolve) => { release = () => resolve(new Map()); }),
      write: () => {},
    };
    void SecureStorage.load(loading);
    const asked = vi.spyOn(UserInfoService, 'toLogin');
    const attempt = loginLogic('demo', 'demo1234').toLogin();
    await vi.dynamicImportSettled();
    expect(asked).not.toHaveBeenCalled();
    release();
    await attempt;
    expect(asked).toHaveBeenCalledOnce();
    expect(opened).toEqual(['home']);
    expect(AccountUtils.getJwtToken()).not.toBe('');
  });

  it('with its network code loaded and the credential store ready, a tap asks the service at once, before any other task', async () => {
    preloadSignInService();
    await vi.dynamicImportSettled();
    const asked = vi.spyOn(UserInfoService, 'toLogin');
    const attempt = loginLogic('demo', 'demo1234').toLogin();
    expect(asked).toHaveBeenCalledExactlyOnceWith('demo', 'demo1234');
    await attempt;
    expect(opened).toEqual(['home']);
  });

  it('sends a user name with blanks around it as typed', async () => {
    const logic = loginLogic(' demo ', 'demo1234');
    await logic.toLogin();
    expect(standin.last('auth/api/app/login')?.params.username).toBe(' demo ');
    expect(toasts()).toEqual(['用户名或密码错误']);
  });

  it('a refusal shown on the sign-in page does not stay on the home screen after the next sign-in', async () => {
    Host.open('login');
    const logic = loginLogic('demo', 'wrong');
    await logic.toLogin();
    expect(toasts()).toEqual(['用户名或密码错误']);
    logic.passwordController.text = 'demo1234';
    await logic.toLogin();
    expect(Host.pages.value.map((entry) => entry.name)).toEqual(['home']);
    expect(toasts()).toEqual([]);
  });
});

