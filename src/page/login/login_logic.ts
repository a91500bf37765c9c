// The sign-in: checks the two fields, asks the server, stores the session and has the host show
// the home screen. A tap while an attempt runs is ignored, so one sign-in stores one session and
// asks for "home" once.

import { createRef, type RefObject } from 'react';
import { BaseLogic } from '../../database/base_logic';
import { Host } from '../../platform/host/host';
import { Prefs } from '../../platform/prefs/prefs';
import { SecureStorage } from '../../platform/secure/secure_store';
import { AccountUtils } from '../../util/account_utils';
import { ToastHelper } from '../../util/toast_helper';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { LoginState } from './login_state';

/** The preference that remembers the user name of the last successful sign-in. */
export const KEY_USERNAME = 'username';

/** Shown when the server's token cannot make a session (the session store refused it). */
export const INVALID_TOKEN_MESSAGE = '登录失败：服务器返回的登录凭证无效';

export type FocusNode = RefObject<HTMLInputElement | null>;

/**
 * The user service with the network code behind it, and the session's making from the token. It
 * loads on the first sign-in, or ahead while the screen is idle (`preloadSignInService`), so that
 * the screen paints without it; both share the one load.
 */
type SignInServiceModule = typeof import('./sign_in_code');

/** The service once its load has ended: a sign-in then sends at once, before the next frame is drawn. */
let loadedSignInService: SignInServiceModule | undefined;

function loadSignInService(): Promise<SignInServiceModule> {
  return import('./sign_in_code').then((module) => (loadedSignInService = module));
}

/**
 * The service, when it and the credential store are both ready, without waiting; else after
 * both loads. Even an ended load hands its module over a task later, and the browser draws the
 * busy button first: the request would wait behind that frame.
 */
function signInServiceWhenReady(): SignInServiceModule | Promise<SignInServiceModule> {
  if (loadedSignInService && !SecureStorage.isLoading) return loadedSignInService;
  return Promise.all([loadSignInService(), SecureStorage.whenLoaded()]).then(([module]) => module);
}

/** Loads the sign-in's network code ahead; a failure is left for the sign-in's own load to meet. */
export function preloadSignInService(): void {
  loadSignInService().catch(() => {});
}

export class LoginLogic extends BaseLogic {
  readonly state = new LoginState();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly userNameFocusNode: FocusNode = createRef<HTMLInputElement>();
  readonly passwordFocusNode: FocusNode = createRef<HTMLInputElement>();

  /** True from the start of an attempt to its end. */
  private signingIn = false;

  override onReady(): void {
    this.userNameController.text = Prefs.getString(KEY_USERNAME) ?? '';
    this.passwordController.text = '';
    super.onReady();
  }

  /** One sign-in attempt; never fails to its caller (failures become a toast and the error state). */
  async toLogin(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(): Promise<void> {
    this.setBusy();
    // Exactly as typed: blanks are sent and stored as they are.
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    if (userName === '') return this.refuse('请输入用户名');
    if (password === '') return this.refuse('请输入密码');
    try {
      // The session is stored in the credential store, which may still be loading at start.
      const ready = signInServiceWhenReady();
      const { UserInfoService, bindToken } = ready instanceof Promise ? await ready : ready;
      const bean = await UserInfoService.toLogin(userName, password);
      // The token is bound first: it is the one part that can be refused, and a refused token
      // must leave the earlier session keys untouched (bindToken stores nothing then).
      if (!bindToken(bean.token?.accessToken ?? null)) throw new Error(INVALID_TOKEN_MESSAGE);
      AccountUtils.saveUserLoginBean(bean);
      AccountUtils.isLoginSuccess();
      Prefs.setString(KEY_USERNAME, userName);
      Host.replace('home', {});
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  private refuse(message: string): void {
    ToastHelper.show(message);
    this.setIdle();
  }

  /** Gives the keyboard focus to the field at once (Android: on pointer down). */
  toRequestFocus(focusNode: FocusNode): void {
    focusNode.current?.focus();
  }
}
