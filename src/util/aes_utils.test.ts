/*
 * Compares the project's AES and MD5 with Node's crypto module, so the expected values come from a
 * second implementation. decryptData is given cipher text made by Node, not by encryptData, so a
 * mistake shared by both directions cannot cancel itself out. Other cases cover the input that
 * must be refused and the lengths at which padding spills into another block.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AESUtils, encipherBlocks } from './aes_utils';
import { MD5Utils } from './md5_utils';

/**
 * Both keys are 16 ASCII characters and so 16 bytes in UTF-8, the one length accepted. They differ
 * so that deciphering under the wrong key can be tried.
 */
const REQUEST_KEY = '0123456789abcdef';
const RESPONSE_KEY = 'fedcba9876543210';

/** The independent computation: Node's own AES-128-ECB with PKCS#7 padding. */
function nodeEncipher(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('AESUtils', () => {
  it('enciphers "7" with the request key to the known vector', () => {
    // A written-out result that neither implementation computes during the run. The key is passed
    // explicitly, so NetConfig.requestKey is not read.
    expect(AESUtils.encryptData('7', REQUEST_KEY)).toBe('cA8F8WEO8gZo61NMCbiKvQ==');
  });

  // The empty text becomes one block of padding alone, and the 16-letter text becomes two blocks.
  // The texts with a leading U+FEFF come back whole only because the decoder is told to keep a
  // BOM.
  it.each(['', 'abcdefghijklmnop', '{"pid":"7"}', '中文测试 "quoted"', 'x'.repeat(1000), '\ufeff{"pid":"7"}', '\ufeff'])(
    'agrees with Node crypto on %j and deciphers it back', (text) => {
      expect(AESUtils.encryptData(text, REQUEST_KEY)).toBe(nodeEncipher(text, REQUEST_KEY));
      expect(AESUtils.decryptData(nodeEncipher(text, RESPONSE_KEY), RESPONSE_KEY)).toBe(text);
    });

  // Lengths either side of whole blocks (the padding a block of its own at 16 and 32 bytes), and
  // keys used in turn, since each key's schedule is kept.
  it.each<[string, string]>([
    ...[1, 15, 16, 17, 31, 32, 33, 48].map((length): [string, string] => ['z'.repeat(length), REQUEST_KEY]),
    ['{"username":"张三","password":"p@ss word"}', RESPONSE_KEY], ['{"pid":"7"}', REQUEST_KEY], ['{"pid":"7"}', 'kkkkkkkkkkkkkkkk'],
  ])('enciphers %j under %s as Node crypto does', (text, key) => {
    // For example, 15 bytes get one byte of value 1 and fill one block, while 17 bytes get fifteen
    // bytes of value 15 and fill two.
    expect(AESUtils.encryptData(text, key)).toBe(nodeEncipher(text, key));
  });

  it('refuses a key that is not 16 bytes, every time', () => {
    expect(() => AESUtils.encryptData('7', 'short')).toThrow('AES key must be 16 bytes');
    // Repeated because schedules are kept by key: the length check throws before anything is
    // stored, so a bad key must fail the second time as well.
    expect(() => AESUtils.encryptData('7', 'short')).toThrow('AES key must be 16 bytes');
    // Eight characters, but 24 bytes in UTF-8: the length is counted in bytes, and only 16 will
    // do.
    expect(() => AESUtils.encryptData('7', '中文中文中文中文')).toThrow('AES key must be 16 bytes');
  });

  it.each([16, 32, 48])('enciphers %i bytes as whole blocks, unpadded, as Node crypto does, leaving them as they were', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 200) & 0xff);
    // The block function overwrites the buffer it is given, so this copy shows that encipherBlocks
    // worked on one of its own.
    const before = bytes.slice();
    // With automatic padding Node would add a further block to these whole blocks, and the results
    // would differ in length.
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(RESPONSE_KEY), null).setAutoPadding(false);
    expect(Buffer.from(encipherBlocks(bytes, RESPONSE_KEY)).toString('hex')).toBe(Buffer.concat([cipher.update(bytes), cipher.final()]).toString('hex'));
    expect(bytes).toEqual(before);
  });

  it('refuses blocks that are not whole', () => {
    expect(() => encipherBlocks(new Uint8Array(17), RESPONSE_KEY)).toThrow('AES blocks must be whole');
  });

  it('fails on bad Base64, a partial block and a wrong key', () => {
    // The three inputs fail at successive stages: the first is not Base64, the second decodes to
    // only 3 bytes, and the third is a whole block whose padding is wrong once deciphered with the
    // other key.
    expect(() => AESUtils.decryptData('not base64!', RESPONSE_KEY)).toThrow();
    expect(() => AESUtils.decryptData('AAAA', RESPONSE_KEY)).toThrow();
    expect(() => AESUtils.decryptData(nodeEncipher('hello', REQUEST_KEY), RESPONSE_KEY)).toThrow();
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    // The byte 0xff never occurs in valid UTF-8, so raw bytes are enciphered here; the helper
    // above takes only text.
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

  // Around the block boundaries, where the padding and the length move to another block; also
  // characters of two, three and four UTF-8 bytes across a boundary, and a lone surrogate.
  it.each([
    ...[55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((length) => 'a'.repeat(length)),
    `${'x'.repeat(54)}é中`, `${'x'.repeat(62)}中文`, `${'x'.repeat(61)}😀`, `a\ud800b`, 'S/auth/api/app/loginpasswordp@ss wordusername张三1716000000000 S',
  ])('agrees with Node crypto on a text of %#', (text) => {
    // MD5 appends one marker byte and an 8-byte length: 55 bytes still fit one 64-byte block with
    // them, 56 need a second, and 119 and 120 repeat this one block later.
    expect(MD5Utils.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
