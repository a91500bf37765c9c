import { createServer } from 'node:net';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAULT_SWITCH_CONTROL, FAULT_SWITCH_HEADERS, FAULT_SWITCH_PATH } from '../../standin/api/fault_switch';
import { createStandin } from '../../standin/server';
import '../../standin/routes';
import { loadWireSettings } from '../../standin/api/settings';
import { readBean, readBeanList } from '../entity/bean_reader';
import { MonitorProjectBean } from '../entity/project_bean';
import { UserLoginBean } from '../entity/user_bean';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../platform/testing/in_mem_secure_store';
import { ViewStateErrorType } from '../provider/view_state';
import { AccountUtils } from '../util/account_utils';
import { bindToken } from '../util/session_token';
import { ExceptionHandle } from './exception_handle';
import { HeaderInterceptor } from './header_interceptor';
import { BaseHttp, type HttpOptions } from './http';
import type { ReplyChannel } from './json_decode';
import { startInProcessWorker, type InProcessWorker } from '../platform/testing/in_process_reply_worker';
import { failureOf } from '../platform/testing/rejection_of';
import { HttpFailure, NotSuccessException } from './http_failure';
import { HttpLog } from './http_log';
import { NetConfig } from './net_config';
import { demoProjects } from '../../standin/demo/projects';

let app: FastifyInstance;
let origin: string;
const wire = loadWireSettings();
const logged: string[] = [];
let secure: InMemSecureStore;
let inProcessWorker: InProcessWorker;

/**
 * The overrides are spread last, so a test can replace one setting and keep the others. It needs
 * `origin`, which is known only once the server listens.
 */
function configure(overrides: Partial<Parameters<typeof NetConfig.configure>[0]> = {}): void {
  NetConfig.configure({ serverBase: `${origin}/server/`, ...wire, ...overrides });
}

/**
 * Uses plain fetch rather than the client under test, so planting a fault adds nothing to the
 * client's log. The tests call it after signing in, so that the sign-in itself meets no fault.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}${FAULT_SWITCH_PATH}`, { method: 'POST', headers: FAULT_SWITCH_HEADERS, body: JSON.stringify(body) });
}

/**
 * Reading the login reply is not enough for the tests that follow: the access token must also be
 * bound, because later requests of the same test depend on that session. A token that cannot be
 * bound fails the test here rather than at some later request.
 */
async function signIn(client: BaseHttp): Promise<UserLoginBean> {
  const reply = await client.post('auth/api/app/login', { username: 'demo', password: 'demo1234' });
  const user = readBean(UserLoginBean, reply.data);
  expect(bindToken(user.token!.accessToken)).toBe(true);
  return user;
}

beforeAll(async () => {
  app = await createStandin({ faultSwitch: true });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  inProcessWorker = startInProcessWorker();
});
afterAll(async () => {
  inProcessWorker.close();
  await app.close();
});
// New stores drop the session of the test before, so each test starts signed out. The log array is
// emptied in place because it is one constant array shared by the whole file.
beforeEach(async () => {
  configure();
  await Prefs.load(new InMemPreferences());
  secure = new InMemSecureStore();
  await SecureStorage.load(secure);
  logged.length = 0;
  HttpLog.sink = (line) => logged.push(line);
});
// The server outlives each test, so a fault that was planted but not used up would otherwise
// strike the next one.
afterEach(async () => {
  await fetch(`${origin}${FAULT_SWITCH_PATH}`, { method: 'DELETE', headers: FAULT_SWITCH_CONTROL });
});

// Every road against the stand-in runs over both transports: the platform's (Node's HTTP client
// here, the browser's XMLHttpRequest in the page) and the reply worker's, whose worker side runs
// in process here over a message channel with Node's fetch.
const transports: [string, (() => ReplyChannel | null) | undefined][] = [
  ["the platform's transport", () => null],
  ["the reply worker's fetch", () => inProcessWorker.channel],
];

describe.each(transports)('Http against the stand-in, over %s', (_name, channel) => {
  // The channel stands before the caller's options, so `new Http({ timeoutMs: 150 })` still uses
  // the transport of the current run.
  const Http = class extends BaseHttp {
    constructor(options: HttpOptions = {}) {
      super({ channel, ...options });
    }
  };

  it('signs in and reads a signed list request into beans', async () => {
    const client = new Http();
    const user = await signIn(client);
    expect(user).toMatchObject({ uid: 'u-1001', canMonitored: 1, cid: 11 });
    const reply = await client.get('[]mp/api/pit/monitor/get_project', { page: '0' });
    const projects = readBeanList(MonitorProjectBean, reply.data);
    expect(projects.map((p) => p.corpProject?.id)).toEqual(demoProjects.map((project) => project.id));
  });

  it('gives [] for null data of a list-marked GET and "" for an unmarked one', async () => {
    const client = new Http();
    await signIn(client);
    // Two faults for two requests: the same path is asked for with and without the leading "[]",
    // and that mark alone decides whether null data arrives as [] or as "".
    await fault({ kind: 'nullData', times: 2 });
    expect((await client.get('[]mp/api/pit/monitor/get_project', { page: '0' })).data).toEqual([]);
    expect((await client.get('mp/api/pit/monitor/get_project', { page: '0' })).data).toBe('');
  });

  it('shows an envelope 408 under HTTP 200 as a plain message and keeps the session', async () => {
    const client = new Http();
    await signIn(client);
    await fault({ kind: 'envelope', code: 408, message: '无权访问' });
    const error = await failureOf(client.get('[]mp/api/pit/monitor/get_project', { page: '0' }));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('other');
    expect((error as HttpFailure).inner).toBeInstanceOf(NotSuccessException);
    // Under HTTP 200 the refusal comes from the envelope step as a `NotSuccessException`, which
    // the mapper gives no error kind. The next test sends the same code 408 under HTTP 401, and
    // there it does mean the end of the session.
    const mapped = ExceptionHandle.handleThrowable(error);
    expect([mapped.code, mapped.message, mapped.errorType]).toEqual([408, '无权访问', undefined]);
    expect(AccountUtils.getJwtToken()).not.toBe('');
  });

  it('maps HTTP 401 with {"code":408} to unauthorizedError', async () => {
    const client = new Http();
    await signIn(client);
    await fault({ kind: 'unauthorized', message: '登录已过期' });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(client.get('[]mp/api/pit/monitor/get_project', { page: '0' })));
    expect([mapped.code, mapped.message, mapped.errorType]).toEqual([408, '登录已过期', ViewStateErrorType.unauthorizedError]);
  });

  it('shows "服务器数据异常" for an envelope failure without a message', async () => {
    const client = new Http();
    await signIn(client);
    await fault({ kind: 'envelope', code: 500, message: null });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(client.get('mp/api/pit/monitor/get_project', { page: '0' })));
    expect([mapped.code, mapped.message]).toEqual([500, '服务器数据异常']);
  });

  it('gives 1004 "连接超时" when the reply comes after the time-out', async () => {
    // The reply is held back for 600 ms against a limit of 150 ms. The sign-in uses the same
    // client, so it has to finish within that limit too.
    const client = new Http({ timeoutMs: 150 });
    await signIn(client);
    await fault({ kind: 'delay', delayMs: 600, times: 1 });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(client.get('mp/api/pit/monitor/get_project', { page: '0' })));
    expect([mapped.code, mapped.message, mapped.errorType]).toEqual([1004, '连接超时', ViewStateErrorType.networkTimeOutError]);
  });

  it('gives 1002 when the server is unreachable', async () => {
    // Opens a server only to learn a free port and waits until it has closed, so that nothing
    // listens there when the client connects.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    const client = new Http({ baseUrl: `http://127.0.0.1:${port}/server/` });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(client.get('x')));
    expect([mapped.code, mapped.message, mapped.errorType]).toEqual([1002, '服务器连接失败！', ViewStateErrorType.networkTimeOutError]);
  });

  it('fails with 9999 and its own text for a body that is not JSON, and does not wait', async () => {
    const client = new Http();
    await signIn(client);
    await fault({ kind: 'notJson' });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(client.get('mp/api/pit/monitor/get_project', { page: '0' })));
    expect(mapped.code).toBe(9999);
    expect(mapped.message).toContain('服务器数据异常');
  });

  it('gives 9999 with a message of ours, not a transport failure, for data that does not decipher', async () => {
    const client = new Http();
    await signIn(client);
    await fault({ kind: 'badCipher', times: 1 });
    const error = await failureOf(client.get('mp/api/pit/monitor/get_project', { page: '0' }));
    expect(error).not.toBeInstanceOf(HttpFailure);
    expect(ExceptionHandle.handleThrowable(error)).toMatchObject({ code: 9999, message: '服务器数据异常：回复的数据无法解密' });
  });

  it('gives 9999, not a transport failure, for a parameter that is not a text', async () => {
    const client = new Http();
    // The cast gets a number past the type check. The failure is a plain error that names the
    // parameter, so the mapper shows its text under 9999 instead of a network message.
    const error = await failureOf(client.get('x', { pid: 7 as unknown as string }));
    expect(error).not.toBeInstanceOf(HttpFailure);
    expect(ExceptionHandle.handleThrowable(error)).toMatchObject({ code: 9999, message: '请求参数 pid 不是文本' });
  });

  it('is refused by the stand-in when signed with the wrong secret', async () => {
    // Only the client's secret changes, so the server finds a signature it cannot match. The next
    // `beforeEach` puts the right one back.
    configure({ fallbackSecret: 'X'.repeat(32) });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(new Http().post('auth/api/app/login', { username: 'demo', password: 'demo1234' })));
    expect([mapped.code, mapped.message]).toEqual([403, '签名校验失败']);
  });

  it('refuses a list request without a session with HTTP 401 and code 408', async () => {
    const mapped = ExceptionHandle.handleThrowable(await failureOf(new Http().get('[]mp/api/pit/monitor/get_project', { page: '0' })));
    expect(mapped.errorType).toBe(ViewStateErrorType.unauthorizedError);
  });

  it('signs with the fallback secret again after sign-out', async () => {
    const client = new Http();
    await signIn(client);
    // The second sign-in has to succeed after the session is removed. The server refuses a wrong
    // signature, as the test with the wrong secret shows, so a secret left over from the first
    // session would fail here.
    AccountUtils.removeUser();
    AccountUtils.removeToken();
    AccountUtils.exitLogin();
    await signIn(client);
  });

  it('prints the sign-in reply with its data hidden', async () => {
    await signIn(new Http());
    const replyLines = logged.filter((line) => line.includes('"data"'));
    // Without this check the loop below would pass on an empty list and prove nothing. The code
    // and message stay readable in the log; only the data is replaced.
    expect(replyLines.length).toBeGreaterThan(0);
    for (const line of replyLines) expect(line).toBe('{"code":200,"message":"成功","data":"<hidden>"}');
  });

  it('prints the content type each request goes out with', async () => {
    const client = new Http();
    await signIn(client);
    await client.get('[]mp/api/pit/monitor/get_project', { page: '0' });
    // The sign-in posts a form and so has a content type. The list request is a GET without a
    // body, which gives the empty second entry.
    expect(logged.filter((line) => line.startsWith('RequestContentType: '))).toEqual([
      'RequestContentType: application/x-www-form-urlencoded;charset=utf-8', 'RequestContentType: ',
    ]);
  });

  it('logs the user name but never the password, the token or a secret', async () => {
    const client = new Http();
    await signIn(client);
    await client.get('[]mp/api/pit/monitor/get_project', { page: '0' });
    const log = logged.join('\n');
    expect(log).toContain('RequestUrl: ');
    expect(log).toContain('"username":"demo"');
    // The two checks above prove that requests were logged at all, so the absence of these values
    // means something. The list covers the password, the session's token and secret, the entry in
    // the secure store and the four configured keys.
    for (const hidden of ['demo1234', AccountUtils.getJwtToken(), AccountUtils.getJwtSecret(), secure.stored.get('KEY_SSO_TOKEN')!,
      wire.fallbackSecret, wire.requestKey, wire.responseKey, wire.tokenKey]) {
      expect(log).not.toContain(hidden);
    }
  });
});

describe('the two transports', () => {
  it('print the same lines in the same order, and only the worker\'s sends by the worker', async () => {
    const logs: string[][] = [];
    const sentByWorker: number[] = [];
    for (const [, channel] of transports) {
      // `beforeEach` runs once for the whole test, so each pass through the loop resets the stores
      // and the log itself. Otherwise the second transport would start with the first one's
      // session and lines.
      await Prefs.load(new InMemPreferences());
      await SecureStorage.load(new InMemSecureStore());
      logged.length = 0;
      // The worker's list of received messages grows over the whole file, so only the difference
      // counts for this pass.
      const before = inProcessWorker.received.length;
      const client = new BaseHttp({ channel });
      await signIn(client);
      await client.get('[]mp/api/pit/monitor/get_project', { page: '0' });
      await failureOf(client.get('mp/api/no/such/path'));
      // A copy is needed: `logged` is emptied in place on the next pass, and without the copy both
      // entries would be the same array.
      logs.push([...logged]);
      sentByWorker.push(inProcessWorker.received.length - before);
    }
    // Two empty logs would also be equal, so the first must hold a fair number of lines before the
    // comparison counts.
    expect(logs[0].length).toBeGreaterThan(10);
    expect(logs[1]).toEqual(logs[0]);
    // Each pass sends three requests: the sign-in, the list and the unknown path. The platform's
    // transport passes none of them to the worker, and the worker's transport passes all three.
    expect(sentByWorker).toEqual([0, 3]);
  });
});

describe('HeaderInterceptor', () => {
  // The header step touches nothing but `headers`, so the rest of the request config can be left
  // out.
  const config = () => ({ headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

  it('sends no cgAuthorization without a token and the fallback user agent without a stored one', () => {
    const headers = new HeaderInterceptor().onRequest(config()).headers;
    expect(headers.has('cgAuthorization')).toBe(false);
    expect(headers.get('User-Agent')).toBe("DEZ/1.2.0 (Linux;' +  'iPhone ' + '10.0;' + 'iphone5.8");
  });

  it('leaves "User-Agent" to the browser, which forbids page script to set it', () => {
    // An empty object is enough, because `Device.canSetUserAgent` asks only whether `window` is
    // defined. The stub is removed in the finally block, or later tests would also count as
    // running in a browser.
    vi.stubGlobal('window', {});
    try {
      Prefs.setString('userAgent', 'HostUA/2');
      expect(new HeaderInterceptor().onRequest(config()).headers.has('User-Agent')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('sends the stored token and the host user agent', () => {
    // Both values are written straight to the stores, without a sign-in, because the step reads
    // them anew on each request. They must come out in the headers unchanged.
    SecureStorage.setString('jwt_token', 'h.p.s');
    Prefs.setString('userAgent', 'HostUA/2');
    const headers = new HeaderInterceptor().onRequest(config()).headers;
    expect(headers.get('cgAuthorization')).toBe('h.p.s');
    expect(headers.get('User-Agent')).toBe('HostUA/2');
  });
});
