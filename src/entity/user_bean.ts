// Beans of the signed-in user and of a person's profile.

import { bean, int, intOrReal, one, text } from './bean';
import { BaseUserBean } from './base_bean';
import { CorpProjectUnitBean } from './corp_project_unit_bean';

/** The sign-in token record. */
export class TokenBean extends bean('TokenBean', {
  /** Dot-separated parts; split by the session store. */
  accessToken: text.key('access_token'),
  expire_in: intOrReal.notKept(),
}) {}

/** The signed-in user. */
export class UserLoginBean extends bean('UserLoginBean', {
  uid: text,
  name: text,
  phoneNum: text,
  lastLoginDate: intOrReal.notKept(),
  /** 1 when the user may monitor, else 0. */
  canMonitored: int.or(0),
  /** The user's enterprise id. */
  cid: int,
  token: one(TokenBean).required(),
}) {}

/** A person's profile. */
export class UserInfoBean extends bean('UserInfoBean', {
  corpBean: one(CorpProjectUnitBean),
  baseUserBean: one(BaseUserBean),
  /** Object-storage key of the signature image. */
  signImage: text,
  /** Id of a code-table entry. */
  registerLevel: int,
  registerValidDate: text,
  registerNo: text,
  sealNo: text,
  userType: int,
}) {}
