// The stand-in back end's HTTP face under "/server/": it deciphers "q", checks "timestamp" and
// "sign" with the session secret (for a request with "cgAuthorization") or the fallback secret,
// refuses what it cannot verify, and answers the envelope with the data enciphered under the
// response key. Everything that can be checked without deciphering (body size, session, time
// stamp, the form of the signature, a signature seen before) is checked first, so an unsigned or
// replayed request costs no deciphering. A stand-in for tests also has the fault switch
// (fault_switch.ts) and the record of the uploads of readings as received ("/__standin/uploads");
// any other stand-in keeps no such record.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeJsonText } from '../../src/util/json_text';
import { FAULT_SWITCH_HEADER, FAULT_SWITCH_HEADER_VALUE, faultSwitchRoutes } from './fault_switch';
import { monitorStore } from './monitor_store';
import { EnvelopeError, findEndpoint, RawBody } from './registry';
import { loadWireSettings, type WireSettings } from './settings';
import { StandinState, type Fault, type StandinSession } from './state';
import { encipher, expectedSign, openParameters } from './wire';

const API_PREFIX = '/server/';
/** How far a request's time stamp may be from the stand-in's clock. */
const TIMESTAMP_WINDOW_MS = 10 * 60 * 1000;
/**
 * The largest API body: every request of the app is a form of text parameters, and the largest
 * (a point's readings, a report section) stays far below this once enciphered. The bucket's form
 * upload has its own limit.
 */
export const API_BODY_LIMIT = 2 * 1024 * 1024;

export interface ApiOptions {
  settings?: WireSettings;
  /** Whether the tests' fault switch is there (a stand-in started for tests). */
  faultSwitch?: boolean;
  /** The stand-in's memory, with its clock (tests give their own). */
  state?: StandinState;
}

class Refusal extends Error {
  constructor(readonly status: number, readonly code: number, message: string) {
    super(message);
  }
}

export async function apiRoutes(app: FastifyInstance, options: ApiOptions = {}): Promise<void> {
  const settings = options.settings ?? loadWireSettings();
  const state = options.state ?? new StandinState(settings.tokenKey);
  if (options.faultSwitch) state.recordsUploads = true;

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: API_BODY_LIMIT }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.route({
      method: ['GET', 'POST'],
      url: `${API_PREFIX}*`,
      bodyLimit: API_BODY_LIMIT,
      handler: (request, reply) => answer(request, reply, state, settings),
    });
  });
  if (options.faultSwitch) {
    await app.register(async (scope) => {
      faultSwitchRoutes(scope, state);
      // The uploads of readings as the server received them, so tests can compare their texts.
      scope.get('/__standin/uploads', async (request, reply) => {
        if (request.headers[FAULT_SWITCH_HEADER] !== FAULT_SWITCH_HEADER_VALUE) return reply.code(403).send({ ok: false });
        return monitorStore(state).uploads;
      });
    });
  }
}

async function answer(request: FastifyRequest, reply: FastifyReply, state: StandinState, settings: WireSettings): Promise<FastifyReply> {
  const url = new URL(request.url, 'http://standin.invalid');
  const path = url.pathname.slice(API_PREFIX.length);
  try {
    const found = findEndpoint(request.method, path);
    if (!found) throw new Refusal(404, 404, `没有这个接口: ${path}`);
    // An endpoint open without sign-in (the sign-in itself) pays no heed to a token, which may be
    // left over from a session this server no longer has; it only takes part in the signature.
    const open = found.spec.auth === false;
    const session = open ? null : sessionOf(request, state);
    const params = verify(request, url, path, signingSecrets(request, session, state, settings, open), settings, state);
    if (session) state.touch(session);
    if (!open && !session) throw new Refusal(401, 408, '登录已失效，请重新登录');
    const fault = state.takeFault(path, session?.user.username ?? params.username);
    if (fault) {
      // A reply is thenable: awaiting it inside applyFault yields undefined, so ask whether it went.
      const faulted = await applyFault(fault, reply);
      if (faulted || reply.sent) return reply;
    }
    const data = fault?.kind === 'nullData' ? null
      : await found.spec.handler({ params, pathParams: found.pathParams, session, state, address: request.ip });
    if (data instanceof RawBody) return reply.code(200).type(data.contentType).send(data.body);
    return envelope(reply, 200, '成功', data === null ? null : encipher(writeJsonText(data), settings.responseKey));
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.status).type('application/json').send(JSON.stringify({ code: error.code, message: error.message }));
    if (error instanceof EnvelopeError) return envelope(reply, error.code, error.envelopeMessage, null);
    throw error;
  }
}

function envelope(reply: FastifyReply, code: number, message: string | null, data: string | null): FastifyReply {
  return reply.code(200).type('application/json').send(JSON.stringify({ code, message, data }));
}

/** The session named by "cgAuthorization"; a token the stand-in does not know (or no longer) has expired. */
function sessionOf(request: FastifyRequest, state: StandinState): StandinSession | null {
  const token = request.headers.cgauthorization;
  if (typeof token !== 'string' || token === '') return null;
  const session = state.sessionOf(token);
  if (!session) throw new Refusal(401, 408, '登录已失效，请重新登录');
  return session;
}

/**
/**
 * The secrets a request may be signed with: its session's, else the fallback secret; on an open
 * endpoint also the secret of a token this server issued earlier (its session may have ended, or
 * the server been started again since), which a client still holding that token signs with.
 */
function signingSecrets(request: FastifyRequest, session: StandinSession | null, state: StandinState, settings: WireSettings, open: boolean): string[] {
  if (session) return [session.secret];
  const token = request.headers.cgauthorization;
  if (!open || typeof token !== 'string' || token === '') return [settings.fallbackSecret];
  const leftOver = state.issuedSecretOf(token);
  // A token this server never issued is no left-over session: refused before any deciphering.
  if (!leftOver) throw new Refusal(401, 408, '登录已失效，请重新登录');
  return [settings.fallbackSecret, leftOver];
}

/**
 * Checks time stamp and signature and deciphers the parameters; refuses what does not verify.
 * The checks that need no deciphering come first. A signature is accepted once: the same
 * request sent again within the time stamp's window is a replay.
 */
function verify(request: FastifyRequest, url: URL, path: string, secrets: string[], settings: WireSettings, state: StandinState): Record<string, string> {
  const timestamp = request.headers.timestamp;
  if (typeof timestamp !== 'string' || !/^\d{13}$/.test(timestamp) || Math.abs(Number(timestamp) - state.now()) > TIMESTAMP_WINDOW_MS) {
    throw new Refusal(403, 403, '请求时间无效');
  }
  const sign = request.headers.sign;
  if (typeof sign !== 'string' || !/^[0-9a-f]{32}$/.test(sign)) throw new Refusal(403, 403, '签名校验失败');
  if (state.hasSeenSignature(sign)) throw new Refusal(403, 403, '重复的请求');
  const q = request.method === 'GET' ? url.searchParams.get('q') : (request.body as Record<string, string> | undefined)?.q;
  if (typeof q !== 'string') throw new Refusal(400, 400, '缺少参数 q');
  let params: Record<string, string>;
  try {
    params = openParameters(q, settings.requestKey);
  } catch {
    throw new Refusal(400, 400, '参数解密失败');
  }
  if (!secrets.some((secret) => sign === expectedSign(secret, path, params, timestamp))) throw new Refusal(403, 403, '签名校验失败');
  if (!state.acceptSignature(sign, Number(timestamp) + TIMESTAMP_WINDOW_MS)) throw new Refusal(403, 403, '重复的请求');
  return params;
}

/** Answers for the fault, or returns undefined when the request goes on (delay, null data). */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'envelope':
      return envelope(reply, fault.code ?? 500, fault.message ?? null, null);
    case 'unauthorized':
      return reply.code(401).type('application/json').send(JSON.stringify({ code: 408, message: fault.message ?? '登录已失效，请重新登录' }));
    case 'notJson':
      return reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
    case 'badCipher':
      // Valid Base64 of three bytes: not a whole cipher block, so it cannot decipher.
      return envelope(reply, 200, '成功', 'AAAA');
    case 'status':
      // A proxy or a server that took the request without doing it: an envelope of success under
      // another 2xx status, which an operation that only changes data reads as not done.
      return reply.code(fault.status ?? 202).type('application/json').send(JSON.stringify({ code: 200, message: '成功', data: null }));
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 20000));
      return undefined;
    default:
      return undefined;
  }
}
