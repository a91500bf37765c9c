import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '../net/http';
import { HttpLog } from '../net/http_log';
import { failureOf, signInAs, standinForTests } from './testing_standin';
import { UserInfoService } from './user_info_service';

const standin = standinForTests();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UserInfoService', () => {
  it('signs in with the fallback secret and reads the user with its token', async () => {
    const user = await UserInfoService.toLogin('demo', 'demo1234');
    expect(user).toMatchObject({ uid: 'u-1001', name: '李明', canMonitored: 1, cid: 11 });
    // An encrypted token in compact JWE form has five parts separated by dots; a signed one (JWS)
    // has three.
    expect(user.token?.accessToken?.split('.')).toHaveLength(5);
    const request = standin.last('auth/api/app/login');
    expect(request?.method).toBe('POST');
    expect(request?.params).toEqual({ username: 'demo', password: 'demo1234' });
    // Node gives header names in lower case, hence this spelling.
    expect(request?.headers.cgauthorization).toBeUndefined();
  });

  it('sends a user name with blanks around it as typed', async () => {
    // The helper throws if the operation succeeds, so this also requires the server to refuse the
    // padded name.
    await failureOf(UserInfoService.toLogin(' demo ', 'demo1234'));
    expect(standin.last('auth/api/app/login')?.params.username).toBe(' demo ');
  });

  it('passes a refused sign-in on with the server message', async () => {
    expect(await failureOf(UserInfoService.toLogin('demo', 'wrong'))).toEqual(expect.objectContaining({ code: 400, message: '用户名或密码错误' }));
  });

  it('reads the user without a monitoring right as 0', async () => {
    expect((await UserInfoService.toLogin('builder', 'build1234')).canMonitored).toBe(0);
  });

  it('loads the profile and prints none of its personal data', async () => {
    await signInAs('demo');
    const printed: string[] = [];
    // Set after the sign-in, so only output from the profile request is collected.
    HttpLog.sink = (line) => printed.push(line);
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const info = await UserInfoService.fetchUserInfo();
    expect(info.corpBean?.corpName).toBe('华测岩土工程监测有限公司');
    // Proves the personal data really arrived; otherwise its absence from the output would mean
    // nothing.
    expect(info.baseUserBean?.cardNo).toBe('320102199001011234');
    const everything = [...printed, ...console.mock.calls.flat().map(String)].join('\n');
    for (const secret of ['320102199001011234', '13800000001', 'liming@hc-monitor.example']) expect(everything).not.toContain(secret);
  });

  it('sends the enterprise id as text and lists the staff from "content"', async () => {
    await signInAs('demo');
    const staff = await UserInfoService.getCorpPersonalInfo(11);
    expect(staff.map((person) => person.baseUserBean?.uid)).toEqual(['u-1001', 'u-1002', 'u-1003']);
    expect(standin.last('base/api/corp_user')?.params).toEqual({ cid: '11', page: '-1', size: '-1' });
  });

  it('lists the qualification names and the qualifications held', async () => {
    await signInAs('demo');
    expect((await UserInfoService.getCorpQualificationName()).map((code) => code.id)).toEqual([501, 502, 503]);
    // 503 is among the names but not held by enterprise 11, which tells the two lists apart.
    expect((await UserInfoService.getCorpQualification(11)).map((q) => q.qualificationId)).toEqual([501, 502]);
    expect(standin.last('base/api/corp_qualification')?.params).toEqual({ cid: '11', size: '-1', page: '-1' });
  });

  it('fails the qualifications on a null data, which has no "content"', async () => {
    await signInAs('demo');
    await standin.fault({ kind: 'nullData', path: 'base/api/corp_qualification' });
    expect((await failureOf(UserInfoService.getCorpQualification(11))).code).toBe(9999);
  });

  it('fails the staff list on a null data', async () => {
    await signInAs('demo');
    await standin.fault({ kind: 'nullData', path: 'base/api/corp_user' });
    expect((await failureOf(UserInfoService.getCorpPersonalInfo(11))).code).toBe(9999);
  });

  it('stores the signature key under the enterprise and user in the path', async () => {
    await signInAs('demo');
    expect(await UserInfoService.saveUserSignature(11, 'u-1001', 'upload/sign/u-1001.png')).toBe(true);
    const request = standin.last('base/api/corp_user/update_sign_image/11/u-1001');
    // The enterprise and user travel in the path alone, so the image key is the sole parameter.
    expect(request?.params).toEqual({ signImage: 'upload/sign/u-1001.png' });
    // Reading the profile again shows that the server kept the key, not merely that it answered
    // 200.
    expect((await UserInfoService.fetchUserInfo()).signImage).toBe('upload/sign/u-1001.png');
  });

  it('keeps a user uid with path characters inside its one path segment', async () => {
    // The spy shows the path exactly as the service builds it, before any URL parsing. Unescaped,
    // "11/../u/1" would resolve to "u/1" and drop the enterprise; with each "/" sent as "%2F" the
    // uid stays one segment.
    const post = vi.spyOn(http, 'post').mockResolvedValue({ status: 200, data: '' } as Awaited<ReturnType<typeof http.post>>);
    await UserInfoService.saveUserSignature(11, '../u/1', 'upload/sign/x.png');
    expect(post).toHaveBeenCalledWith('base/api/corp_user/update_sign_image/11/..%2Fu%2F1', { signImage: 'upload/sign/x.png' });
  });
});
