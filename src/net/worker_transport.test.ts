/*
 * Drives the worker transport from the client's call to the reply or failure it ends in, and
 * checks what the worker side was asked on the way. Two kinds of worker side are used: an
 * in-process worker whose fetch is a function the test supplies, for whole round trips, and a
 * hand-written port that records messages and gives a fixed answer or none, for timing,
 * undecodable replies and a stopped worker. The in-process tests share `worker` and `sent`, which
 * the hooks renew around each test, so a test must store the worker it starts in `worker` to have
 * it closed. Failures are mostly read twice: as the raw error, and as ExceptionHandle maps it.
 */
import axios, { type AxiosAdapter, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWireSettings } from '../../standin/api/settings';
import { decipher, encipher, openParameters } from '../../standin/api/wire';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../platform/testing/in_mem_secure_store';
import { startInProcessWorker, type InProcessWorker } from '../platform/testing/in_process_reply_worker';
import { failureOf } from '../platform/testing/rejection_of';
import { ViewStateErrorType } from '../provider/view_state';
import { fullFormOf, jsonMember, parseJsonText, type JsonObject } from '../util/json_text';
import { ExceptionHandle } from './exception_handle';
import { BaseHttp, defaultSteps } from './http';
import { HttpFailure, NotSuccessException } from './http_failure';
import { HttpLog } from './http_log';
import type { HttpStep } from './http_steps';
import { ReplyChannel } from './json_decode';
import { NetConfig } from './net_config';
import type { FetchRequest, ReplyPort, ReplyRequest } from './reply_messages';
import { workerTransport } from './worker_transport';

/**
 * The same settings configure the client before each test and serve here to open `q` and seal
 * replies, so both ends work with the same keys.
 */
const wire = loadWireSettings();
const BASE = 'http://api.test/server/';

/** What the worker side's fetch was asked, one entry a request. */
interface Sent {
  url: string;
  /**
   * Besides method, headers and body this carries the abort signal, which the time-out and cancel
   * tests depend on.
   */
  init: RequestInit;
}

/**
 * Stays undefined in tests that use `scriptedChannel`, which is why the closing hook calls it
 * optionally.
 */
let worker: InProcessWorker | undefined;
let sent: Sent[];

/** A client over an in-process worker whose fetch is `reply` (given what was sent). */
function clientOver(reply: (request: Sent) => Promise<Response>, steps: HttpStep[] = defaultSteps(), timeoutMs?: number): BaseHttp {
  // Kept in the shared variable so that the hook after the test can close it. A second call within
  // one test would overwrite the first worker and leave it open.
  worker = startInProcessWorker(async (input, init) => {
    const request = { url: String(input), init: init ?? {} };
    // Recorded before `reply` runs, so a request whose reply stalls or throws still counts as
    // sent.
    sent.push(request);
    return reply(request);
  });
  // Held in a constant because `worker` is reassigned between tests; the client's closure must
  // keep the channel it was built with.
  const channel = worker.channel;
  return new BaseHttp({ baseUrl: BASE, channel: () => channel, steps, timeoutMs });
}

/**
 * `init` is spread last, so a status given there leaves the JSON content type in place, while
 * `headers` given there would replace the default headers as a whole.
 */
const json = (body: unknown, init: ResponseInit = {}) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json;charset=UTF-8' }, ...init });
/**
 * The data is turned to JSON text before it is sealed, and that sealed string becomes the `data`
 * member of a plain envelope.
 */
const sealed = (data: unknown) => json({ code: 200, message: '成功', data: encipher(JSON.stringify(data), wire.responseKey) });

/** A step that hands the request a cancel signal. */
function cancelledBy(signal: AbortSignal): HttpStep {
  // Changes the config in place and returns that same object. The transport later finds the signal
  // as `config.signal`.
  return { onRequest: (config: InternalAxiosRequestConfig) => Object.assign(config, { signal }) };
}

/** A fetch that never answers until its signal aborts it, as a stalled network does. */
function stalled(request: Sent): Promise<Response> {
  // Listens for a later abort only: a signal already aborted when this runs would leave the
  // promise pending for good. It rejects with the signal's own reason, as a real fetch does.
  return new Promise((_resolve, reject) => request.init.signal!.addEventListener('abort', () => reject(request.init.signal!.reason)));
}

// Fresh in-memory stores are loaded before each test because some tests write `jwt_token`, and the
// sign-in headers of another test should not depend on it.
beforeEach(async () => {
  NetConfig.configure({ serverBase: BASE, ...wire });
  await Prefs.load(new InMemPreferences());
  await SecureStorage.load(new InMemSecureStore());
  HttpLog.sink = () => {};
  sent = [];
});
afterEach(() => {
  worker?.close();
  worker = undefined;
});

describe('the reply worker as the transport', () => {
  it('sends a GET as the steps left it: the signed query, the sign headers, no body and no content type', async () => {
    // Must be stored before the request is made, since the token is expected back in the
    // `cgAuthorization` header.
    SecureStorage.setString('jwt_token', 'h.p.s');
    const client = clientOver(async () => sealed([{ id: 1 }]));
    const reply = await client.get('[]mp/api/pit/monitor/get_task_list', { pid: '7', page: '0' });
    expect(fullFormOf(reply.data)).toEqual(parseJsonText('[{"id":1}]'));
    const [{ url, init }] = sent;
    const address = new URL(url);
    // The leading `[]` of the path given to `get` does not reach the address, and the base's
    // trailing slash is not doubled.
    expect(address.origin + address.pathname).toBe('http://api.test/server/mp/api/pit/monitor/get_task_list');
    expect(openParameters(address.searchParams.get('q')!, wire.requestKey)).toEqual({ pid: '7', page: '0' });
    const headers = new Headers(init.headers);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    // `wireRequest` clears the content type when the config has no body, so the header is absent
    // rather than empty.
    expect(headers.get('content-type')).toBeNull();
    expect(headers.get('cgAuthorization')).toBe('h.p.s');
    expect(headers.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    expect(headers.get('timestamp')).toMatch(/^\d{13}$/);
  });

  it('sends a POST with its form body and content type', async () => {
    const client = clientOver(async () => json({ code: 200, message: '成功', data: null }));
    // A successful envelope whose data is null reaches the caller as an empty string, not as null.
    expect((await client.post('admin/api/base_notice/reading', { noticeType: '1' })).data).toBe('');
    const [{ init }] = sent;
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('content-type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Reading the body as form parameters undoes the percent escapes, which has to happen before
    // `q` can be opened.
    const q = new URLSearchParams(String(init.body)).get('q')!;
    expect(openParameters(q, wire.requestKey)).toEqual({ noticeType: '1' });
  });

  it('hands back the opened data with its number forms, the envelope, the logged text and the headers', async () => {
    // Written as text on purpose: 3.0 passed through JSON.stringify would come out as 3, and the
    // number form under test would be lost before sending. For the same reason this test does not
    // use `sealed`.
    const data = '[{"depth":0.5,"value":3.0,"count":2}]';
    const body = JSON.stringify({ code: 200, message: '成功', data: encipher(data, wire.responseKey) });
    let seen: AxiosResponse | undefined;
    // The extra step comes after the default ones and keeps the response object, since `rawText`
    // and the headers are read from there.
    const client = clientOver(async () => new Response(body, { statusText: 'OK', headers: { 'content-type': 'application/json', 'x-trace': 't-1' } }),
      [...defaultSteps(), { onResponse: (response) => (seen = response) }]);
    const reply = await client.get('mp/api/x');
    expect(decipher(JSON.parse(body).data, wire.responseKey)).toBe(data);
    // Number forms and key order as the order-keeping reader gives them.
    expect(fullFormOf(reply.data)).toEqual(parseJsonText(data));
    // The logged text is the envelope as it arrived, its data still sealed, even though the caller
    // receives the opened data.
    expect(seen!.rawText).toBe(body);
    expect(seen!.headers['x-trace']).toBe('t-1');
    expect([reply.status, reply.statusMessage]).toEqual([200, 'OK']);
  });

  it('reads the body in the charset its content type names', async () => {
    // {"code":500,"message":"服务器忙"} with the message in GBK, as Python's GBK codec writes it.
    const bytes = Uint8Array.from([...new TextEncoder().encode('{"code":500,"message":"'), 0xb7, 0xfe, 0xce, 0xf1, 0xc6, 0xf7, 0xc3, 0xa6, ...new TextEncoder().encode('"}')]);
    const client = clientOver(async () => new Response(bytes, { headers: { 'content-type': 'application/json; charset=GBK' } }));
    const error = await failureOf(client.get('mp/api/x'));
    // The HTTP status here is 200; the failure and its code 500 come from the envelope. Read as
    // UTF-8, the message bytes would not give this text.
    expect((error as HttpFailure).inner).toEqual(new NotSuccessException('服务器忙', 500));
  });

  it('fails with kind "response" carrying the decoded body for an error status, its data left sealed', async () => {
    // Status and envelope code differ deliberately, 401 against 408, so the checks below can tell
    // which one is used where.
    const client = clientOver(async () => json({ code: 408, message: '登录已过期', data: 'c2VhbGVk' }, { status: 401, statusText: 'Unauthorized' }));
    const error = await failureOf(client.get('mp/api/x')) as HttpFailure;
    expect([error.kind, error.reply?.status, error.reply?.statusMessage]).toEqual(['response', 401, 'Unauthorized']);
    // `settleWith` passes on opened data only for a status that passed, so here the body keeps the
    // string exactly as sent.
    expect(jsonMember(error.reply!.data as JsonObject, 'data')).toBe('c2VhbGVk');
    const mapped = ExceptionHandle.handleThrowable(error);
    // The mapped code is the envelope's 408, not the HTTP status 401.
    expect([mapped.code, mapped.message, mapped.errorType]).toEqual([408, '登录已过期', ViewStateErrorType.unauthorizedError]);
  });

  // In the second row the headers and a first piece of the body do arrive, so the time-out has to
  // cover reading the body as well as waiting for the reply.
  it.each<[string, (request: Sent) => Promise<Response>]>([
    ['no reply at all', stalled],
    ['a reply whose body stops coming', async (request) => new Response(new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":200,'));
        // The stream is failed by hand on abort; otherwise a reader would go on waiting for the
        // next piece.
        request.init.signal!.addEventListener('abort', () => controller.error(request.init.signal!.reason));
      },
    }))],
  ])('fails with a receive time-out (1004 "连接超时") for %s past the time-out', async (_what, reply) => {
    // 80 ms keeps the wait short. The steps are spelled out only because the time-out is the
    // argument after them.
    const client = clientOver(reply, defaultSteps(), 80);
    const error = await failureOf(client.get('mp/api/x'));
    expect((error as HttpFailure).kind).toBe('receiveTimeout');
    expect(ExceptionHandle.handleThrowable(error)).toMatchObject({ code: 1004, message: '连接超时' });
  });

  it('fails with 1002 when the network fails', async () => {
    const client = clientOver(async () => { throw new TypeError('fetch failed'); });
    const mapped = ExceptionHandle.handleThrowable(await failureOf(client.get('mp/api/x')));
    expect([mapped.code, mapped.errorType]).toEqual([1002, ViewStateErrorType.networkTimeOutError]);
  });

  it('cancels: the request fails with kind "cancel", the worker aborts its fetch and answers nothing', async () => {
    const controller = new AbortController();
    const client = clientOver(stalled, [...defaultSteps(), cancelledBy(controller.signal)]);
    const pending = failureOf(client.get('mp/api/x'));
    // Waits until the fetch is running, so that the abort has a fetch in the worker to stop and a
    // recorded signal to look at.
    await expect.poll(() => sent.length).toBe(1);
    controller.abort();
    expect((await pending as HttpFailure).kind).toBe('cancel');
    // Polled because the cancel travels to the worker as a message and takes effect there after
    // the client's own failure.
    await expect.poll(() => (sent[0].init.signal as AbortSignal).aborted).toBe(true);
    // Two messages in order: the fetch, which has no `cancel` member, then the cancel.
    expect(worker!.received.map((message) => 'cancel' in (message as object))).toEqual([false, true]);
  });

  it('does not send a request cancelled before it went out', async () => {
    const controller = new AbortController();
    controller.abort();
    const client = clientOver(async () => json({ code: 200, data: null }), [...defaultSteps(), cancelledBy(controller.signal)]);
    expect((await failureOf(client.get('mp/api/x')) as HttpFailure).kind).toBe('cancel');
    // `sendThrough` posts the fetch before it looks at an aborted signal, so a request that got
    // that far would leave messages here. An empty list means it was stopped earlier.
    expect(worker!.received).toEqual([]);
  });
});

/** A channel whose worker side answers every fetch with `answer` (the id filled in), or never when it is null. */
function scriptedChannel(answer: { status: number; statusText: string; headers: Record<string, string>; undecodable: string } | null): ReplyChannel & { posted: unknown[]; answerFromWorker: (data: unknown) => void } {
  const posted: unknown[] = [];
  const port: ReplyPort = {
    onmessage: null,
    postMessage(message: unknown) {
      posted.push(message);
      const request = message as ReplyRequest;
      // Answers in a microtask, not inside `postMessage`, so `send` has returned its id and the
      // transport has finished setting up before the answer arrives. Cancel messages have no
      // `fetch` member and get no answer.
      if (answer && 'fetch' in request) queueMicrotask(() => port.onmessage?.({ data: { ...answer, id: (request as FetchRequest).id } } as MessageEvent));
    },
  };
  const channel = new ReplyChannel(port);
  // The helpers are added to the channel object itself, so it can still be stopped and handed to
  // the transport as a ReplyChannel.
  return Object.assign(channel, { posted, answerFromWorker: (data: unknown) => port.onmessage?.({ data } as MessageEvent) });
}

describe('a request leaving', () => {
  it('goes to the worker within the call that makes it, its steps run, before the caller does anything else', () => {
    const channel = scriptedChannel(null);
    SecureStorage.setString('jwt_token', 'h.p.s');
    // The promise is dropped because this channel never answers; the test is about what was posted
    // by the time `get` returns.
    void new BaseHttp({ baseUrl: BASE, channel: () => channel }).get('[]mp/api/pit/monitor/get_task_list', { pid: '7' });
    // There is no await before this check, and adding one would defeat it: an asynchronous gap
    // anywhere between the call and `postMessage` must make the test fail.
    expect(channel.posted).toHaveLength(1);
    const { fetch: request } = channel.posted[0] as FetchRequest;
    expect(openParameters(new URL(request.url).searchParams.get('q')!, wire.requestKey)).toEqual({ pid: '7' });
    expect(request.headers.map(([name]) => name.toLowerCase())).toEqual(expect.arrayContaining(['sign', 'timestamp', 'cgauthorization']));
  });

  it('fails with a step\'s own failure and sends nothing when a step refuses it', async () => {
    const channel = scriptedChannel(null);
    // The cast lets a number past the type check where parameters should be strings, which is what
    // makes a step refuse the request.
    const refused = new BaseHttp({ baseUrl: BASE, channel: () => channel }).get('mp/api/x', { pid: 7 as unknown as string });
    expect(channel.posted).toEqual([]);
    expect(ExceptionHandle.handleThrowable(await failureOf(refused)).code).toBe(9999);
  });
});

describe('the reply worker transport, its answers', () => {
  const head = { headers: { 'content-type': 'application/json' } };

  it('fails a reply that passed with the decoder\'s own text when the worker could not decode it', async () => {
    // `settleWith` turns `undecodable` into an error with that text and, as status 200 passed,
    // rejects with it directly.
    const channel = scriptedChannel({ ...head, status: 200, statusText: 'OK', undecodable: 'too deep' });
    const error = await failureOf(new BaseHttp({ baseUrl: BASE, channel: () => channel }).get('mp/api/x'));
    expect(error).toEqual(new Error('too deep'));
  });

  it('still fails an error status as kind "response", without a body, when the worker could not decode it', async () => {
    // The same undecodable answer with a status that fails: the decoder's text is dropped, and the
    // status decides the failure, with null as its data.
    const channel = scriptedChannel({ ...head, status: 502, statusText: 'Bad Gateway', undecodable: 'too deep' });
    const error = await failureOf(new BaseHttp({ baseUrl: BASE, channel: () => channel }).get('mp/api/x')) as HttpFailure;
    expect([error.kind, error.reply?.status, error.reply?.data]).toEqual(['response', 502, null]);
  });

});

describe('a reply worker that stops', () => {
  it.each<[string, boolean, string]>([
    ['before it ever answered sends the request in flight by the platform\'s transport', false, 'sent by the platform'],
    ['after it answered fails the request in flight', true, 'the reply decoder stopped'],
  ])('a worker stopping %s', async (_what, answeredBefore, outcome) => {
    // With no answer scripted, the request is still in flight when the channel is stopped.
    const channel = scriptedChannel(null);
    // An answer to no request: the worker is known to run.
    if (answeredBefore) channel.answerFromWorker({ id: -1 });
    const fallback = vi.fn<AxiosAdapter>(async (config) => ({ data: 'sent by the platform', status: 200, statusText: 'OK', headers: {}, config }));
    // The byte response type matters: without it `carries` would hand the request to `fallback` at
    // once, and the first row would pass without the worker being involved.
    const client = axios.create({ baseURL: BASE, responseType: 'arraybuffer', adapter: workerTransport({ channel: () => channel, fallback, responseKey: () => wire.responseKey }) });
    // Success and failure both become a string, so one comparison serves both rows. A failed
    // expectation in the error branch rejects `settled` and still fails the test.
    const settled = client.get('x').then((reply) => reply.data as string, (error: Error) => {
      expect(ExceptionHandle.handleThrowable(error)).toMatchObject({ code: 9999, message: error.message });
      return error.message;
    });
    // axios reaches its adapter asynchronously, so the stop must wait until the request has been
    // posted.
    await expect.poll(() => channel.posted.length).toBe(1);
    channel.stop();
    expect(await settled).toBe(outcome);
  });
});

describe('what the reply worker does not carry', () => {
  const form = () => {
    const body = new FormData();
    body.append('file', new File(['x'], 'a.jpg'));
    return body;
  };

  // The rows cover the conditions in `carries`: the body's type, a progress callback and the
  // response type. The last row's `text` overrides the client's byte default.
  it.each<[string, 'the worker' | 'the platform', AxiosRequestConfig]>([
    ['a GET', 'the worker', { url: 'x' }],
    ['a text body', 'the worker', { url: 'x', method: 'post', data: 'q=1' }],
    ['a form with a file', 'the platform', { url: 'x', method: 'post', data: form() }],
    ['an upload watched for progress', 'the platform', { url: 'x', method: 'post', data: 'q=1', onUploadProgress: () => {} }],
    ['a reply wanted as text', 'the platform', { url: 'x', responseType: 'text' }],
  ])('%s goes by %s', async (_what, expected, config) => {
    const fallback = vi.fn<AxiosAdapter>(async (request) => ({ data: new ArrayBuffer(0), status: 200, statusText: 'OK', headers: {}, config: request }));
    const started = startInProcessWorker(async (input, init) => {
      sent.push({ url: String(input), init: init ?? {} });
      return json({ code: 200 });
    });
    worker = started;
    const client = axios.create({ baseURL: BASE, responseType: 'arraybuffer',
      adapter: workerTransport({ channel: () => started.channel, fallback, responseKey: () => wire.responseKey }) });
    await client.request(config);
    // The count of fallback calls names the route, and the check on `sent` confirms it from the
    // other side: a request given to the platform must not have been fetched by the worker too.
    expect(fallback.mock.calls.length === 1 ? 'the platform' : 'the worker').toBe(expected);
    expect(sent.length).toBe(expected === 'the worker' ? 1 : 0);
  });
});
