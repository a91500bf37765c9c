/*
 * Replays each request case twice against a real HTTP server on loopback, first through a client
 * kept on the axios instance and then through one using its own request path, and requires both
 * runs to look the same from outside. One run goes through `observed`, which gathers the requests
 * as received, the messages to the worker, the printed lines and the outcome. The server's handler
 * and the log sink write into the module-level `arrived` and `printed`, so runs must follow one
 * another and never overlap.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWireSettings } from '../../standin/api/settings';
import { encipher } from '../../standin/api/wire';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../platform/testing/in_mem_secure_store';
import { startInProcessWorker, type InProcessWorker } from '../platform/testing/in_process_reply_worker';
import { fullFormOf } from '../util/json_text';
import type { InternalAxiosRequestConfig } from 'axios';
import { BaseHttp, defaultSteps, type HttpOptions } from './http';
import type { HttpStep } from './http_steps';
import { HttpFailure } from './http_failure';
import { HttpLog } from './http_log';
import type { ReplyChannel } from './json_decode';
import { JwtIntercept } from './jwt_intercept';
import { NetConfig } from './net_config';
import { OwnRequestPath, type OwnRequest } from './own_request_path';

/**
 * The same settings configure the client and encipher the server's `list` answer, so the client
 * can open that answer with its own response key.
 */
const wire = loadWireSettings();

/** The same client with every request through the axios instance: the path the own one must match. */
class ThroughAxios extends BaseHttp {
  /**
   * Forces the reference route; the test confirms with a spy that `OwnRequestPath.request` is not
   * reached from here.
   */
  protected override takesOwnPath(_own: OwnRequest): boolean {
    return false;
  }
}

/** What the server received of one request, as it arrived. */
interface Arrived {
  method: string;
  url: string;
  /**
   * Pairs rather than a record, so that a header sent twice stays two entries.
   */
  headers: [string, string][];
  body: string;
}

/** How the test server answers a path (the path's last segment names it). */
const ANSWERS: Record<string, (response: ServerResponse) => void> = {
  // The inner JSON is enciphered as written, because building it with JSON.stringify would turn
  // 1.50 into 1.5 and lose the number's form.
  list: (response) => sendJson(response, 200, { code: 200, message: '成功', data: encipher('[{"id":1,"v":1.50}]', wire.responseKey) }),
  empty: (response) => sendJson(response, 200, { code: 200, message: '成功', data: null }),
  // HTTP status 200 with envelope code 408: the transport succeeds, so the refusal can come only
  // from reading the envelope.
  refused: (response) => sendJson(response, 200, { code: 408, message: '登录已过期', data: null }),
  broken: (response) => sendJson(response, 500, { code: 500, message: '服务器错误' }),
  text: (response) => {
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.end('not json');
  },
};

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json;charset=UTF-8' });
  response.end(JSON.stringify(body));
}

let server: Server;
let origin: string;
let arrived: Arrived[];
let printed: string[];
let worker: InProcessWorker;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: [string, string][] = [];
      // Node's `rawHeaders` is one flat list of name, value, name, value, hence the step of two.
      // Unlike `headers`, it does not merge or drop repeated names.
      for (let i = 0; i < request.rawHeaders.length; i += 2) headers.push([request.rawHeaders[i].toLowerCase(), request.rawHeaders[i + 1]]);
      // Sorting by name takes the order of different headers out of the comparison; the sort is
      // stable, so repeated headers keep their arrival order.
      arrived.push({ method: request.method ?? '', url: request.url ?? '', headers: headers.sort(([a], [b]) => a.localeCompare(b)), body: Buffer.concat(chunks).toString('utf8') });
      // For example, `/server/mp/api/empty?pid=1` gives `empty`.
      const name = (request.url ?? '').split('?')[0].split('/').pop() ?? '';
      // Names without an entry, such as `save` and `login`, get the `list` answer.
      (ANSWERS[name] ?? ANSWERS.list)(response);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  worker = startInProcessWorker();
});
afterAll(async () => {
  worker.close();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(async () => {
  NetConfig.configure({ serverBase: `${origin}/server/`, ...wire });
  await Prefs.load(new InMemPreferences());
  await SecureStorage.load(new InMemSecureStore());
  // Holds the interceptor's clock at one instant, so that nothing derived from the time can differ
  // between the two runs.
  JwtIntercept.now = () => 1766800000123;
  arrived = [];
  printed = [];
  // The closure looks up `printed` at each call, so lines go to the current array even after
  // `observed` has replaced it.
  HttpLog.sink = (line) => printed.push(line);
});
afterEach(() => {
  JwtIntercept.now = () => Date.now();
});

type Call = (client: BaseHttp) => Promise<unknown>;

interface Case {
  /**
   * A function of the client, so the identical call can be replayed on both clients.
   */
  call: Call;
  /** The client's base address (a text under the test server's origin); the build setting when absent. */
  base?: string;
  token?: string;
  /**
   * A factory, so each client gets a list of its own; when absent, the client is given no steps.
   */
  steps?: () => HttpStep[];
}

/** The shared client's steps and one that hands the request a signal already aborted. */
const abortedBeforeSending = () => [...defaultSteps(), { onRequest: (config: InternalAxiosRequestConfig) => Object.assign(config, { signal: AbortSignal.abort() }) }];

/**
 * Eighteen cases over two transports make 36 tests. The last segment of each URL also chooses the
 * server's answer.
 */
const cases: [string, Case][] = [
  ['a list-marked GET with parameters', { call: (c) => c.get('[]mp/api/pit/monitor/list', { pid: '7', page: '0' }) }],
  ['a GET without parameters', { call: (c) => c.get('mp/api/pit/list') }],
  ['a GET whose values are empty, non-Latin or full of query signs', { call: (c) => c.get('mp/api/list', { name: '测点 A/1', empty: '', amp: 'a&b=c+d?e#f', zed: 'Z' }) }],
  ['a GET naming its reading', { call: (c) => c.get('mp/api/list', { id: '3' }, 'list:MonitorResultList') }],
  ['a GET with a leading slash, under a base without one', { call: (c) => c.get('/mp/api/list', { id: '1' }), base: '/server' }],
  ['a GET under a base with two trailing slashes', { call: (c) => c.get('mp/api/list'), base: '/server//' }],
  ['a GET whose path the parser escapes', { call: (c) => c.get('mp/api/a b/ä/list', { id: '1' }) }],
  ['a GET whose path has dot segments', { call: (c) => c.get('mp/api/x/../list') }],
  ['a POST with a body, signed in', { call: (c) => c.post('mp/api/pit/save', { pointId: '12', value: '-0.50', note: '裂缝 "宽" 0.2mm' }), token: 'h.p.s' }],
  ['a POST without a body', { call: (c) => c.post('mp/api/pit/list') }],
  ['the sign-in, its reply hidden in the log', { call: (c) => c.post('auth/api/app/login', { username: 'demo', password: 'demo1234' }) }],
  ['a list-marked GET whose data is null', { call: (c) => c.get('[]mp/api/empty', { pid: '1' }) }],
  ['an unmarked GET whose data is null', { call: (c) => c.get('mp/api/empty') }],
  ['an envelope that refuses', { call: (c) => c.get('mp/api/refused', { pid: '1' }), token: 'h.p.s' }],
  ['an error status', { call: (c) => c.post('mp/api/broken', { a: '1' }) }],
  ['a body that is not JSON', { call: (c) => c.get('mp/api/text') }],
  ['a request cancelled before it leaves', { call: (c) => c.get('mp/api/list', { id: '1' }), steps: abortedBeforeSending }],
  ['a parameter that is not a text', { call: (c) => c.get('mp/api/list', { n: 5 as unknown as string }) }],
];

/**
 * Nested functions delay reading `worker.channel`: this table is built while tests are collected,
 * before `beforeAll` has started the worker.
 */
const transports: [string, () => (() => ReplyChannel | null)][] = [
  ["the platform's transport", () => () => null],
  ["the reply worker's fetch", () => () => worker.channel],
];

/** Everything a request shows outside: the wire as received, the worker's message, the log, the outcome. */
async function observed(make: (options: HttpOptions) => BaseHttp, channel: () => ReplyChannel | null, { call, base, token, steps }: Case) {
  // A fresh store for each run keeps anything the reference run saved from reaching the second.
  await SecureStorage.load(new InMemSecureStore());
  if (token) SecureStorage.setString('jwt_token', token);
  // New arrays rather than emptied ones: the result returned by the previous run still holds the
  // old arrays.
  arrived = [];
  printed = [];
  // The worker's list grows across runs, so only messages past this length belong to this one.
  const toWorker = worker.received.length;
  const client = make({ channel, baseUrl: base === undefined ? undefined : origin + base, steps: steps?.() });
  let outcome: unknown;
  try {
    const reply = await call(client) as { status: number; statusMessage: string; data: unknown; preRead?: unknown };
    outcome = { status: reply.status, statusMessage: reply.statusMessage, data: fullFormOf(reply.data as never), preRead: reply.preRead };
  } catch (error) {
    // The inner error counts by its class name only, and an error of another kind by its text; a
    // failure thus becomes plain data that two runs can share.
    outcome = error instanceof HttpFailure
      ? { failure: error.kind, message: error.message, inner: (error.inner as object)?.constructor?.name, reply: error.reply && { ...error.reply, data: fullFormOf(error.reply.data as never) } }
      : { thrown: String(error) };
  }
  // Gives callbacks already queued a turn before the log and the messages are collected.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Message ids are blanked because they may differ between runs without the requests differing.
  const messages = worker.received.slice(toWorker).map((message) => ({ ...(message as object), id: undefined }));
  return { arrived, messages, printed, outcome };
}

describe.each(transports)('the client\'s own request path, over %s', (_name, channelOf) => {
  it.each(cases)('sends, prints and ends %s as the axios instance does', async (_case, given) => {
    const taken = vi.spyOn(OwnRequestPath.prototype, 'request');
    const reference = await observed((options) => new ThroughAxios(options), channelOf(), given);
    // Without this check, the comparison could pass by setting the own path against itself.
    expect(taken).not.toHaveBeenCalled();
    const own = await observed((options) => new BaseHttp(options), channelOf(), given);
    expect(taken).toHaveBeenCalledOnce();
    // Removes the spy so that the next case counts its calls from zero.
    taken.mockRestore();
    expect(own).toEqual(reference);
  });
});
