// The symmetric cipher of request parameters, reply data and the session secret: AES-128 in ECB
// mode with PKCS#7 padding, the key being the UTF-8 bytes of a 16-character key text, the cipher
// text in standard Base64. ECB is what the server speaks; WebCrypto has no ECB.
//
// Enciphering runs in every request step, a few short texts at a time, so it keeps each key's
// expanded schedule (the keys are build settings, in memory anyway) and runs the library's block
// function over the padded words itself, instead of setting up (and wiping) a cipher per text.

import { ecb, unsafe } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { NetConfig } from '../net/net_config';

const BLOCK = 16;
const encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing; a leading BOM is part of the text.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** The library's block function takes the state as little-endian words, which typed arrays give on such a machine. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

type ToBase64 = (this: Uint8Array) => string;
const toBase64 = (Uint8Array.prototype as unknown as { toBase64?: ToBase64 }).toBase64;

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== BLOCK) throw new Error('AES key must be 16 bytes');
  return bytes;
}

const schedules = new Map<string, Uint32Array>();

function scheduleOf(key: string): Uint32Array {
  let schedule = schedules.get(key);
  if (!schedule) {
    schedule = unsafe.expandKeyLE(keyBytes(key));
    schedules.set(key, schedule);
  }
  return schedule;
}

/** AES-128-ECB with PKCS#7 padding of `plain` under `key`. */
function encipher(plain: Uint8Array, key: string): Uint8Array {
  if (!LITTLE_ENDIAN) return ecb(keyBytes(key)).encrypt(plain);
  const pad = BLOCK - (plain.length % BLOCK);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  return encipherInPlace(out, key);
}

/** Enciphers whole blocks where they stand (a fresh buffer of its own, so its words are aligned). */
function encipherInPlace(blocks: Uint8Array, key: string): Uint8Array {
  const schedule = scheduleOf(key);
  const words = new Uint32Array(blocks.buffer, blocks.byteOffset, blocks.length / 4);
  for (let i = 0; i < words.length; i += 4) {
    const { s0, s1, s2, s3 } = unsafe.encrypt(schedule, words[i], words[i + 1], words[i + 2], words[i + 3]);
    words[i] = s0;
    words[i + 1] = s1;
    words[i + 2] = s2;
    words[i + 3] = s3;
  }
  return blocks;
}

/** AES-128-ECB of whole blocks under `key`, no padding added: a new array. */
export function encipherBlocks(blocks: Uint8Array, key: string): Uint8Array {
  if (blocks.length % BLOCK !== 0) throw new Error('AES blocks must be whole');
  if (!LITTLE_ENDIAN) return ecb(keyBytes(key), { disablePadding: true }).encrypt(blocks);
  return encipherInPlace(blocks.slice(), key);
}

/** Standard Base64 with "=" padding: the platform's own writer where it has one. */
function base64Of(bytes: Uint8Array): string {
  return toBase64 ? toBase64.call(bytes) : base64.encode(bytes);
}

export class AESUtils {
  /** Base64 of the text enciphered with the request key (or the given key). */
  static encryptData(text: string, key: string = NetConfig.requestKey): string {
    return base64Of(encipher(encoder.encode(text), key));
  }

  /** The plain text of a Base64 cipher text under `key`; fails on bad Base64, length or padding. */
  static decryptData(cipherText: string, key: string): string {
    return decoder.decode(ecb(keyBytes(key)).decrypt(base64.decode(cipherText)));
  }
}
