// The request signature's digest: MD5 over UTF-8, as 32 lower-case hexadecimal digits.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export class MD5Utils {
  static generateMd5(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)));
  }
}
