import { Prefs } from '../platform/prefs/prefs';

/** The signed-in session kept between runs. */
export class AccountUtils {
  static isLogin(): boolean {
    return Prefs.getBool('KEY_LOGIN') ?? false;
  }

  static isLoginSuccess(): void {
    Prefs.setBool('KEY_LOGIN', true);
  }

  static exitLogin(): void {
    Prefs.setBool('KEY_LOGIN', false);
  }

  static removeUser(): void {
    for (const key of ['KEY_UID', 'KEY_NAME', 'KEY_PHONE_NUM', 'KEY_CAN_MONITORED']) Prefs.remove(key);
  }

  static removeToken(): void {
    for (const key of ['jwt_token', 'jwt_secret', 'jwt_login_out_time']) Prefs.remove(key);
  }
}
