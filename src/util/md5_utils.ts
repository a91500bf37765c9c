// The request signature's digest: MD5 over UTF-8, as 32 lower-case hexadecimal digits.
//
// Written out here rather than taken from a hashing library: a request is signed once, so the
// digest never runs often enough to be optimised, and a plain loop over 32-bit words costs the
// caller's thread a fraction of a general-purpose hasher's set-up.

const encoder = new TextEncoder();

/** The sine table: floor(|sin(i + 1)| × 2^32). */
const SINES = Int32Array.from([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501,
  0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821,
  0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8,
  0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a,
  0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70,
  0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665,
  0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1,
  0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
]);

/** The left rotations of each round's four steps. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The message padded to whole 64-byte blocks (a 1 bit, zeros, the bit length), as little-endian words. */
function paddedWords(bytes: Uint8Array): Int32Array {
  const length = bytes.length;
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16);
  for (let i = 0; i < length; i++) words[i >> 2] |= bytes[i] << ((i & 3) * 8);
  words[length >> 2] |= 0x80 << ((length & 3) * 8);
  words[words.length - 2] = length << 3;
  words[words.length - 1] = Math.floor(length / 0x20000000);
  return words;
}

/** MD5 of `bytes` as 32 lower-case hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  const words = paddedWords(bytes);
  let a = 0x67452301;
  let b = 0xefcdab89 | 0;
  let c = 0x98badcfe | 0;
  let d = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    let A = a;
    let B = b;
    let C = c;
    let D = d;
    for (let step = 0; step < 64; step++) {
      let mixed: number;
      let word: number;
      if (step < 16) {
        mixed = (B & C) | (~B & D);
        word = step;
      } else if (step < 32) {
        mixed = (D & B) | (~D & C);
        word = (5 * step + 1) & 15;
      } else if (step < 48) {
        mixed = B ^ C ^ D;
        word = (3 * step + 5) & 15;
      } else {
        mixed = C ^ (B | ~D);
        word = (7 * step) & 15;
      }
      const sum = (A + mixed + SINES[step] + words[block + word]) | 0;
      const shift = SHIFTS[((step >> 4) << 2) | (step & 3)];
      A = D;
      D = C;
      C = B;
      B = (B + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    a = (a + A) | 0;
    b = (b + B) | 0;
    c = (c + C) | 0;
    d = (d + D) | 0;
  }
  return hexOfWord(a) + hexOfWord(b) + hexOfWord(c) + hexOfWord(d);
}

/** A word's four bytes, lowest first, each as two hexadecimal digits. */
function hexOfWord(word: number): string {
  let hex = '';
  for (let i = 0; i < 4; i++) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  return hex;
}

export class MD5Utils {
  static generateMd5(text: string): string {
    return md5Hex(encoder.encode(text));
  }
}
