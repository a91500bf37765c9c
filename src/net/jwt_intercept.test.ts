import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../platform/testing/in_mem_secure_store';
import { JwtIntercept } from './jwt_intercept';
import { NetConfig } from './net_config';

const KEYS = {
  serverBase: 'http://127.0.0.1/server/',
  requestKey: '0123456789abcdef', responseKey: 'fedcba9876543210', tokenKey: 'tokenkey12345678',
  fallbackSecret: 'abcdefghijklmnopqrstuvwxyz012345',
};
const S = KEYS.fallbackSecret;
const T = 1700000000000;

const enc = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(KEYS.requestKey), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const dec = (base64: string) => {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(KEYS.requestKey), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
};
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function request(method: string, url: string, fields: { params?: unknown; data?: unknown } = {}): InternalAxiosRequestConfig {
  return { method, url, headers: new AxiosHeaders(), ...fields } as InternalAxiosRequestConfig;
}

function queryQ(config: InternalAxiosRequestConfig): string {
  const [, query] = (config.url ?? '').split('?');
  expect(query.startsWith('q=')).toBe(true);
  return decodeURIComponent(query.slice(2));
}

beforeEach(async () => {
  NetConfig.configure(KEYS);
  JwtIntercept.now = () => T;
  await Prefs.load(new InMemPreferences());
  await SecureStorage.load(new InMemSecureStore());
});
afterEach(() => {
  JwtIntercept.now = () => Date.now();
});

describe('JwtIntercept', () => {
  it('signs a list-marked GET over the cut path and the keys in ascending order', () => {
    const config = new JwtIntercept().onRequest(request('get', '[]mp/api/pit/monitor/get_project', { params: { size: '20', page: '0', pid: '7' } }));
    expect(md5(`${S}/mp/api/pit/monitor/get_projectpage0pid7size20${T} ${S}`)).toBe('2f994c741e2ac9b97a5df2202d033ff6');
    expect(config.headers.get('sign')).toBe('2f994c741e2ac9b97a5df2202d033ff6');
    expect(config.headers.get('timestamp')).toBe('1700000000000');
    expect(config.url!.split('?')[0]).toBe('mp/api/pit/monitor/get_project');
    expect(config.extra?.isArray).toBe(true);
    expect(config.params).toBeUndefined();
  });

  it('sends q as the enciphered JSON of enciphered values in the caller order, URL-encoded', () => {
    const config = new JwtIntercept().onRequest(request('get', 'a/b', { params: { size: '20', page: '0', pid: '7' } }));
    const q = queryQ(config);
    expect(q).toBe(enc(`{"size":"${enc('20')}","page":"${enc('0')}","pid":"${enc('7')}"}`));
    expect(JSON.parse(dec(q)).pid).toBe('cA8F8WEO8gZo61NMCbiKvQ==');
    expect(config.url!.split('?q=')[1]).not.toMatch(/[+/=]/);
    expect(config.extra?.isArray).toBeUndefined();
  });

  it('sends {} and signs S, P, T, a blank and S for a GET without parameters', () => {
    const config = new JwtIntercept().onRequest(request('get', 'base/api/base_user/get_my_info'));
    expect(queryQ(config)).toBe(enc('{}'));
    expect(config.headers.get('sign')).toBe(md5(`${S}/base/api/base_user/get_my_info${T} ${S}`));
  });

  it('drops empty values from q and the signature and keeps the text "null"', () => {
    const config = new JwtIntercept().onRequest(request('get', 'x', { params: { projectName: '', page: 'null' } }));
    expect(queryQ(config)).toBe(enc(`{"page":"${enc('null')}"}`));
    expect(config.headers.get('sign')).toBe(md5(`${S}/xpagenull${T} ${S}`));
  });

  it('signs keys code unit by code unit, so "Z" comes before "a"', () => {
    const config = new JwtIntercept().onRequest(request('get', 'x', { params: { a: '1', Z: '2', _: '3' } }));
    expect(config.headers.get('sign')).toBe(md5(`${S}/xZ2_3a1${T} ${S}`));
  });

  it('posts the sign-in as a form with q and signs password before username, Chinese as UTF-8', () => {
    const config = new JwtIntercept().onRequest(request('post', 'auth/api/app/login', { data: { username: '张三', password: 'p@ss word' } }));
    expect(config.headers.getContentType()).toBe('application/x-www-form-urlencoded;charset=utf-8');
    const body = new URLSearchParams(config.data as string);
    expect([...body.keys()]).toEqual(['q']);
    expect(body.get('q')).toBe(enc(`{"username":"${enc('张三')}","password":"${enc('p@ss word')}"}`));
    expect(config.headers.get('sign')).toBe(md5(`${S}/auth/api/app/loginpasswordp@ss wordusername张三${T} ${S}`));
  });

  it('signs with the stored session secret when there is one', () => {
    SecureStorage.setString('jwt_secret', 'session-secret-0123456789abcdefg');
    const config = new JwtIntercept().onRequest(request('get', 'x', { params: { pid: '7' } }));
    expect(config.headers.get('sign')).toBe(md5(`session-secret-0123456789abcdefg/xpid7${T} session-secret-0123456789abcdefg`));
  });

  it('gives the same q but another signature a millisecond later', () => {
    const step = new JwtIntercept();
    const first = step.onRequest(request('get', 'x', { params: { pid: '7' } }));
    JwtIntercept.now = () => T + 1;
    const second = step.onRequest(request('get', 'x', { params: { pid: '7' } }));
    expect(second.url).toBe(first.url);
    expect(second.headers.get('sign')).not.toBe(first.headers.get('sign'));
  });

  it.each([[7], [null], [['7']]])('refuses a parameter value that is not a text (%j) instead of sending it', (value) => {
    expect(() => new JwtIntercept().onRequest(request('get', 'x', { params: { pid: value } }))).toThrow(TypeError);
  });

  it('enciphers each text field of a form with files on its own and keeps the files after them', async () => {
    const form = new FormData();
    form.append('name', '图片');
    form.append('empty', '');
    form.append('file', new Blob(['PNGDATA']), 'a.png');
    const config = new JwtIntercept().onRequest(request('post', 'up', { data: form }));
    const sent = config.data as FormData;
    expect([...sent.keys()]).toEqual(['name', 'file']);
    expect(sent.get('name')).toBe(enc('图片'));
    expect(await (sent.get('file') as File).text()).toBe('PNGDATA');
    expect(config.headers.get('sign')).toBe(md5(`${S}/upname图片${T} ${S}`));
  });
});
