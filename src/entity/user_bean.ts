// Beans of the signed-in user and of a person's profile.

import type { JsonMap } from '../util/json_text';
import { BeanReader } from './bean_reader';
import { BaseUserBean } from './base_bean';
import { CorpProjectUnitBean } from './project_bean';

/** The sign-in token record. */
export class TokenBean {
  /** Dot-separated parts; split by the session store. */
  accessToken: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('TokenBean', map);
    this.accessToken = r.text('access_token');
    r.number('expire_in');
  }
}

/** The signed-in user. */
export class UserLoginBean {
  uid: string | null = null;
  name: string | null = null;
  phoneNum: string | null = null;
  /** 1 when the user may monitor, else 0. */
  canMonitored: number | null = null;
  /** The user's enterprise id. */
  cid: number | null = null;
  token: TokenBean | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('UserLoginBean', map);
    this.uid = r.text('uid');
    this.name = r.text('name');
    this.phoneNum = r.text('phoneNum');
    r.number('lastLoginDate');
    this.canMonitored = r.int('canMonitored', 0);
    this.cid = r.int('cid');
    this.token = r.requiredBean('token', TokenBean);
  }
}

/** A person's profile. */
export class UserInfoBean {
  corpBean: CorpProjectUnitBean | null = null;
  baseUserBean: BaseUserBean | null = null;
  /** Object-storage key of the signature image. */
  signImage: string | null = null;
  /** Id of a code-table entry. */
  registerLevel: number | null = null;
  registerValidDate: string | null = null;
  registerNo: string | null = null;
  sealNo: string | null = null;
  userType: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('UserInfoBean', map);
    this.corpBean = r.optionalBean('corpBean', CorpProjectUnitBean);
    this.baseUserBean = r.optionalBean('baseUserBean', BaseUserBean);
    this.signImage = r.text('signImage');
    this.registerLevel = r.int('registerLevel');
    this.registerValidDate = r.text('registerValidDate');
    this.registerNo = r.text('registerNo');
    this.sealNo = r.text('sealNo');
    this.userType = r.int('userType');
  }
}
