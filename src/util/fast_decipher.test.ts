/*
 * Compares the quick decipher with two yardsticks: cipher texts made by Node's own AES, whose
 * plain text is known, and `AESUtils.decryptData`, the slower reference. Hand-picked cases cover
 * the edges of Base64 and of the padding, and generated bytes cover the rest. The last group calls
 * the Web Crypto and Node paths directly, because `decryptDataFast` settles on one of them when
 * its module loads.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AESUtils } from './aes_utils';
import * as nodeCrypto from 'node:crypto';
import { createCipheriv } from 'node:crypto';
import { decipherEcbThroughCbc, decipherEcbWithNode, decodeBase64Strict, decryptDataFast } from './fast_decipher';

/**
 * Sixteen ASCII characters, hence the 16 bytes that AES-128 needs.
 */
const KEY = 'fedcba9876543210';

/** The independent computation: Node's own AES-128-ECB with PKCS#7 padding, in Base64. */
function nodeEncipher(plain: Uint8Array | string, key = KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null);
  // `final` yields the last, padded block, so the cipher text would be cut short without it.
  return Buffer.concat([cipher.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), cipher.final()]).toString('base64');
}

/** Node's AES without padding, to build cipher texts whose padding is wrong. */
function rawBlocks(bytes: Uint8Array): string {
  // With padding off, the input must fill whole blocks of 16 bytes, or `final` throws.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(KEY), null).setAutoPadding(false);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/**
 * Turns a result or a failure into one comparable string. Awaiting inside the try catches a
 * synchronous throw as well as a rejection, and the prefixes keep a plain text from passing for an
 * error message.
 */
async function outcome(run: () => Promise<string> | string): Promise<string> {
  try {
    return `ok:${await run()}`;
  } catch (error) {
    return `error:${(error as Error).message}`;
  }
}

describe('decryptDataFast', () => {
  // The 16-letter text fills a block exactly, so a whole block of padding follows it. `%#` puts
  // the case's index in the test name instead of the long text.
  it.each(['', 'a', 'abcdefghijklmnop', '{"id":7,"depth":1.0}', '中文测试 "quoted"', 'x'.repeat(70_000)])(
    'deciphers what Node enciphered: %#', async (text) => {
      expect(await decryptDataFast(nodeEncipher(text), KEY)).toBe(text);
    });

  it('replaces malformed UTF-8 and keeps a leading byte-order mark', async () => {
    expect(await decryptDataFast(nodeEncipher(new Uint8Array([0x61, 0xff, 0x62])), KEY)).toBe('a\ufffdb');
    expect(await decryptDataFast(nodeEncipher('\ufeff{"a":1}'), KEY)).toBe('\ufeff{"a":1}');
  });

  const blocks = (...bytes: number[][]) => new Uint8Array(bytes.flat());
  // `QR==` is refused because R stands for 17, whose low four bits are not zero; `AAAA` decodes to
  // three bytes, less than a block. In the last case the final byte 3 claims three padding bytes,
  // but the first of them is 2.
  it.each<[string, string]>([
    ['not Base64', 'not base64!'],
    ['Base64 with a line break', `${nodeEncipher('hello')}\n`],
    ['Base64 without its padding', nodeEncipher('hello').replace(/=+$/, '')],
    ['URL-safe letters', nodeEncipher('hello>>>?').replace(/\+/g, '-').replace(/\//g, '_')],
    ['stray bits under the padding', 'QR=='],
    ['a partial block', 'AAAA'],
    ['the empty text', ''],
    ['a wrong key', nodeEncipher('hello', '0123456789abcdef')],
    ['a padding byte of 0', rawBlocks(blocks(new Array(15).fill(65), [0]))],
    ['a padding byte above 16', rawBlocks(blocks(new Array(15).fill(65), [17]))],
    ['padding bytes that differ', rawBlocks(blocks(new Array(13).fill(65), [2, 3, 3]))],
  ])('fails exactly as the reference does on %s', async (_what, cipherText) => {
    // The expected outcome is computed, not written down, so the error message must match too.
    const reference = await outcome(() => AESUtils.decryptData(cipherText, KEY));
    expect(await outcome(() => decryptDataFast(cipherText, KEY))).toBe(reference);
  });

  it('agrees with the reference on any bytes, also when one character is changed', async () => {
    await fc.assert(fc.asyncProperty(fc.uint8Array({ maxLength: 80 }), fc.nat(), fc.constantFrom('A', '/', '=', '+'),
      async (bytes, at, letter) => {
        const sealed = nodeEncipher(bytes);
        // PKCS#7 adds at least one byte, so `sealed` is never empty and the remainder is always a
        // valid position. The letter may equal the one it replaces, which leaves the text as it
        // was.
        const changed = sealed.slice(0, at % sealed.length) + letter + sealed.slice((at % sealed.length) + 1);
        for (const text of [sealed, changed]) {
          expect(await outcome(() => decryptDataFast(text, KEY))).toBe(await outcome(() => AESUtils.decryptData(text, KEY)));
        }
      }), { numRuns: 200 });
  });
});

describe('decodeBase64Strict', () => {
  // In `+/8=` the letters stand for 62, 63 and 60, whose bits give 251 and 255; the same bytes in
  // URL-safe letters are refused.
  it.each<[string, number[] | null]>([
    ['', []], ['QQ==', [65]], ['QUI=', [65, 66]], ['QUJD', [65, 66, 67]], ['+/8=', [251, 255]],
    ['QR==', null], ['QUJ=', null], ['QQ', null], ['Q===', null], ['QU=D', null], ['QU JD', null], ['-_8=', null],
  ])('reads %j as %j', (text, bytes) => {
    const read = decodeBase64Strict(text);
    expect(read === null ? null : [...read]).toEqual(bytes);
  });
});

describe('the two platform decipher paths', () => {
  /** What a path makes of the bytes: the plain text, or "refused" (the reference then decides). */
  async function through(path: 'web' | 'node', bytes: Uint8Array): Promise<string> {
    const plain = path === 'web' ? await decipherEcbThroughCbc(crypto.subtle, bytes, KEY) : decipherEcbWithNode(nodeCrypto, bytes, KEY);
    // Hex keeps every byte exact, and an empty plain text becomes an empty string, distinct from
    // "refused".
    return plain === null ? 'refused' : Buffer.from(plain).toString('hex');
  }

  /** The reference's answer in the same terms (the cases' plain texts are ASCII). */
  async function reference(bytes: Uint8Array): Promise<string> {
    try {
      return Buffer.from(AESUtils.decryptData(Buffer.from(bytes).toString('base64'), KEY), 'utf8').toString('hex');
    } catch {
      return 'refused';
    }
  }

  const blocks = (...bytes: number[][]) => new Uint8Array(bytes.flat());
  // The copy has a buffer of exactly its own size, so the Web Crypto path finds no spare block
  // behind it and copies the bytes first.
  const sealedBytes = (plain: Uint8Array) => new Uint8Array(Buffer.from(nodeEncipher(plain), 'base64'));
  // The empty text seals to one block of padding alone; 40 bytes plus 8 of padding make three
  // blocks.
  it.each<[string, Uint8Array]>([
    ['one block of padding', sealedBytes(new Uint8Array(0))],
    ['a text of three blocks', sealedBytes(new Uint8Array(40).fill(97))],
    ['a padding byte of 0', new Uint8Array(Buffer.from(rawBlocks(blocks(new Array(15).fill(65), [0])), 'base64'))],
    ['padding bytes that differ', new Uint8Array(Buffer.from(rawBlocks(blocks(new Array(13).fill(65), [2, 3, 3])), 'base64'))],
    ['a partial block', new Uint8Array(20)],
    ['no bytes', new Uint8Array(0)],
  ])('Web Crypto through AES-CBC and Node\'s AES agree with the reference on %s', async (_what, bytes) => {
    const expected = await reference(bytes);
    expect(await through('web', bytes)).toBe(expected);
    expect(await through('node', bytes)).toBe(await through('web', bytes));
  });

  it('agree with each other on any sealed bytes', async () => {
    await fc.assert(fc.asyncProperty(fc.uint8Array({ maxLength: 100 }), async (plain) => {
      const bytes = sealedBytes(plain);
      // Compared with the plain bytes themselves, since random bytes need not survive the
      // reference's conversion to text.
      expect(await through('web', bytes)).toBe(Buffer.from(plain).toString('hex'));
      expect(await through('node', bytes)).toBe(Buffer.from(plain).toString('hex'));
    }), { numRuns: 100 });
  });
});
