// Small beans that several areas share: a person, code tables, stored-file facts, object-storage
// credentials and the unread-alert count.

import type { JsonMap } from '../util/json_text';
import { BeanReader } from './bean_reader';

/** A person. */
export class BaseUserBean {
  phoneNum: string | null = null;
  name: string | null = null;
  email: string | null = null;
  /** Identity document type. */
  cardType: number | null = null;
  cardNo: string | null = null;
  gender: number | null = null;
  uid: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('BaseUserBean', map);
    this.phoneNum = r.text('phoneNum');
    this.name = r.text('name');
    this.email = r.text('email');
    this.cardType = r.int('cardType');
    this.cardNo = r.text('cardNo');
    this.gender = r.int('gender');
    this.uid = r.text('uid');
  }
}

/** A code-table entry. */
export class CorpCodesList {
  codename: string | null = null;
  id: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('CorpCodesList', map);
    r.text('codeKey', '');
    r.text('parent', '');
    this.codename = r.text('codename', '');
    r.int('ordernum');
    this.id = r.int('id');
    r.int('isavail');
  }
}

/** One code with its name. */
export class TypeBean {
  id: number | null = null;
  codename: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('TypeBean', map);
    this.id = r.int('id');
    this.codename = r.text('codename');
  }
}

/** Facts of a stored file. */
export class AttachmentDetailBean {
  ext: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('AttachmentDetailBean', map);
    this.ext = r.text('ext');
    r.text('fileName');
    r.text('filePath');
    r.text('srcFileName');
  }
}

/** The fields of one direct upload to object storage. */
export class AliOssPolicyBean {
  ossAccessKeyId: string | null = null;
  policy: string | null = null;
  signature: string | null = null;
  /** The object key chosen by the server. */
  key: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('AliOssPolicyBean', map);
    this.ossAccessKeyId = r.text('OSSAccessKeyId');
    this.policy = r.text('policy');
    this.signature = r.text('signature');
    this.key = r.text('key');
    r.text('expire');
  }
}

/** Temporary object-storage credentials. */
export class AliOssStsBean {
  securityToken: string | null = null;
  accessKeyId: string | null = null;
  accessKeySecret: string | null = null;
  expiration: string | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('AliOssStsBean', map);
    this.securityToken = r.text('SecurityToken');
    this.accessKeyId = r.text('AccessKeyId');
    this.accessKeySecret = r.text('AccessKeySecret');
    this.expiration = r.text('Expiration');
    r.int('StatusCode');
  }
}

/** The user's unread alert notices. */
export class MineWarnNoticeBean {
  noticeCount: number | null = null;

  fromJsonMap(map: JsonMap): void {
    const r = new BeanReader('MineWarnNoticeBean', map);
    this.noticeCount = r.int('noticeCount', 0);
    r.text('uid');
  }
}
