// The reply data's decipher at platform speed: Base64 by the platform's own decoder where it has
// one, AES by the platform's AES (Web Crypto, also present under Node) where it has it. Web
// Crypto offers no ECB, but ECB blocks can be read through its AES-CBC: CBC-deciphering block i
// gives D(C[i]) xor C[i-1], so xor-ing the previous cipher block back gives D(C[i]). CBC also
// insists on a well-padded last block, which an extra block E(C[last] xor 16×0x10) provides.
//
// Under Node (tests, benchmarks) the platform's AES is Node's own, used the same way: the padding
// is checked here, so both paths accept and refuse exactly the same texts.
//
// Contract: the result is always the one `AESUtils.decryptData` gives. Whatever the quick path
// refuses (bad Base64, a partial block, bad padding, no platform AES) is handed to that slower
// reference, so a failure carries the same text as before and nothing new is accepted.

import { AESUtils, encipherBlocks } from './aes_utils';

const BLOCK = 16;
const encoder = new TextEncoder();
// Malformed sequences become U+FFFD; a leading byte-order mark is data and stays in the text.
const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

type Base64Native = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
type Base64Into = (this: Uint8Array, text: string, options: { lastChunkHandling: 'strict' }) => { read: number; written: number };
type NodeBuffer = { from(text: string, encoding: 'base64'): Uint8Array };

const fromBase64 = (Uint8Array as unknown as { fromBase64?: Base64Native }).fromBase64;
const setFromBase64 = (Uint8Array.prototype as unknown as { setFromBase64?: Base64Into }).setFromBase64;
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Uint8Array(256).fill(255);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

function paddingOf(text: string): number {
  if (text.endsWith('==')) return 2;
  return text.endsWith('=') ? 1 : 0;
}

/** The bits that padding leaves over must be zero (a strict decoder refuses others). */
function paddingBitsClear(text: string, padding: number): boolean {
  if (padding === 0) return true;
  const last = SEXTET[text.charCodeAt(text.length - padding - 1)];
  return (last & (padding === 2 ? 0x0f : 0x03)) === 0;
}

/** Our own table decoder: refuses any character outside the alphabet. */
function decodeByTable(text: string, padding: number): Uint8Array | null {
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = text.length - (padding > 0 ? 4 : 0);
  let bad = 0;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = SEXTET[text.charCodeAt(i)];
    const b = SEXTET[text.charCodeAt(i + 1)];
    const c = SEXTET[text.charCodeAt(i + 2)];
    const d = SEXTET[text.charCodeAt(i + 3)];
    bad |= a | b | c | d;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  if (padding > 0) {
    const a = SEXTET[text.charCodeAt(whole)];
    const b = SEXTET[text.charCodeAt(whole + 1)];
    const c = padding === 1 ? SEXTET[text.charCodeAt(whole + 2)] : 0;
    bad |= a | b | c;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o] = v >> 16;
    if (padding === 1) out[o + 1] = (v >> 8) & 0xff;
  }
  return bad > 63 ? null : out;
}

/**
 * Standard Base64 with "=" padding, strictly: no white space, no URL-safe letters, no excess or
 * missing padding, no stray bits. Null for anything else (the caller then asks the reference).
 * `spare` asks for that many bytes of room after the result in its buffer, where the platform
 * can decode into a buffer of ours; `room`, when large enough, is that buffer.
 */
export function decodeBase64Strict(text: string, spare = 0, room?: Uint8Array): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = paddingOf(text);
  if (!paddingBitsClear(text, padding)) return null;
  const expected = (text.length / 4) * 3 - padding;
  try {
    if (setFromBase64 && spare > 0) {
      // Decoded straight into a buffer with room after the bytes, which the caller asked for.
      const into = room && room.length >= expected + spare ? room.subarray(0, expected + spare) : new Uint8Array(expected + spare);
      const { read, written } = setFromBase64.call(into, text, { lastChunkHandling: 'strict' });
      return read === text.length && written === expected ? into.subarray(0, expected) : null;
    }
    if (fromBase64) {
      // The native decoder skips white space; a shorter result shows that it did.
      const bytes = fromBase64(text, { lastChunkHandling: 'strict' });
      return bytes.length === expected ? bytes : null;
    }
    if (nodeBuffer) {
      // Node's decoder skips what it cannot read and takes URL-safe letters; a short result or
      // those letters show that.
      if (text.indexOf('-') >= 0 || text.indexOf('_') >= 0) return null;
      const bytes = nodeBuffer.from(text, 'base64');
      return bytes.length === expected ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length) : null;
    }
  } catch {
    return null;
  }
  return decodeByTable(text, padding);
}

type Subtle = SubtleCrypto;

function platformAes(): Subtle | undefined {
  return (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
}

const keys = new Map<string, Promise<CryptoKey>>();

function cbcKey(subtle: Subtle, key: string): Promise<CryptoKey> {
  let found = keys.get(key);
  if (!found) {
    const bytes = encoder.encode(key);
    if (bytes.length !== BLOCK) return Promise.reject(new Error('AES key must be 16 bytes'));
    found = subtle.importKey('raw', bytes, 'AES-CBC', false, ['decrypt']);
    keys.set(key, found);
  }
  return found;
}

/** Undoes the CBC chaining block by block: out[i] ^= cipher[i - 16], a block (four words) a turn. */
function unchain(out: Uint8Array, cipher: Uint8Array): void {
  if (out.byteOffset % 4 === 0 && cipher.byteOffset % 4 === 0) {
    const o = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
    const c = new Uint32Array(cipher.buffer, cipher.byteOffset, cipher.length >> 2);
    for (let i = 4; i + 3 < o.length; i += 4) {
      o[i] ^= c[i - 4];
      o[i + 1] ^= c[i - 3];
      o[i + 2] ^= c[i - 2];
      o[i + 3] ^= c[i - 1];
    }
    return;
  }
  for (let i = BLOCK; i < out.length; i++) out[i] ^= cipher[i - BLOCK];
}

/** PKCS#7: the length of the data before the padding, or -1 when the padding is wrong. */
function unpaddedLength(plain: Uint8Array): number {
  const pad = plain[plain.length - 1];
  if (pad < 1 || pad > BLOCK) return -1;
  for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) return -1;
  return plain.length - pad;
}

/** AES-128-ECB deciphering through Web Crypto's AES-CBC; null where the quick path does not apply. */
export async function decipherEcbThroughCbc(subtle: Subtle, cipher: Uint8Array, key: string): Promise<Uint8Array | null> {
  if (cipher.length === 0 || cipher.length % BLOCK !== 0) return null;
  // Aligned, with a block of room after the cipher text: the unchaining reads by words. Where the
  // Base64 decoder left that room, the bytes are used where they are, else copied once.
  const inPlace = cipher.byteOffset % 4 === 0 && cipher.buffer.byteLength - cipher.byteOffset >= cipher.length + BLOCK;
  const own = inPlace ? new Uint8Array(cipher.buffer as ArrayBuffer, cipher.byteOffset, cipher.length + BLOCK) : new Uint8Array(cipher.length + BLOCK);
  if (!inPlace) own.set(cipher);
  const cryptoKey = await cbcKey(subtle, key);
  // One block is enciphered here: a second trip to the platform would cost more than it saves.
  const padded = own.slice(cipher.length - BLOCK, cipher.length);
  for (let i = 0; i < BLOCK; i++) padded[i] ^= BLOCK;
  own.set(encipherBlocks(padded, key), cipher.length);
  const chained = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(BLOCK) }, cryptoKey, own));
  unchain(chained, own);
  const length = unpaddedLength(chained);
  return length < 0 ? null : chained.subarray(0, length);
}

interface NodeDecipher {
  setAutoPadding(on: boolean): NodeDecipher;
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
}
type NodeCrypto = { createDecipheriv(algorithm: string, key: Uint8Array, iv: null): NodeDecipher };

/** Node's own AES, where the program runs under Node (tests, benchmarks); it answers at once. */
const nodeCrypto = (() => {
  const proc = (globalThis as { process?: { versions?: { node?: string }; getBuiltinModule?: (name: string) => unknown } }).process;
  return typeof proc?.versions?.node === 'string' ? proc.getBuiltinModule?.('node:crypto') as NodeCrypto | undefined : undefined;
})();

/** AES-128-ECB deciphering with Node's AES, the padding checked here as everywhere; null where it does not apply. */
export function decipherEcbWithNode(crypto: NodeCrypto, cipher: Uint8Array, key: string): Uint8Array | null {
  const keyBytes = encoder.encode(key);
  if (cipher.length === 0 || cipher.length % BLOCK !== 0 || keyBytes.length !== BLOCK) return null;
  const decipher = crypto.createDecipheriv('aes-128-ecb', keyBytes, null).setAutoPadding(false);
  const first = decipher.update(cipher);
  const last = decipher.final();
  const plain = last.length === 0 ? first : concat(first, last);
  const length = unpaddedLength(plain);
  return length < 0 ? null : plain.subarray(0, length);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** The platform's AES-128-ECB deciphering: Node's own, else Web Crypto's through AES-CBC. */
function platformDecipher(): ((cipher: Uint8Array, key: string) => Promise<Uint8Array | null> | Uint8Array | null) | undefined {
  if (nodeCrypto) return (cipher, key) => decipherEcbWithNode(nodeCrypto, cipher, key);
  const subtle = platformAes();
  return subtle ? (cipher, key) => decipherEcbThroughCbc(subtle, cipher, key) : undefined;
}

const decipher = platformDecipher();

/**
 * One buffer kept between decipherings for the cipher bytes: the platform's decoder writes a large
 * text's bytes into memory already in use many times faster than into fresh memory. A deciphering
 * takes it for its whole run, so two at once never share it, and leaves the larger of it and its
 * own behind. It only ever holds cipher text, which the reply carried in the open.
 */
let keptRoom: Uint8Array | null = null;
const KEPT_ROOM_LIMIT = 4 * 1024 * 1024;

function takeRoom(size: number): Uint8Array {
  const kept = keptRoom;
  if (kept && kept.length >= size) {
    keptRoom = null;
    return kept;
  }
  return new Uint8Array(size);
}

function leaveRoom(room: Uint8Array): void {
  if (room.length <= KEPT_ROOM_LIMIT && (keptRoom === null || keptRoom.length < room.length)) keptRoom = room;
}

/**
 * The plain text of a Base64 AES-128-ECB cipher text under `key` by the quick path alone; null
 * wherever that path does not apply (bad Base64, a partial block, bad padding, no platform AES),
 * so the caller can take its own slower way. A text it gives is the one `AESUtils.decryptData` gives.
 */
export async function decryptDataQuick(cipherText: string, key: string): Promise<string | null> {
  if (!decipher) return null;
  // Room for the bytes and the extra block, where the platform decodes into a buffer of ours.
  const room = setFromBase64 && cipherText.length % 4 === 0 ? takeRoom((cipherText.length / 4) * 3 + BLOCK) : undefined;
  try {
    const cipher = decodeBase64Strict(cipherText, BLOCK, room);
    if (!cipher) return null;
    const plain = await decipher(cipher, key);
    return plain ? utf8.decode(plain) : null;
  } catch {
    return null;
  } finally {
    if (room) leaveRoom(room);
  }
}

/** The plain text of a Base64 AES-128-ECB cipher text under `key`, exactly as `AESUtils.decryptData` gives it. */
export async function decryptDataFast(cipherText: string, key: string): Promise<string> {
  // The reference gives what the quick path refuses its usual text.
  return (await decryptDataQuick(cipherText, key)) ?? AESUtils.decryptData(cipherText, key);
}
