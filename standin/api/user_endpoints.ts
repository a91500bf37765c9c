// The signed-in person and the enterprise: profile, staff, qualifications, signature image.
import {
  demoPeople, demoQualificationNames, demoQualifications, enterpriseById, personByUid,
  type DemoEnterprise, type DemoPerson,
} from '../demo/enterprise';
import { defineEndpoint, EnvelopeError } from './registry';
import { idOf, pageReply, pageSlice } from './demo_paging';
import type { StandinState } from './state';

/** Signature images stored during one run, per running stand-in. */
const signImages = new WeakMap<StandinState, Map<string, string>>();

function signImageOf(state: StandinState, person: DemoPerson): string | null {
  return signImages.get(state)?.get(person.uid) ?? person.signImage;
}

/**
 * canMonitored is derived from the unit type: enterprise 11 (type 6) gets 1, enterprise 21 (type
 * 5) gets 0.
 */
export function corpJson(corp: DemoEnterprise) {
  return {
    id: corp.id, corpName: corp.corpName, phoneNum: corp.phoneNum, corpCode: corp.corpCode, email: corp.email,
    ownerName: corp.ownerName, canMonitored: corp.corpType === 6 ? 1 : 0, corpType: corp.corpType,
  };
}

export function baseUserJson(person: DemoPerson) {
  return {
    phoneNum: person.phoneNum, name: person.name, email: person.email, cardType: person.cardType, cardNo: person.cardNo,
    gender: person.gender, uid: person.uid,
  };
}

function profileJson(state: StandinState, person: DemoPerson) {
  const corp = enterpriseById(person.cid);
  return {
    corpBean: corp ? corpJson(corp) : null,
    baseUserBean: baseUserJson(person),
    signImage: signImageOf(state, person),
    registerLevel: person.registerLevel,
    registerValidDate: person.registerValidDate,
    registerNo: person.registerNo,
    sealNo: person.sealNo,
    userType: person.userType,
  };
}

defineEndpoint({
  method: 'GET',
  path: 'base/api/base_user/get_my_info',
  handler: ({ session, state }) => {
    const person = personByUid(session!.user.uid);
    if (!person) throw new EnvelopeError(404, '用户不存在');
    return profileJson(state, person);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/corp_user',
  handler: ({ params, state }) => {
    const staff = demoPeople.filter((person) => person.cid === idOf(params.cid));
    // The total is counted before slicing, so a client can tell that more pages follow; cid 11
    // gives 3 whatever the page size.
    return pageReply(pageSlice(staff, params).map((person) => profileJson(state, person)), staff.length);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'admin/api/codes/key/CODE_CORP_QUALIFICATION/codes',
  handler: () => demoQualificationNames.map((name) => ({
    codeKey: 'CODE_CORP_QUALIFICATION', parent: '', codename: name.codename, ordernum: name.ordernum, id: name.id, isavail: 1,
  })),
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/corp_qualification',
  handler: ({ params }) => {
    const held = demoQualifications.filter((qualification) => qualification.cid === idOf(params.cid));
    // The names are not sent, only ids into the code table above: cid 11 yields qualificationId
    // 501 and 502.
    return pageReply(pageSlice(held, params).map((q) => ({ qualificationId: q.qualificationId, id: q.id, cid: q.cid })), held.length);
  },
});

defineEndpoint({
  method: 'POST',
  path: 'base/api/corp_user/update_sign_image/:cid/:uid',
  handler: ({ params, pathParams, session, state }) => {
    const person = personByUid(pathParams.uid);
    // Only one's own signature, within one's own enterprise.
    if (!person || person.uid !== session!.user.uid || person.cid !== idOf(pathParams.cid)) throw new EnvelopeError(403, '无权修改该用户的签名');
    // Checked after the permission, so an empty image for someone else's uid is answered with 403,
    // not 400.
    if (!params.signImage) throw new EnvelopeError(400, '签名图片不能为空');
    let images = signImages.get(state);
    if (!images) { images = new Map(); signImages.set(state, images); }
    images.set(person.uid, params.signImage);
    return null;
  },
});

