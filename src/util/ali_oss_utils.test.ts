/*
 * Checks how initAliOss replaces the current client that OSSClient holds with one built from newly
 * fetched credentials. A spy stands in for BaseService.getAliOssSts in each test, so the test
 * decides what the server answers or whether it fails. The current client is static state, so it
 * is reset after each test together with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseService } from '../api/base_service';
import { AliOssStsBean } from '../entity/base_bean';
import { OSSClient } from '../net/oss/oss_client';
import { AliOssUtils } from './ali_oss_utils';

function sts(id: string, expiration = '2099-01-01T00:00:00Z'): AliOssStsBean {
  return Object.assign(new AliOssStsBean(), { accessKeyId: id, accessKeySecret: 'secret', securityToken: 'tok', expiration });
}

afterEach(() => { vi.restoreAllMocks(); OSSClient.reset(); });

describe('AliOssUtils.initAliOss', () => {
  it('fetches credentials on every call and makes the latest client current', async () => {
    // The two answers carry different key ids, which lets the Authorization header below show
    // whose credentials the current client signs with.
    const fetch = vi.spyOn(BaseService, 'getAliOssSts').mockResolvedValueOnce(sts('FIRST')).mockResolvedValueOnce(sts('SECOND'));
    expect(await AliOssUtils.initAliOss()).toBe(true);
    const first = OSSClient.instance;
    expect(await AliOssUtils.initAliOss()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(OSSClient.instance).not.toBe(first);
    expect((await OSSClient.instance.getSafeHeader('bkt/a.jpg')).Authorization).toMatch(/^OSS SECOND:/);
  });

  it('leaves the previous client in place when the fetch fails', async () => {
    vi.spyOn(BaseService, 'getAliOssSts').mockResolvedValueOnce(sts('KEPT')).mockRejectedValueOnce(new Error('offline'));
    await AliOssUtils.initAliOss();
    const kept = OSSClient.instance;
    await expect(AliOssUtils.initAliOss()).rejects.toThrow('offline');
    // The rejected fetch ends initAliOss before OSSClient.init is reached, so the very same object
    // must still be current.
    expect(OSSClient.instance).toBe(kept);
  });

  it('signs with the token and expiry the server issued', async () => {
    vi.spyOn(BaseService, 'getAliOssSts').mockResolvedValue(sts('AKID', '2099-12-16T10:00:00Z'));
    await AliOssUtils.initAliOss();
    const signer = await OSSClient.instance.verify();
    expect(signer.credentials.securityToken).toBe('tok');
    // toISOString writes milliseconds, hence the added ".000"; the instant is the one issued.
    expect(signer.credentials.expiration?.toISOString()).toBe('2099-12-16T10:00:00.000Z');
  });
});
