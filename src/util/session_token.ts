// The sign-in token made into the session. Apart from AccountUtils, which the first screen
// needs, because it needs the token cipher: it loads with the sign-in's network code.

import { NetConfig } from '../net/net_config';
import { AccountUtils } from './account_utils';
import { AESUtils } from './aes_utils';

/**
 * Stores the sign-in token: parts one to three (joined by ".") as the bearer token, part four
 * deciphered with the token key as the signing secret, part five as the sign-out time; further
 * parts are ignored. Returns false, and stores nothing, when the token gives no usable session
 * (fewer than five parts, or a fourth part that does not decipher to a secret): the caller must
 * then fail the sign-in rather than report success.
 */
export function bindToken(token: string | null): boolean {
  const parts = (token ?? '').split('.');
  if (parts.length < 5) {
    console.log(`bindToken: the sign-in token has ${parts.length} parts, five are needed`);
    return false;
  }
  let secret: string;
  try {
    secret = AESUtils.decryptData(parts[3], NetConfig.tokenKey);
  } catch (error) {
    // The failure's text names the cipher problem only; the token part itself is not printed.
    console.log(`bindToken: the signing secret does not decipher: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  if (secret === '') {
    console.log('bindToken: the signing secret is empty');
    return false;
  }
  AccountUtils.saveToken({ token: token!, bearer: parts.slice(0, 3).join('.'), secret, signOutTime: parts[4] });
  return true;
}
