/*
 * Runs the bucket's HTTP routes inside a Fastify app through `inject`, with no network port, and
 * checks which reads and uploads are accepted and what a stored object is served as. Reads are
 * signed with the signer and credentials classes from `src/net/oss`, so the two sides have to
 * agree on the signature. Uploads go through a hand-built multipart form carrying a policy issued
 * by the bucket. The tests share `clock`, `bucket` and `app`, which are set afresh before each
 * test. Moving `clock` is how a test makes a policy, signed URL or credential grow old.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Credentials } from '../../src/net/oss/credentials';
import { Signer } from '../../src/net/oss/signer';
import { ObjectBucket } from './bucket';
import { DEMO_OBJECT_KEYS } from './demo_objects';
import { objectStorageRoutes } from './routes';

/**
 * In milliseconds. The bucket gets it through a closure, so an assignment in the middle of a test
 * changes the bucket's time at once.
 */
let clock = Date.parse('2026-12-16T09:05:07Z');
let bucket: ObjectBucket;
let app: FastifyInstance;

/**
 * The default is evaluated on each call, so every call without an argument issues new credentials
 * from the current bucket. A test about ageing credentials must therefore keep one signer instead
 * of calling this again.
 */
function signerFor(issued = bucket.issueCredentials()): Signer {
  return new Signer(new Credentials(issued.accessKeyId, issued.accessKeySecret, issued.securityToken, issued.expiration));
}

/**
 * Builds the body by hand to control the order of the parts and the type the file declares. The
 * fields come first and the file last, so the key, policy and signature precede the bytes they
 * cover. The random boundary has to be the same in the body and in the header.
 */
function multipart(fields: [string, string][], file?: { name: string; bytes: Buffer; type?: string }): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`),
      file.bytes, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Fields in `extra` follow the signature but still stand before the file part.
 */
function uploadForm(policy: ReturnType<ObjectBucket['issuePolicy']>, bytes = Buffer.from('jpeg bytes'), type = 'image/jpeg',
  extra: [string, string][] = []) {
  return multipart([['key', policy.key], ['policy', policy.policy], ['OSSAccessKeyId', policy.OSSAccessKeyId],
    ['success_action_status', '200'], ['signature', policy.signature], ...extra], { name: 'electronic_signature.jpg', bytes, type });
}

/**
 * The signature covers `/bkt/<key>`, whereas the URL also has the `/oss` mount prefix, which is
 * not signed. The key goes into the URL unescaped, so it must hold only characters that are valid
 * there.
 */
function signedRead(key: string) {
  const headers = signerFor().sign(`/bkt/${key}`, new Date(clock)).toHeaders();
  return app.inject({ method: 'GET', url: `/oss/bkt/${key}`, headers });
}

beforeEach(async () => {
  // Some tests advance the clock, so it is set back before the new bucket is made.
  clock = Date.parse('2026-12-16T09:05:07Z');
  bucket = new ObjectBucket({ bucketName: 'bkt', accessKeyId: 'LTAIstandin', accessKeySecret: 'policy-secret', now: () => clock });
  app = Fastify();
  // Routes must be registered before `ready()`, because Fastify takes no new ones afterwards.
  await objectStorageRoutes(app, bucket, '/oss/bkt');
  await app.ready();
});
afterEach(async () => {
  // The app is closed before the bucket it serves from.
  await app.close();
  bucket.close();
});

describe('signed reads', () => {
  it('serves an object read with the header signature', async () => {
    const headers = signerFor().sign(`/bkt/${DEMO_OBJECT_KEYS.report}`, new Date(clock)).toHeaders();
    const reply = await app.inject({ method: 'GET', url: `/oss/bkt/${DEMO_OBJECT_KEYS.report}`, headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    expect(reply.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('serves an object read with the URL signature, also for a key with Chinese text', async () => {
    bucket.put('upload/照片/现场 1.png', Buffer.from('png'), 'image/png');
    // Expiry is in seconds while the clock is in milliseconds; this is ten minutes ahead.
    const expires = clock / 1000 + 600;
    const query = signerFor().signUrlQuery('/bkt/upload/照片/现场 1.png', expires);
    // Each segment is encoded by itself so that the slashes stay separators; the space becomes
    // `%20`. The signature above was made over the plain key, so the route has to compare against
    // the decoded path.
    const path = '/oss/bkt/' + 'upload/照片/现场 1.png'.split('/').map(encodeURIComponent).join('/');
    const reply = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ ...query })}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('png');
  });

  // Each row alters a copy of a valid query. The status is 403 throughout, so only the code in the
  // body shows which check refused it. `Expires` is itself signed, hence a later value breaks the
  // signature instead of extending the link.
  it.each([
    { name: 'a forged signature', tamper: (q: Record<string, string>) => ({ ...q, Signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }), code: 'SignatureDoesNotMatch' },
    { name: 'a lengthened expiry', tamper: (q: Record<string, string>) => ({ ...q, Expires: String(Number(q.Expires) + 3600) }), code: 'SignatureDoesNotMatch' },
    { name: 'a foreign token', tamper: (q: Record<string, string>) => ({ ...q, 'security-token': 'other' }), code: 'InvalidSecurityToken' },
    { name: 'no signature at all', tamper: () => ({}), code: 'AccessDenied' },
  ])('refuses $name with 403', async ({ tamper, code }) => {
    const query = signerFor().signUrlQuery(`/bkt/${DEMO_OBJECT_KEYS.photo}`, clock / 1000 + 600) as unknown as Record<string, string>;
    const reply = await app.inject({ method: 'GET', url: `/oss/bkt/${DEMO_OBJECT_KEYS.photo}?${new URLSearchParams(tamper(query))}` });
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toContain(`<Code>${code}</Code>`);
  });

  it('refuses a signed URL past its expiry and credentials past theirs', async () => {
    const signer = signerFor();
    const query = signer.signUrlQuery(`/bkt/${DEMO_OBJECT_KEYS.photo}`, clock / 1000 + 60);
    // One second beyond the 60 the URL was given.
    clock += 61_000;
    const late = await app.inject({ method: 'GET', url: `/oss/bkt/${DEMO_OBJECT_KEYS.photo}?${new URLSearchParams({ ...query })}` });
    expect(late.statusCode).toBe(403);
    clock += 2 * 60 * 60 * 1000;
    // Signed with the current time by the old signer, so the request's date is fresh and only the
    // credentials are out of date.
    const headers = signer.sign(`/bkt/${DEMO_OBJECT_KEYS.photo}`, new Date(clock)).toHeaders();
    const expired = await app.inject({ method: 'GET', url: `/oss/bkt/${DEMO_OBJECT_KEYS.photo}`, headers });
    expect(expired.statusCode).toBe(403);
    expect(expired.body).toContain('SecurityTokenExpired');
  });

  it('refuses a header signature dated far from the bucket clock', async () => {
    // The signature itself is correct; its date lies 20 minutes behind the bucket's clock.
    const headers = signerFor().sign(`/bkt/${DEMO_OBJECT_KEYS.photo}`, new Date(clock - 20 * 60 * 1000)).toHeaders();
    const reply = await app.inject({ method: 'GET', url: `/oss/bkt/${DEMO_OBJECT_KEYS.photo}`, headers });
    expect(reply.statusCode).toBe(403);
  });

  it('answers 404 for a missing object only after a valid signature', async () => {
    const headers = signerFor().sign('/bkt/upload/none.pdf', new Date(clock)).toHeaders();
    const reply = await app.inject({ method: 'GET', url: '/oss/bkt/upload/none.pdf', headers });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('NoSuchKey');
    // The same missing key without a signature gives 403, so a caller who has not signed cannot
    // learn whether an object exists.
    const unsigned = await app.inject({ method: 'GET', url: '/oss/bkt/upload/none.pdf' });
    expect(unsigned.statusCode).toBe(403);
  });
});

describe('form uploads', () => {
  it('stores an upload under the policy key', async () => {
    const policy = bucket.issuePolicy('upload/101/sign.jpg');
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', ...uploadForm(policy) });
    expect(reply.statusCode).toBe(200);
    expect(bucket.get('upload/101/sign.jpg')?.bytes.toString()).toBe('jpeg bytes');
  });

  // `change` runs after the policy is issued, so the first row can age it by 11 minutes just by
  // moving the clock. The other rows replace one field and leave the signed policy as it was.
  it.each([
    { name: 'a stale policy', change: (form: [string, string][]) => { clock += 11 * 60 * 1000; return form; } },
    { name: 'a forged signature', change: (form: [string, string][]) => form.map(([k, v]): [string, string] => [k, k === 'signature' ? 'Zm9yZ2Vk' : v]) },
    { name: 'another key than the policy names', change: (form: [string, string][]) => form.map(([k, v]): [string, string] => [k, k === 'key' ? 'upload/other.jpg' : v]) },
  ])('refuses $name with 403 and stores nothing', async ({ change }) => {
    const policy = bucket.issuePolicy('upload/101/sign.jpg');
    const fields = change([['key', policy.key], ['policy', policy.policy], ['OSSAccessKeyId', policy.OSSAccessKeyId],
      ['success_action_status', '200'], ['signature', policy.signature]]);
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', ...multipart(fields, { name: 'a.jpg', bytes: Buffer.from('x') }) });
    expect(reply.statusCode).toBe(403);
    expect(bucket.get('upload/101/sign.jpg')).toBeUndefined();
    // Both keys are checked, since a form with a swapped key could have landed under either.
    expect(bucket.get('upload/other.jpg')).toBeUndefined();
  });
});

describe('what an object is served as', () => {
  it.each([
    { stored: 'image/png', served: 'image/png', download: false },
    { stored: 'image/jpeg', served: 'image/jpeg', download: false },
    { stored: 'application/pdf', served: 'application/pdf', download: false },
    { stored: 'text/html', served: 'application/octet-stream', download: true },
    { stored: 'text/html; charset=utf-8', served: 'application/octet-stream', download: true },
    { stored: 'image/svg+xml', served: 'application/octet-stream', download: true },
    { stored: 'application/javascript', served: 'application/octet-stream', download: true },
    { stored: '', served: 'application/octet-stream', download: true },
  ])('an object stored as "$stored" is served as $served', async ({ stored, served, download }) => {
    // Put straight into the bucket, because an upload form would be refused for some of these
    // types. The bytes are the same script in every row, so the outcome depends on the stored type
    // alone.
    bucket.put('upload/106/x', Buffer.from('<script>parent.localStorage</script>'), stored);
    const reply = await signedRead('upload/106/x');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(served);
    expect(reply.headers['content-disposition']).toBe(download ? 'attachment' : undefined);
    // Expected in every row, including the types shown inline.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toBe('sandbox');
  });

  // The second row declares a PNG in the file part but HTML in a form field, so a harmless part
  // type must not hide the field. The key ends in `.jpg` in each row, which does not help the
  // upload through.
  it.each([
    { name: 'an HTML file', type: 'text/html', extra: [] as [string, string][] },
    { name: 'a picture whose form names HTML as its type', type: 'image/png', extra: [['Content-Type', 'text/html']] as [string, string][] },
    { name: 'a file without a type', type: 'application/octet-stream', extra: [] as [string, string][] },
  ])('a policy refuses $name, and nothing is stored', async ({ type, extra }) => {
    const policy = bucket.issuePolicy('upload/106/photo.jpg');
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', ...uploadForm(policy, Buffer.from('<html></html>'), type, extra) });
    expect(reply.statusCode).toBe(403);
    expect(bucket.get('upload/106/photo.jpg')).toBeUndefined();
  });
});

describe('a policy is used once', () => {
  // The clock stands still between the two uploads, so the second is refused for reuse and not for
  // age.
  it('refuses a second upload with the same policy and keeps the first file', async () => {
    const policy = bucket.issuePolicy('upload/101/sign.jpg');
    const first = await app.inject({ method: 'POST', url: '/oss/bkt', ...uploadForm(policy, Buffer.from('first')) });
    expect(first.statusCode).toBe(200);
    const second = await app.inject({ method: 'POST', url: '/oss/bkt', ...uploadForm(policy, Buffer.from('second')) });
    expect(second.statusCode).toBe(403);
    expect(bucket.get('upload/101/sign.jpg')?.bytes.toString()).toBe('first');
  });

  // A policy counts as used only once an upload is stored, so a user who picked a wrong file can
  // try again with the same one. The stored type is the one the accepted form declared,
  // `image/png`, despite the `.jpg` key.
  it('a refused upload does not use the policy up', async () => {
    const policy = bucket.issuePolicy('upload/101/sign.jpg');
    const refused = await app.inject({ method: 'POST', url: '/oss/bkt', ...uploadForm(policy, Buffer.from('<html>'), 'text/html') });
    expect(refused.statusCode).toBe(403);
    const stored = await app.inject({ method: 'POST', url: '/oss/bkt', ...uploadForm(policy, Buffer.from('png'), 'image/png') });
    expect(stored.statusCode).toBe(200);
    expect(bucket.get('upload/101/sign.jpg')?.contentType).toBe('image/png');
  });
});
