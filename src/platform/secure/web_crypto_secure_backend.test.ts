/*
 * Checks the sealing helpers directly on WebCrypto, with no IndexedDB involved: a value opens only
 * with the key, name and bytes it was sealed with.
 */
import { describe, expect, it } from 'vitest';
import { generateSealingKey, openValue, sealValue } from './web_crypto_secure_backend';

describe('sealed credential values', () => {
  it('opens what it sealed, and the sealed bytes do not hold the text', async () => {
    const key = await generateSealingKey();
    const sealed = await sealValue(key, 'jwt_secret', 'the-session-secret');
    // latin1 turns each byte into one character, so plaintext left in the data would show up as
    // the same ASCII text.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('the-session-secret');
    expect(await openValue(key, 'jwt_secret', sealed)).toBe('the-session-secret');
  });

  it('refuses a value moved to another name, altered, or sealed under another key', async () => {
    const key = await generateSealingKey();
    const sealed = await sealValue(key, 'jwt_secret', 'abc');
    await expect(openValue(key, 'jwt_token', sealed)).rejects.toThrow();
    // The copy keeps `sealed` intact for the last check; one flipped bit is enough for the GCM tag
    // check to fail.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] ^= 1;
    await expect(openValue(key, 'jwt_secret', { iv: sealed.iv, data: altered.buffer })).rejects.toThrow();
    await expect(openValue(await generateSealingKey(), 'jwt_secret', sealed)).rejects.toThrow();
  });

  it('makes a key whose bytes cannot be exported', async () => {
    const key = await generateSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
