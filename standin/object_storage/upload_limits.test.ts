// The bucket's form upload is open to anybody: what it reads of a body before refusing it, and
// what it keeps in memory of what it stores.
import { once } from 'node:events';
import { readdirSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectBucket } from './bucket';
import { objectStorageRoutes } from './routes';

const MB = 1024 * 1024;
let bucket: ObjectBucket;
let app: FastifyInstance;

beforeEach(async () => {
  // A limit of 4 MB keeps the bodies small. The route then refuses by declared length anything
  // above 4 MB plus 64 KB for the fields, the trailer and two bytes.
  bucket = new ObjectBucket({ bucketName: 'bkt', accessKeyId: 'LTAIstandin', accessKeySecret: 'policy-secret', maxUploadBytes: 4 * MB });
  app = Fastify();
  await objectStorageRoutes(app, bucket, '/oss/bkt');
  // Some tests use inject(), but those that hold back part of a body need a real socket, hence a
  // real port.
  await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  // The app goes first, so that no request can still reach the bucket when it closes.
  await app.close();
  bucket.close();
});

const BOUNDARY = '----limits7d3f';

/**
 * success_action_status is "200", so a stored upload answers 200 here and not the default 204. No
 * Content-Type field is sent, which leaves the type to the header of the file part.
 */
function fieldsOf(policy: ReturnType<ObjectBucket['issuePolicy']>): [string, string][] {
  return [['key', policy.key], ['policy', policy.policy], ['OSSAccessKeyId', policy.OSSAccessKeyId],
    ['success_action_status', '200'], ['signature', policy.signature]];
}

/** The form up to the first byte of the file. */
function formHead(fields: [string, string][]): Buffer {
  // The text ends with the blank line after the file part's headers, so whatever is appended next
  // is the first byte of the file.
  return Buffer.from(fields.map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('')
    + `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
}
/**
 * The leading line break belongs to the delimiter and not to the file. With the 14 characters of
 * BOUNDARY the tail is 22 bytes long, which tests add when they declare an exact length.
 */
const formTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

/**
 * Sends the request line, the headers and `sent` of a body that claims `length` bytes, and waits
 * for the reply without sending more; the status, or 0 when none came within the time.
 */
async function replyBeforeTheBody(length: number, sent: Buffer): Promise<number> {
  // A raw socket is used because the declared length has to differ from what is really sent. As
  // the rest never comes, a status can only mean that the server decided without it.
  const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
  await once(socket, 'connect');
  socket.write(`POST /oss/bkt HTTP/1.1\r\nHost: bucket\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n`
    + `Content-Length: ${length}\r\n\r\n`);
  socket.write(sent);
  // Only the first chunk of the reply is looked at. A chunk that does not begin with an HTTP/1.1
  // status line gives -1, which, like the 0 of the timeout, matches no expected status.
  const status = await new Promise<number>((resolve) => {
    const timer = setTimeout(() => resolve(0), 3000);
    socket.once('data', (data: Buffer) => {
      clearTimeout(timer);
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1] ?? -1));
    });
  });
  // The request stays incomplete for good, so the connection is dropped here and not left open for
  // app.close() to deal with.
  socket.destroy();
  return status;
}

/** A body made as it is read, counting what the server pulled. */
function countedBody(head: Buffer, fileBytes: number): { stream: Readable; pulled: () => number } {
  // read() runs only when the consumer has room, so this count follows how far the server got,
  // plus what the streams between them buffer. The closing delimiter is not counted.
  let pulled = 0;
  let left = fileBytes;
  let headSent = false;
  const stream = new Readable({
    read() {
      if (!headSent) {
        headSent = true;
        pulled += head.length;
        this.push(head);
      } else if (left > 0) {
        const chunk = Buffer.alloc(Math.min(64 * 1024, left), 0x61);
        left -= chunk.length;
        pulled += chunk.length;
        this.push(chunk);
      } else {
        this.push(formTail);
        this.push(null);
      }
    },
  });
  return { stream, pulled: () => pulled };
}

describe('an upload body is refused before it is read', () => {
  it('a body longer than any upload is refused by its length alone', async () => {
    // 45 MB is far above the limit of about 4 MB plus 64 KB, and not one body byte is sent, so the
    // length header alone must cause the 400.
    expect(await replyBeforeTheBody(45 * MB, Buffer.alloc(0))).toBe(400);
  });

  it.each([
    { name: 'a forged signature', fields: (f: [string, string][]) => f.map(([k, v]): [string, string] => [k, k === 'signature' ? 'Zm9yZ2Vk' : v]), status: 403 },
    { name: 'no policy', fields: (f: [string, string][]) => f.filter(([k]) => k !== 'policy'), status: 400 },
  ])('a form with $name is refused at its file part, before the file is read', async ({ fields, status }) => {
    const head = formHead(fields(fieldsOf(bucket.issuePolicy('upload/106/a.jpg'))));
    // The declared 3 MB file is within the 4 MB limit, so neither length check can be what refuses
    // it. The fields are, and the reply comes although no file byte was sent.
    expect(await replyBeforeTheBody(head.length + 3 * MB + formTail.length, head)).toBe(status);
  });

  it('a valid policy with a file longer than it allows is refused by the length, before the file is read', async () => {
    const head = formHead(fieldsOf(bucket.issuePolicy('upload/106/a.jpg')));
    // The total passes the first check, because the 64 KB allowed for fields is more than the head
    // takes. At the file part the real size of the fields is known, and the remainder is one byte
    // over the 4 MB.
    expect(await replyBeforeTheBody(head.length + 4 * MB + 1 + formTail.length, head)).toBe(400);
  });

  it('a file of no declared length stops being read once it passes the limit, and nothing is kept', async () => {
    const policy = bucket.issuePolicy('upload/106/a.jpg');
    const files = readdirSync(bucket.folder);
    // A stream payload carries no content-length, so both length checks are skipped and only the
    // byte limit given with the file target can stop the reading.
    const body = countedBody(formHead(fieldsOf(policy)), 40 * MB);
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: body.stream });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('EntityTooLarge');
    // The margin above 4 MB is for chunks already pulled into stream buffers when the limit is
    // hit; a server that read everything would reach 40 MB.
    expect(body.pulled()).toBeLessThan(6 * MB);
    expect(bucket.get(policy.key)).toBeUndefined();
    expect(readdirSync(bucket.folder)).toEqual(files);
  });

  it('a sender that goes away in the middle of its file leaves nothing behind, and the policy can be used again', async () => {
    const policy = bucket.issuePolicy('upload/106/a.jpg');
    const files = readdirSync(bucket.folder);
    const head = formHead(fieldsOf(policy));
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
    await once(socket, 'connect');
    socket.write(`POST /oss/bkt HTTP/1.1\r\nHost: bucket\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n`
      + `Content-Length: ${head.length + MB + formTail.length}\r\n\r\n`);
    socket.write(Buffer.concat([head, Buffer.alloc(256 * 1024, 0x61)]));
    // Waiting for the extra file proves that the upload is under way. If the socket were destroyed
    // earlier, the folder might never have changed and the next check would prove nothing.
    await expect.poll(() => readdirSync(bucket.folder).length).toBe(files.length + 1);
    socket.destroy();
    await expect.poll(() => readdirSync(bucket.folder)).toEqual(files);
    // The same head means the same policy and key. The 200 shows that the broken upload gave its
    // grant back through releaseUpload, which receiveUpload calls before it removes the file.
    const again = Buffer.concat([head, Buffer.alloc(10, 0x61), formTail]);
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: again });
    expect(reply.statusCode).toBe(200);
  });

  it('a field after the file is refused (the storage reads a form up to its file), and nothing is kept', async () => {
    const policy = bucket.issuePolicy('upload/106/a.jpg');
    const files = readdirSync(bucket.folder);
    // A second key field follows the file, with a proper closing delimiter, so its position is the
    // only thing wrong with the form.
    const late = Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\nupload/other.jpg\r\n--${BOUNDARY}--\r\n`);
    const payload = Buffer.concat([formHead(fieldsOf(policy)), Buffer.from('jpeg'), late]);
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('The file must be the last field of the form.');
    expect(bucket.get(policy.key)).toBeUndefined();
    expect(readdirSync(bucket.folder)).toEqual(files);
  });

  it('stores a file of the allowed size that arrives in many chunks, byte for byte', async () => {
    const policy = bucket.issuePolicy('upload/106/a.jpg');
    // Exactly 4 MB, sent as 64 chunks of 64 KB: a file equal to the limit is still accepted.
    const body = countedBody(formHead(fieldsOf(policy)), 4 * MB);
    const reply = await app.inject({ method: 'POST', url: '/oss/bkt', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: body.stream });
    expect(reply.statusCode).toBe(200);
    expect(bucket.get(policy.key)?.bytes.equals(Buffer.alloc(4 * MB, 0x61))).toBe(true);
  });
});

describe('the memory of the bucket', () => {
  it('stays the same while it stores a hundred uploads of a megabyte', async () => {
    // The flag affects only contexts created after it is set, so gc is taken from a new context
    // and not from the running one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // Buffer contents live outside the JavaScript heap, so heapUsed alone would miss uploads kept
    // in memory.
    const held = () => { gc(); gc(); const usage = process.memoryUsage(); return usage.heapUsed + usage.arrayBuffers; };
    const upload = async (index: number) => {
      const policy = bucket.issuePolicy(`upload/106/${index}.jpg`);
      const body = Buffer.concat([formHead(fieldsOf(policy)), Buffer.alloc(MB, index % 251), formTail]);
      const reply = await app.inject({ method: 'POST', url: '/oss/bkt', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: body });
      expect(reply.statusCode).toBe(200);
    };
    // Five uploads go first, so that one-time allocations are already part of the baseline.
    for (let i = 0; i < 5; i++) await upload(i);
    const before = held();
    for (let i = 5; i < 105; i++) await upload(i);
    // A bucket that kept the hundred files in memory would grow by about 100 MB; 20 MB leaves room
    // for noise.
    expect(held() - before).toBeLessThan(20 * MB);
    expect(bucket.get('upload/106/104.jpg')?.bytes.equals(Buffer.alloc(MB, 104 % 251))).toBe(true);
  }, 60_000);
});
