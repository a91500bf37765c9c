/*
 * Drives the client against a fake clock and mocked credentials callbacks, so the number of
 * callback calls shows when credentials are fetched, kept or renewed. The current client and the
 * bucket settings are module state shared between tests, which is why each client test starts by
 * resetting both. The second suite checks on its own the pairing of token and expiration that
 * renewal depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from './credentials';
import { OSSClient } from './oss_client';
import { OssConfig } from './oss_config';

/**
 * Whole seconds, so dividing by 1000 below gives an integer that compares equal to the floored
 * expiry in the URL.
 */
const NOW = new Date('2026-12-16T09:05:07Z');

/**
 * Without `iso` the token "tok" is dropped as well, which gives long-lived keys. The id reappears
 * in Authorization and so shows which credentials signed.
 */
function credentialsExpiringAt(iso: string | undefined, id = 'AKID'): Credentials {
  return Credentials.fromMap({ access_key_id: id, access_key_secret: 'secret', security_token: 'tok', expiration: iso });
}

describe('OSSClient', () => {
  beforeEach(() => {
    // Both the expiry check and the signing date read the system clock, so faking it controls the
    // two together.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    OSSClient.reset();
    // The trailing "/" is trimmed by `configure`; otherwise the URL expected below would have two
    // slashes after the host.
    OssConfig.configure({ bucketName: 'bkt', baseUrl: 'https://bkt.example.test/' });
  });
  afterEach(() => vi.useRealTimers());

  it('fails to sign before object storage is set up', () => {
    expect(() => OSSClient.instance).toThrow(/not set up/);
  });

  it('asks for credentials once while they are valid', async () => {
    const callback = vi.fn(async () => credentialsExpiringAt('2026-12-16T10:05:07Z'));
    const client = OSSClient.init(callback);
    await client.getSafeHeader('bkt/a.jpg');
    // Exactly the expiration instant: `isExpired` compares with a strict "<", so equal times still
    // count as valid.
    vi.setSystemTime(new Date('2026-12-16T10:05:07Z'));
    const headers = await client.getSafeHeader('bkt/a.jpg');
    expect(callback).toHaveBeenCalledTimes(1);
    // The signer is reused but the date is not: each signing takes the clock's current time.
    expect(headers.Date).toBe('Wed, 16 Dec 2026 10:05:07 GMT');
  });

  it('renews credentials that expired one second ago before signing', async () => {
    const callback = vi.fn()
      .mockResolvedValueOnce(credentialsExpiringAt('2026-12-16T09:10:00Z', 'OLD'))
      .mockResolvedValueOnce(credentialsExpiringAt('2026-12-16T11:00:00Z', 'NEW'));
    const client = OSSClient.init(callback);
    expect((await client.getSafeHeader('bkt/a.jpg')).Authorization).toMatch(/^OSS OLD:/);
    vi.setSystemTime(new Date('2026-12-16T09:10:01Z'));
    expect((await client.getSafeHeader('bkt/a.jpg')).Authorization).toMatch(/^OSS NEW:/);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('keeps credentials without an expiration and signs without a token', async () => {
    // With no expiration `verify` returns the existing signer before it compares any times, so
    // even a jump of years causes no second fetch.
    const callback = vi.fn(async () => credentialsExpiringAt(undefined));
    const client = OSSClient.init(callback);
    await client.getSafeHeader('bkt/a.jpg');
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    const headers = await client.getSafeHeader('bkt/a.jpg');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(headers).not.toHaveProperty('x-oss-security-token');
  });

  it('fails signing when the credentials callback fails', async () => {
    // The rejection passes through `verify` before a signer is assigned, so the client remains
    // without one.
    const client = OSSClient.init(async () => { throw new Error('no credentials'); });
    await expect(client.getSafeHeader('bkt/a.jpg')).rejects.toThrow('no credentials');
  });

  it('makes the latest init the current client', () => {
    const first = OSSClient.init(async () => credentialsExpiringAt(undefined));
    const second = OSSClient.init(async () => credentialsExpiringAt(undefined));
    expect(OSSClient.instance).toBe(second);
    expect(OSSClient.instance).not.toBe(first);
  });

  it('builds a signed URL on the bucket address with an encoded key', async () => {
    const client = OSSClient.init(async () => credentialsExpiringAt('2026-12-16T10:05:07Z'));
    const url = new URL(await client.getSignedUrl('报告/a b.pdf'));
    // Segments are encoded one by one: the "/" between them stays, and the space becomes "%20".
    expect(url.origin + url.pathname).toBe('https://bkt.example.test/%E6%8A%A5%E5%91%8A/a%20b.pdf');
    // 1800 is the 30-minute lifetime in seconds, so the URL expires at 09:35:07.
    expect(url.searchParams.get('Expires')).toBe(String(NOW.getTime() / 1000 + 1800));
    expect(url.searchParams.get('security-token')).toBe('tok');
    expect(url.searchParams.get('OSSAccessKeyId')).toBe('AKID');
  });

  // Dot segments at the start, in the middle, at the end and as the whole key. The address is
  // built before `verify`, hence no callback call.
  it.each(['../../../server/x.png', 'module/./icon.png', 'module/..', '.'])('refuses to sign a URL for the key %j, which would leave the bucket', async (key) => {
    const callback = vi.fn(async () => credentialsExpiringAt('2026-12-16T10:05:07Z'));
    const client = OSSClient.init(callback);
    await expect(client.getSignedUrl(key)).rejects.toThrow(/无效的路径段/);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Credentials.fromMap', () => {
  // Only the first row has both halves; a lone token or a lone expiration is discarded.
  it.each([
    { map: { security_token: 'tok', expiration: '2026-12-16T10:00:00Z' }, token: 'tok', expires: Date.parse('2026-12-16T10:00:00Z') },
    { map: { security_token: 'tok' }, token: undefined, expires: undefined },
    { map: { expiration: '2026-12-16T10:00:00Z' }, token: undefined, expires: undefined },
    { map: { security_token: null, expiration: null }, token: undefined, expires: undefined },
  ])('keeps token and expiration only together: $map', ({ map, token, expires }) => {
    const credentials = Credentials.fromMap({ access_key_id: 'id', access_key_secret: 's', ...map });
    expect(credentials.securityToken).toBe(token);
    expect(credentials.expiration?.getTime()).toBe(expires);
  });

  it('refuses an expiration that is not a date-time', () => {
    expect(() => Credentials.fromMap({ security_token: 't', expiration: 'tomorrow' })).toThrow(/expiration/);
  });
});
