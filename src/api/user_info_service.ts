// Server operations about the signed-in person and the enterprise. Stateless; every failure
// (transport, HTTP status, envelope code, a reply that cannot be read) reaches the caller as it is.

import { CorpCodesList } from '../entity/base_bean';
import { CorpQualificationBean } from '../entity/project_bean';
import { UserInfoBean, UserLoginBean } from '../entity/user_bean';
import { http } from '../net/http';
import { asList, asOne, asPage, flagOf, intParam, pathSegment } from './reply_kinds';

export class UserInfoService {
  /**
   * The sign-in. It goes out before any session exists, so the signing step uses the fallback
   * secret; the reply carries the token the sign-in screen stores.
   */
  static async toLogin(username: string, password: string): Promise<UserLoginBean> {
    return http.postAs(asOne(UserLoginBean), 'auth/api/app/login', { username, password });
  }

  /**
   * The signed-in user's own profile. It holds the identity number, phone and e-mail, so it is
   * never printed here (the request steps print the reply only in its enciphered form).
   */
  static async fetchUserInfo(): Promise<UserInfoBean> {
    return http.getAs(asOne(UserInfoBean), 'base/api/base_user/get_my_info');
  }

  /** Every staff member of the enterprise. */
  static async getCorpPersonalInfo(cid: number): Promise<UserInfoBean[]> {
    return http.getAs(asPage(UserInfoBean), 'base/api/corp_user', { cid: intParam(cid), page: '-1', size: '-1' });
  }

  /** The code table of qualification names. */
  static async getCorpQualificationName(): Promise<CorpCodesList[]> {
    return http.getAs(asList(CorpCodesList), 'admin/api/codes/key/CODE_CORP_QUALIFICATION/codes');
  }

  /**
   * The enterprise's qualifications. A null data arrives as [] (list marker), which has no
   * "content" and fails the reading like any other reply of the wrong shape.
   */
  static async getCorpQualification(cid: number): Promise<CorpQualificationBean[]> {
    return http.getAs(asPage(CorpQualificationBean), '[]base/api/corp_qualification', { cid: intParam(cid), size: '-1', page: '-1' });
  }

  /** Stores the object key of the user's uploaded signature image; true when the status is 200. */
  static async saveUserSignature(corpId: number, userUid: string, signImage: string): Promise<boolean> {
    const reply = await http.post(`base/api/corp_user/update_sign_image/${intParam(corpId)}/${pathSegment(userUid)}`, { signImage });
    return flagOf(reply);
  }
}
