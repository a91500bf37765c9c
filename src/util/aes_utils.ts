// The symmetric cipher of request parameters, reply data and the session secret: AES-128 in ECB
// mode with PKCS#7 padding, the key being the UTF-8 bytes of a 16-character key text, the cipher
// text in standard Base64. ECB is what the server speaks; WebCrypto has no ECB.

import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { NetConfig } from '../net/net_config';

const encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing; a leading BOM is part of the text.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error('AES key must be 16 bytes');
  return bytes;
}

export class AESUtils {
  /** Base64 of the text enciphered with the request key (or the given key). */
  static encryptData(text: string, key: string = NetConfig.requestKey): string {
    return base64.encode(ecb(keyBytes(key)).encrypt(encoder.encode(text)));
  }

  /** The plain text of a Base64 cipher text under `key`; fails on bad Base64, length or padding. */
  static decryptData(cipherText: string, key: string): string {
    return decoder.decode(ecb(keyBytes(key)).decrypt(base64.decode(cipherText)));
  }
}
