// Small beans that several areas share: a person, code tables, stored-file facts, object-storage
// credentials and the unread-alert count.

import { bean, int, text } from './bean';

/** A person. */
export class BaseUserBean extends bean('BaseUserBean', {
  phoneNum: text,
  name: text,
  email: text,
  /** Identity document type. */
  cardType: int,
  cardNo: text,
  gender: int,
  uid: text,
}) {}

/** A code-table entry. */
export class CorpCodesList extends bean('CorpCodesList', {
  codeKey: text.or('').notKept(),
  parent: text.or('').notKept(),
  codename: text.or(''),
  ordernum: int.notKept(),
  id: int,
  isavail: int.notKept(),
}) {}

/** One code with its name. */
export class TypeBean extends bean('TypeBean', { id: int, codename: text }) {}

/** Facts of a stored file. */
export class AttachmentDetailBean extends bean('AttachmentDetailBean', {
  ext: text, fileName: text.notKept(), filePath: text.notKept(), srcFileName: text.notKept(),
}) {}

/** The fields of one direct upload to object storage. */
export class AliOssPolicyBean extends bean('AliOssPolicyBean', {
  ossAccessKeyId: text.key('OSSAccessKeyId'),
  policy: text,
  signature: text,
  /** The object key chosen by the server. */
  key: text,
  expire: text.notKept(),
}) {}

/** Temporary object-storage credentials. */
export class AliOssStsBean extends bean('AliOssStsBean', {
  securityToken: text.key('SecurityToken'),
  accessKeyId: text.key('AccessKeyId'),
  accessKeySecret: text.key('AccessKeySecret'),
  expiration: text.key('Expiration'),
  StatusCode: int.notKept(),
}) {}

/** The user's unread alert notices. */
export class MineWarnNoticeBean extends bean('MineWarnNoticeBean', { noticeCount: int.or(0), uid: text.notKept() }) {}
