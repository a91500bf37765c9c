// The signed-in session kept between runs. The flag and the user's identity live in the
// preference store; the whole token, the bearer token, the signing secret and the sign-out time
// live in the protected credential store. Both are read synchronously after their load at start.
// The sign-in token is made into a session by `bindToken` (session_token.ts), which needs the
// token cipher: it loads with the sign-in's network code, not with the first screen.

import { UserLoginBean } from '../entity/user_bean';
import { forgetOssClient } from '../net/oss/oss_current';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';

const KEY_LOGIN = 'KEY_LOGIN';
const KEY_UID = 'KEY_UID';
const KEY_NAME = 'KEY_NAME';
const KEY_PHONE_NUM = 'KEY_PHONE_NUM';
const KEY_CAN_MONITORED = 'KEY_CAN_MONITORED';
const KEY_CID = 'KEY_CID';
const KEY_SSO_TOKEN = 'KEY_SSO_TOKEN';
const JWT_TOKEN = 'jwt_token';
const JWT_SECRET = 'jwt_secret';
const JWT_LOGIN_OUT_TIME = 'jwt_login_out_time';

/**
 * The user's type codes in the project last opened from the monitoring tab (comma-separated);
 * the tab writes them when it opens a project, the report preview reads them to decide whether
 * the user may publish.
 */
export const MY_USER_TYPE_KEY = 'myUserType';

export class AccountUtils {
  static isLogin(): boolean {
    return Prefs.getBool(KEY_LOGIN) ?? false;
  }

  static isLoginSuccess(): void {
    Prefs.setBool(KEY_LOGIN, true);
  }

  static exitLogin(): void {
    Prefs.setBool(KEY_LOGIN, false);
  }

  static saveUserLoginBean(bean: UserLoginBean): void {
    Prefs.setString(KEY_UID, bean.uid ?? '');
    Prefs.setString(KEY_NAME, bean.name ?? '');
    // A user without a phone number keeps an earlier stored one; only removeUser clears it.
    if (bean.phoneNum !== null) Prefs.setString(KEY_PHONE_NUM, bean.phoneNum);
    Prefs.setInt(KEY_CAN_MONITORED, bean.canMonitored ?? 0);
    Prefs.setInt(KEY_CID, bean.cid ?? 0);
  }

  /** The stored user (no token); empty texts and zeros when nothing is stored. */
  static getUserLoginBean(): UserLoginBean {
    const bean = new UserLoginBean();
    bean.uid = Prefs.getString(KEY_UID) ?? '';
    bean.name = Prefs.getString(KEY_NAME) ?? '';
    bean.phoneNum = Prefs.getString(KEY_PHONE_NUM) ?? '';
    bean.canMonitored = Prefs.getInt(KEY_CAN_MONITORED) ?? 0;
    bean.cid = Prefs.getInt(KEY_CID) ?? 0;
    return bean;
  }

  /**
   * Stores a session that `bindToken` has made of a sign-in token, in the protected store only:
   * the whole token, the bearer token, the signing secret and the sign-out time.
   */
  static saveToken(session: { token: string; bearer: string; secret: string; signOutTime: string }): void {
    SecureStorage.setString(KEY_SSO_TOKEN, session.token);
    SecureStorage.setString(JWT_TOKEN, session.bearer);
    SecureStorage.setString(JWT_SECRET, session.secret);
    SecureStorage.setString(JWT_LOGIN_OUT_TIME, session.signOutTime);
  }

  /**
   * True when the protected store holds a usable session: the bearer token and the signing
   * secret. The sign-in flag alone does not say so: it is written at once, while the token
   * values reach the protected store a moment later, so an app killed in between starts with
   * the flag and without (some of) them.
   */
  static hasSession(): boolean {
    return AccountUtils.getJwtToken() !== '' && AccountUtils.getJwtSecret() !== '';
  }

  /** The bearer token for "cgAuthorization"; empty when signed out. */
  static getJwtToken(): string {
    return SecureStorage.getString(JWT_TOKEN) ?? '';
  }

  /** The session signing secret; empty when signed out (the fallback secret is used then). */
  static getJwtSecret(): string {
    return SecureStorage.getString(JWT_SECRET) ?? '';
  }

  static removeUser(): void {
    for (const key of [KEY_UID, KEY_NAME, KEY_PHONE_NUM, KEY_CAN_MONITORED]) Prefs.remove(key);
  }

  /**
   * Removes the session's token values, the whole sign-in token included, and forgets the
   * object-storage client: its temporary credentials were issued to this session, and the next
   * user must not read the bucket with them.
   */
  static removeToken(): void {
    for (const key of [KEY_SSO_TOKEN, JWT_TOKEN, JWT_SECRET, JWT_LOGIN_OUT_TIME]) SecureStorage.remove(key);
    forgetOssClient();
  }
}
