// The parts of the sign-in layout, back to front: the background picture and the centred,
// scrollable body of logo, titles, the two field blocks and the sign-in button. Their looks are
// the "sv-login-*" rules of styles.css: the screen is the first one built, and rules matched by
// the style engine cost its first frame less than styles set one property at a time from script.

import type { ReactNode } from 'react';
import { useLogic } from '../../../platform/get/get_builder';
import { useObservable } from '../../../platform/store/observable';
import { ViewState } from '../../../provider/view_state';
import { ButtonProgressIndicator } from '../../../widgets/button_progress_indicator';
import { AssetImageWidget } from '../../../widgets/image_widget';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { FocusNode, LoginLogic } from '../login_logic';
import loginBackgroundSource from '../../../../assets-src/ic_login_bg.svg?raw';

/** The vector's drawing area: the page crops the vector to its own shape as it covers the page. */
const LOGIN_BACKGROUND_VIEW_BOX = /viewBox="([^"]+)"/.exec(loginBackgroundSource)?.[1];

/**
 * The picture "ic_login_bg" covering the whole page (centred, cropped to the page's shape), drawn
 * from its vector source in the page itself. As an image file it would be a document of its own,
 * set up and laid out apart on the UI thread before the screen's first frame; inline, it is a few
 * shapes of this page. Its gradient's id is unique in the page for that reason.
 */
export function LoginBgWidget(): ReactNode {
  return (
    <svg viewBox={LOGIN_BACKGROUND_VIEW_BOX} preserveAspectRatio="xMidYMid slice" aria-hidden="true" data-testid="login-bg"
      data-image="ic_login_bg" className="sv-login-bg" dangerouslySetInnerHTML={{ __html: loginBackgroundSource }} />
  );
}

/** The logo, 130 by 130. */
export function LoginIconWidget(): ReactNode {
  // Fetched as the screen is built, not once its first layout finds it on screen: it is on screen
  // at once, and so it is drawn in the screen's first frame or just after.
  return <AssetImageWidget name="ic_logo" width={130} height={130} loading="eager" />;
}

/** The two title lines in white. */
export function LoginTitleWidget(): ReactNode {
  return (
    <div className="sv-login-title" data-testid="login-title">
      <div>建筑工程全生命周期</div>
      <div>安全监测系统</div>
    </div>
  );
}

/** Pointer down gives the field the focus at once on Android; elsewhere the field's own handling applies. */
const isAndroid = typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);

/** One line of white 16-pt text without a frame. */
export function LoginInputWidget(props: {
  controller: TextEditingController; focusNode: FocusNode; hint: string; isPassword?: boolean;
  onRequestFocus: (focusNode: FocusNode) => void; testId: string;
}): ReactNode {
  const text = useObservable(props.controller);
  return (
    <input ref={props.focusNode} value={text} placeholder={props.hint} data-testid={props.testId}
      type={props.isPassword ? 'password' : 'text'} inputMode="text" autoComplete={props.isPassword ? 'current-password' : 'username'}
      autoCapitalize="off" spellCheck={false}
      onChange={(event) => { props.controller.text = event.target.value; }}
      onPointerDown={isAndroid ? () => props.onRequestFocus(props.focusNode) : undefined} className="sv-login-input" />
  );
}

/** A label above its input and a thin white line (20 % opacity) below it. */
export function LoginUserInfoWidget(props: { label: string; marginTop: number; children: ReactNode }): ReactNode {
  return (
    <div className="sv-login-field" style={{ marginTop: props.marginTop }}>
      <div className="sv-login-label">{props.label}</div>
      {props.children}
      <div className="sv-login-line" />
    </div>
  );
}

/**
 * The full-width blue bar: a progress ring while busy, else "登录". It alone follows the
 * controller's busy state: a tap re-renders the bar, not the form around it, so the frame that
 * shows the ring is small and the sign-in's reply is not kept waiting behind it.
 */
export function LoginBtnWidget(props: { logic: LoginLogic; onTap: () => void }): ReactNode {
  const busy = useLogic(props.logic).state.viewState === ViewState.busy;
  return (
    <button type="button" onClick={props.onTap} data-testid="login-button" aria-busy={busy} className="sv-login-button">
      {busy ? <ButtonProgressIndicator /> : '登录'}
    </button>
  );
}

/**
 * The centred, vertically scrollable column. Its fields follow their own controllers and the bar
 * the busy state; nothing in it is rebuilt on an update of the controller.
 */
export function LoginBodyWidget(props: { logic: LoginLogic }): ReactNode {
  const { logic } = props;
  const focus = (node: FocusNode) => logic.toRequestFocus(node);
  return (
    <div className="sv-login-body">
      <form className="sv-login-form"
        onSubmit={(event) => { event.preventDefault(); void logic.toLogin(); }}>
        <LoginIconWidget />
        <LoginTitleWidget />
        <LoginUserInfoWidget label="用户名" marginTop={38}>
          <LoginInputWidget controller={logic.userNameController} focusNode={logic.userNameFocusNode} hint="请输入用户名"
            onRequestFocus={focus} testId="login-username" />
        </LoginUserInfoWidget>
        <LoginUserInfoWidget label="密码" marginTop={16}>
          <LoginInputWidget controller={logic.passwordController} focusNode={logic.passwordFocusNode} hint="请输入密码" isPassword
            onRequestFocus={focus} testId="login-password" />
        </LoginUserInfoWidget>
        <LoginBtnWidget logic={logic} onTap={() => void logic.toLogin()} />
      </form>
    </div>
  );
}
