// The whole road against the stand-in started in-process: sign in, fetch credentials and a
// policy through the shared client, upload, then read back what was uploaded.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../server';
import '../routes';
import { loadWireSettings } from '../api/settings';
import { BaseService } from '../../src/api/base_service';
import { UserInfoService } from '../../src/api/user_info_service';
import { ExceptionHandle } from '../../src/net/exception_handle';
import { http } from '../../src/net/http';
import { HttpLog } from '../../src/net/http_log';
import { NetConfig } from '../../src/net/net_config';
import { OSSClient } from '../../src/net/oss/oss_client';
import { OssConfig } from '../../src/net/oss/oss_config';
import { Files } from '../../src/platform/files/files';
import { Prefs } from '../../src/platform/prefs/prefs';
import { SecureStorage } from '../../src/platform/secure/secure_store';
import { InMemFiles } from '../../src/platform/testing/in_mem_files';
import { InMemPreferences } from '../../src/platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../../src/platform/testing/in_mem_secure_store';
import { bindToken } from '../../src/util/session_token';
import { AliOssUtils } from '../../src/util/ali_oss_utils';
import { loadBucketSettings } from './settings';

let app: FastifyInstance;

// Port 0 lets the system pick a free port, so the client can be configured only after listen() has
// returned the address. The bucket's path comes from the same settings the routes use, and only
// the origin in front of it is that of this run.
beforeAll(async () => {
  app = await createStandin();
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  NetConfig.configure({ serverBase: `${address}/server/`, ...loadWireSettings() });
  const bucket = loadBucketSettings();
  OssConfig.configure({ bucketName: bucket.bucketName, baseUrl: `${address}${bucket.basePath}` });
});
afterAll(() => app.close());
// Each test starts with empty preferences, secure storage and files. Without OSSClient.reset() the
// client set up by the first test would still count as initialised in the second, which expects
// the opposite.
beforeEach(async () => {
  await Prefs.load(new InMemPreferences());
  await SecureStorage.load(new InMemSecureStore());
  Files.use(new InMemFiles());
  OSSClient.reset();
  HttpLog.sink = () => {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Both storage endpoints need a session, so tests that expect them to answer call this first; a
 * token that cannot be bound fails here rather than in a later request.
 */
async function signIn(): Promise<void> {
  const user = await UserInfoService.toLogin('demo', 'demo1234');
  expect(bindToken(user.token!.accessToken)).toBe(true);
}

describe('object-storage endpoints of the stand-in', () => {
  it('issues credentials that read the bucket, and a policy that uploads into it', async () => {
    await signIn();
    expect(await AliOssUtils.initAliOss()).toBe(true);
    const policy = await BaseService.getAliOssPolicy('101', 'electronic_signature.jpg');
    // The key is made by objectKeyFor: class 101, the UTC day as eight digits, a UUID whose 36
    // characters lose their four hyphens, and only the extension of the file name.
    expect(policy.key).toMatch(/^upload\/101\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    const form = AliOssUtils.uploadForm(policy, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'electronic_signature.jpg');
    expect(await BaseService.commitAliData(form)).toBe(true);
    // The file store is new for this test, so the folder for the download is made first.
    await Files.store.createFolder('/preview');
    expect(await BaseService.downloadAliOssFile(policy.key!, '/preview/sign.jpg')).toBe(true);
    expect([...await Files.store.readBytes('/preview/sign.jpg')]).toEqual([1, 2, 3]);
  });

  it('refuses credentials to a request without a session', async () => {
    // The rejection is caught and kept as a value, so that its mapped code can be looked at.
    const failure = await BaseService.getAliOssSts().catch((error: unknown) => error);
    expect(ExceptionHandle.handleThrowable(failure).code).not.toBe(9999);
    await expect(AliOssUtils.initAliOss()).rejects.toBeTruthy();
    expect(OSSClient.isInitialised).toBe(false);
  });

  it('refuses a policy for a file class that is not a code', async () => {
    // Signed in on purpose: without a session the request could be refused for that reason, and
    // the class check would go untested.
    await signIn();
    // The class becomes a path segment of the object key, so the endpoint takes one to four digits
    // only; "../x" fails that pattern before any policy is issued.
    const failure = await http.get('admin/api/sys/attachment/alioss_policy', { fileClass: '../x', srcFileName: 'a.jpg' }).catch((error: unknown) => error);
    expect(ExceptionHandle.handleThrowable(failure)).toMatchObject({ code: 400, message: '文件类型错误' });
  });
});
