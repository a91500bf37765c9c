/*
 * Exercises the bucket upload and download over real HTTP, against an in-process Fastify server
 * that fronts an `ObjectBucket`. The bucket issues the policies and credentials that the tests
 * hand to the code under test, and it reads its time from a clock the tests can move. `OssConfig`,
 * `OSSClient` and `Files` are shared static state, so each test installs what it needs and the
 * hooks or a `finally` put back what later tests rely on.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ObjectBucket } from '../../standin/object_storage/bucket';
import { objectStorageRoutes } from '../../standin/object_storage/routes';
import { AliOssPolicyBean } from '../entity/base_bean';
import { ExceptionHandle } from '../net/exception_handle';
import { Credentials } from '../net/oss/credentials';
import { OSSClient } from '../net/oss/oss_client';
import { OssConfig } from '../net/oss/oss_config';
import { Files } from '../platform/files/files';
import { InMemFiles } from '../platform/testing/in_mem_files';
import { AliOssUtils } from '../util/ali_oss_utils';
import { BaseService } from './base_service';

/**
 * The bucket reads this through its `now` closure, so assigning it moves the bucket's time without
 * touching the real clock.
 */
let clock = Date.now();
let app: FastifyInstance;
let bucket: ObjectBucket;
let ossBase = '';

beforeAll(async () => {
  bucket = new ObjectBucket({ bucketName: 'bkt', accessKeyId: 'LTAIstandin', accessKeySecret: 'policy-secret', now: () => clock });
  app = Fastify();
  await objectStorageRoutes(app, bucket, '/oss/bkt');
  // Port 0 lets the system pick a free port, so the base address is known only once `listen`
  // resolves.
  ossBase = `${await app.listen({ host: '127.0.0.1', port: 0 })}/oss/bkt`;
  OssConfig.configure({ bucketName: 'bkt', baseUrl: ossBase });
});
afterAll(() => app.close());
// Undoes a moved clock and drops the client, so credentials from one test can't serve the next.
// The last test depends on this to find object storage not set up.
afterEach(() => { clock = Date.now(); OSSClient.reset(); });

/**
 * Has the bucket sign a policy for the key and copies it into the bean the app would receive from
 * its server, where the access key field is spelt `ossAccessKeyId`.
 */
function policyBean(key: string): AliOssPolicyBean {
  const issued = bucket.issuePolicy(key);
  return Object.assign(new AliOssPolicyBean(), { ossAccessKeyId: issued.OSSAccessKeyId, policy: issued.policy, signature: issued.signature, key: issued.key });
}

describe('BaseService bucket operations', () => {
  it('uploads a file under the policy key and reads it back signed', async () => {
    const form = AliOssUtils.uploadForm(policyBean('upload/101/sign.jpg'), new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'electronic_signature.jpg');
    expect(await BaseService.commitAliData(form)).toBe(true);
    const issued = bucket.issueCredentials();
    OSSClient.init(async () => new Credentials(issued.accessKeyId, issued.accessKeySecret, issued.securityToken, issued.expiration));
    Files.use(new InMemFiles());
    await Files.store.createFolder('/preview');
    expect(await BaseService.downloadAliOssFile('upload/101/sign.jpg', '/preview/sign.jpg')).toBe(true);
    expect([...await Files.store.readBytes('/preview/sign.jpg')]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('fails an upload with a stale policy with the bucket status', async () => {
    const form = AliOssUtils.uploadForm(policyBean('upload/106/photo.jpg'), new Blob(['x'], { type: 'image/jpeg' }), 'photo.jpg');
    // The form is built first, so its policy is 11 minutes old when the bucket sees it. The test
    // needs policies to expire sooner than that.
    clock += 11 * 60 * 1000;
    // The rejection is turned into a value so that its mapped code can be checked, followed by the
    // bucket's contents.
    const failure = await BaseService.commitAliData(form).catch((error: unknown) => error);
    expect(ExceptionHandle.handleThrowable(failure).code).toBe(403);
    expect(bucket.get('upload/106/photo.jpg')).toBeUndefined();
  });

  it('completes a download with false, writing nothing, when the storage answers a success other than 200', async () => {
    const other = Fastify();
    // 203 lies within 2xx, so the request itself succeeds; only the separate check for exactly 200
    // keeps this partial body from being saved.
    other.get('/oss/bkt/*', async (_request, reply) => reply.code(203).header('content-type', 'application/pdf').send(Buffer.from('%PDF-1.4 partial')));
    const address = await other.listen({ host: '127.0.0.1', port: 0 });
    OssConfig.configure({ bucketName: 'bkt', baseUrl: `${address}/oss/bkt` });
    try {
      const issued = bucket.issueCredentials();
      OSSClient.init(async () => new Credentials(issued.accessKeyId, issued.accessKeySecret, issued.securityToken, issued.expiration));
      Files.use(new InMemFiles());
      expect(await BaseService.downloadAliOssFile('upload/report/R1.pdf', '/R1.pdf')).toBe(false);
      expect(await Files.store.exists('/R1.pdf')).toBe(false);
    } finally {
      // Restored even when an assertion fails, since the configuration is shared and later tests
      // would otherwise call a closed server.
      OssConfig.configure({ bucketName: 'bkt', baseUrl: ossBase });
      await other.close();
    }
  });

  it('fails a download of a missing object with the bucket 404 and writes nothing', async () => {
    // Valid credentials get the request past signing, so the 404 comes from the absent object.
    const issued = bucket.issueCredentials();
    OSSClient.init(async () => new Credentials(issued.accessKeyId, issued.accessKeySecret, issued.securityToken, issued.expiration));
    Files.use(new InMemFiles());
    const failure = await BaseService.downloadAliOssFile('upload/none.pdf', '/none.pdf').catch((error: unknown) => error);
    expect(ExceptionHandle.handleThrowable(failure).code).toBe(404);
    expect(await Files.store.exists('/none.pdf')).toBe(false);
  });

  it('fails a download before object storage is set up', async () => {
    await expect(BaseService.downloadAliOssFile('upload/a.pdf', '/a.pdf')).rejects.toThrow(/not set up/);
  });
});
