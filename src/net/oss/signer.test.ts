/*
 * Checks the signing code against signatures obtained independently of it, either fixed Base64
 * texts or Node's own HMAC over a text written out by hand. A change to the canonical text, the
 * date format or the key encoding therefore shows up as a different signature. The remaining tests
 * pin the canonical text and the date directly, where a mismatch is easier to read than in a hash.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Credentials } from './credentials';
import { buildStringToSign, formatGmtDate, Signer } from './signer';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const DATE = new Date(Date.UTC(2026, 11, 16, 9, 5, 7));
/**
 * Needed wherever a token is given, because Credentials drops a token that has no expiration. The
 * signer itself does not compare it with the clock.
 */
const LATER = new Date('2026-12-16T10:00:00Z');

// Expected signatures were computed with node:crypto / openssl outside this code base:
//   printf 'GET\n\n\nWed, 16 Dec 2026 09:05:07 GMT\nx-oss-security-token:tok\n/bkt/a/b.jpg' \
//     | openssl dgst -sha1 -hmac testsecret -binary | base64
describe('Signer.sign (header form)', () => {
  it.each([
    { name: 'with a security token', token: 'tok' as string | undefined, signature: '9VSbCDjFtOWbJAPCmJk5nlWe4og=' },
    { name: 'without a security token', token: undefined, signature: 'cOTsNKP58g+CGrEH5YmniLpetkY=' },
  ])('signs a GET $name', ({ token, signature }) => {
    const signer = new Signer(new Credentials('AKID', 'testsecret', token, token ? LATER : undefined));
    const info = signer.sign('/bkt/a/b.jpg', DATE);
    expect(info.signature).toBe(signature);
    expect(info.date).toBe('Wed, 16 Dec 2026 09:05:07 GMT');
  });

  it('sends the token header only for a token holder', () => {
    const withToken = new Signer(new Credentials('AKID', 's', 'tok', LATER)).sign('/b/k', DATE).toHeaders();
    const without = new Signer(new Credentials('AKID', 's')).sign('/b/k', DATE).toHeaders();
    expect(withToken).toEqual({ Date: 'Wed, 16 Dec 2026 09:05:07 GMT', Authorization: expect.stringMatching(/^OSS AKID:/), 'x-oss-security-token': 'tok' });
    // Compares the key names because `toEqual` would ignore a token header that is present but
    // undefined.
    expect(Object.keys(without).sort()).toEqual(['Authorization', 'Date']);
  });

  it('signs Chinese object keys over their UTF-8 bytes', () => {
    const resource = '/bkt/报告/日报.pdf';
    // Secret and resource are both non-ASCII, so either one encoded differently would change the
    // result. The key is signed as raw text, not percent-encoded.
    const expected = createHmac('sha1', '密钥').update(`GET\n\n\n${formatGmtDate(DATE)}\n${resource}`, 'utf8').digest('base64');
    expect(new Signer(new Credentials('AKID', '密钥')).sign(resource, DATE).signature).toBe(expected);
  });
});

describe('buildStringToSign', () => {
  it('puts exactly one x-oss- line between the date and the resource for a token holder', () => {
    // The name's capitals and the spaces around name and value must go before the "x-oss-" filter,
    // or the line would be missed. The two empty lines are the MD5 and the content type.
    const text = buildStringToSign({ verb: 'GET', dateOrExpires: 'D', resource: '/b/k', headers: { ' X-OSS-Security-Token ': ' tok ' } });
    expect(text).toBe('GET\n\n\nD\nx-oss-security-token:tok\n/b/k');
  });

  it('sorts sub-resources into the canonical resource', () => {
    // Given as z then a, signed as a then z: the order of insertion has no effect.
    expect(buildStringToSign({ verb: 'GET', dateOrExpires: '1', resource: '/b/k', subResources: { z: '1', a: '2' } }))
      .toBe('GET\n\n\n1\n/b/k?a=2&z=1');
  });
});

describe('formatGmtDate', () => {
  // The rows cover zero padding, a leap day and a change of year between time zones.
  it.each([
    [new Date(Date.UTC(2026, 0, 5, 0, 0, 0)), 'Mon, 05 Jan 2026 00:00:00 GMT'],
    [new Date(Date.UTC(2024, 1, 29, 23, 59, 59)), 'Thu, 29 Feb 2024 23:59:59 GMT'],
    // Already 1 January in UTC+8; the date is written in UTC.
    [new Date('2027-01-01T07:30:00+08:00'), 'Thu, 31 Dec 2026 23:30:00 GMT'],
  ])('writes %s as %s', (date, text) => {
    expect(formatGmtDate(date)).toBe(text);
  });
});

describe('Signer.signUrlQuery (URL form)', () => {
  it('signs the expiry and the token sub-resource as the storage expects', () => {
    // 1797411907 is 2026-12-16T09:05:07Z in seconds, the same instant as DATE.
    const query = new Signer(new Credentials('AKID', 'testsecret', 'tok', LATER)).signUrlQuery('/bkt/a/b.jpg', 1797411907);
    const expected = createHmac('sha1', 'testsecret').update('GET\n\n\n1797411907\n/bkt/a/b.jpg?security-token=tok').digest('base64');
    // The token must be in the query as well as in the signed text, since the signature covers it.
    expect(query).toEqual({ OSSAccessKeyId: 'AKID', Expires: '1797411907', Signature: expected, 'security-token': 'tok' });
  });
});
