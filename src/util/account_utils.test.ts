/*
 * Checks how a sign-in token becomes a stored session, and how that session and its user are read,
 * overwritten and ended. Both stores are held in memory, and the tests look into their `stored`
 * maps directly, so a case can show which store a value went to and that nothing else was written.
 * AccountUtils reads and writes through the static Prefs and SecureStorage, so fresh stores are
 * loaded into those before each test.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserLoginBean } from '../entity/user_bean';
import { NetConfig } from '../net/net_config';
import { Credentials } from '../net/oss/credentials';
import { OSSClient } from '../net/oss/oss_client';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../platform/testing/in_mem_secure_store';
import { AccountUtils } from './account_utils';
import { bindToken } from './session_token';

const TOKEN_KEY = 'tokenkey12345678';
/**
 * Makes the fourth part of a token with Node's own cipher, so the expected secret does not depend
 * on the project's cipher. Base64 has no dot in its alphabet, so the result stays one part of the
 * dotted token.
 */
const sealed = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(TOKEN_KEY), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

let secure: InMemSecureStore;
let prefs: InMemPreferences;

beforeEach(async () => {
  // `tokenKey` has to be the key `sealed` enciphers with, or the tokens built here would not
  // decipher.
  NetConfig.configure({ serverBase: 'http://x/server/', requestKey: '0123456789abcdef', responseKey: 'fedcba9876543210', tokenKey: TOKEN_KEY, fallbackSecret: 'abcdefghijklmnopqrstuvwxyz012345' });
  prefs = new InMemPreferences();
  secure = new InMemSecureStore();
  await Prefs.load(prefs);
  await SecureStorage.load(secure);
});

describe('bindToken', () => {
  it('stores parts one to three, the deciphered secret and the fifth part, in the protected store only', () => {
    // The sixth part, "extra", appears in none of the separate values; it is kept only inside the
    // whole token.
    const token = `h.p.s.${sealed('the-session-secret')}.1716000000000.extra`;
    expect(bindToken(token)).toBe(true);
    expect(Object.fromEntries(secure.stored)).toEqual({
      KEY_SSO_TOKEN: token, jwt_token: 'h.p.s', jwt_secret: 'the-session-secret', jwt_login_out_time: '1716000000000',
    });
    expect([...prefs.stored.keys()]).toEqual([]);
    expect(AccountUtils.getJwtToken()).toBe('h.p.s');
  });

  // The wrong-key case is valid Base64 of one whole 16-byte block, taken from `update` alone, so
  // it gets past any check of encoding or length and has to be refused at deciphering.
  it.each([
    ['four parts', `h.p.s.${sealed('x')}`],
    ['a fourth part that does not decipher', 'h.p.s.not-a-cipher.17'],
    ['a fourth part under another key', `h.p.s.${createCipheriv('aes-128-ecb', Buffer.from('otherkey12345678'), null).update('secret-secret-ab').toString('base64')}.17`],
    ['no token', null],
  ])('reports %s as no session and stores nothing', (_name, token) => {
    expect(bindToken(token)).toBe(false);
    expect(secure.stored.size).toBe(0);
  });
});

describe('AccountUtils session', () => {
  it('gives empty texts and zeros when nothing is stored', () => {
    expect(AccountUtils.getUserLoginBean()).toMatchObject({ uid: '', name: '', phoneNum: '', canMonitored: 0, cid: 0, token: null });
  });

  it('keeps an earlier phone number for a user without one', () => {
    const user = Object.assign(new UserLoginBean(), { uid: 'u1', name: '李明', phoneNum: '138', canMonitored: 1, cid: 11 });
    AccountUtils.saveUserLoginBean(user);
    // This bean sets no phone number, so the save skips that key and '138' survives, while
    // canMonitored goes from 1 to 0.
    AccountUtils.saveUserLoginBean(Object.assign(new UserLoginBean(), { uid: 'u1', name: '李明', canMonitored: 0, cid: 11 }));
    expect(AccountUtils.getUserLoginBean()).toMatchObject({ uid: 'u1', phoneNum: '138', canMonitored: 0, cid: 11 });
  });

  it('signs out completely: no flag, no user, no token parts, no whole token and no storage credentials; the company stays', () => {
    // A client is made first so that the last assertion has something to observe: removeToken has
    // to drop it.
    OSSClient.init(async () => Credentials.fromMap({ access_key_id: 'STS.previous', access_key_secret: 's', security_token: 't', expiration: '2099-01-01T00:00:00Z' }));
    AccountUtils.saveUserLoginBean(Object.assign(new UserLoginBean(), { uid: 'u1', name: 'n', phoneNum: '1', canMonitored: 1, cid: 11 }));
    bindToken(`h.p.s.${sealed('secret')}.17`);
    AccountUtils.isLoginSuccess();
    expect(AccountUtils.isLogin()).toBe(true);
    // Each call clears its own share: removeUser the identity keys, removeToken the protected
    // values and the storage client, exitLogin the flag.
    AccountUtils.removeUser();
    AccountUtils.removeToken();
    AccountUtils.exitLogin();
    expect(AccountUtils.isLogin()).toBe(false);
    expect(secure.stored.size).toBe(0);
    expect(AccountUtils.getJwtSecret()).toBe('');
    // KEY_LOGIN is still present because exitLogin writes false instead of removing the key, and
    // KEY_CID because removeUser does not list it.
    expect([...prefs.stored.keys()].sort()).toEqual(['KEY_CID', 'KEY_LOGIN']);
    expect(OSSClient.isInitialised).toBe(false);
  });
});
