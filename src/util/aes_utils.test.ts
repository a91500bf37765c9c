import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AESUtils } from './aes_utils';
import { MD5Utils } from './md5_utils';

const REQUEST_KEY = '0123456789abcdef';
const RESPONSE_KEY = 'fedcba9876543210';

/** The independent computation: Node's own AES-128-ECB with PKCS#7 padding. */
function nodeEncipher(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('AESUtils', () => {
  it('enciphers "7" with the request key to the known vector', () => {
    expect(AESUtils.encryptData('7', REQUEST_KEY)).toBe('cA8F8WEO8gZo61NMCbiKvQ==');
  });

  it.each(['', 'abcdefghijklmnop', '{"pid":"7"}', '中文测试 "quoted"', 'x'.repeat(1000), '\ufeff{"pid":"7"}', '\ufeff'])(
    'agrees with Node crypto on %j and deciphers it back', (text) => {
      expect(AESUtils.encryptData(text, REQUEST_KEY)).toBe(nodeEncipher(text, REQUEST_KEY));
      expect(AESUtils.decryptData(nodeEncipher(text, RESPONSE_KEY), RESPONSE_KEY)).toBe(text);
    });

  it('fails on bad Base64, a partial block and a wrong key', () => {
    expect(() => AESUtils.decryptData('not base64!', RESPONSE_KEY)).toThrow();
    expect(() => AESUtils.decryptData('AAAA', RESPONSE_KEY)).toThrow();
    expect(() => AESUtils.decryptData(nodeEncipher('hello', REQUEST_KEY), RESPONSE_KEY)).toThrow();
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(RESPONSE_KEY), null);
    const bytes = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]).toString('base64');
    expect(AESUtils.decryptData(bytes, RESPONSE_KEY)).toBe('a\ufffdb');
  });
});

describe('MD5Utils', () => {
  it.each(['', 'abc', '中文', 'abcdefghijklmnopqrstuvwxyz012345/mp/api/pit/monitor/get_projectpage0pid7size201700000000000 abcdefghijklmnopqrstuvwxyz012345'])(
    'agrees with Node crypto on %j', (text) => {
      expect(MD5Utils.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    });
});
