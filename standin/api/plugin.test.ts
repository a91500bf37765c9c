// The stand-in's defences against hostile clients: replays, unsigned and oversized bodies,
// sessions that end, and the fault switch that only the tests can reach. Requests are built here
// with Node's crypto the way the wire format says; the client's own code is not used.
import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './index';
import { FAULT_SWITCH_CONTROL, FAULT_SWITCH_HEADERS, FAULT_SWITCH_PATH } from './fault_switch';
import { API_BODY_LIMIT, apiRoutes } from './plugin';
import { loadWireSettings } from './settings';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS, StandinState } from './state';
import * as wire from './wire';

vi.mock('./wire', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./wire')>();
  return { ...actual, openParameters: vi.fn(actual.openParameters) };
});

const settings = loadWireSettings();
let clock: number;
let app: FastifyInstance;

async function standin(options: { faultSwitch?: boolean } = {}): Promise<FastifyInstance> {
  const server = Fastify();
  await apiRoutes(server, { settings, faultSwitch: options.faultSwitch, state: new StandinState(settings.tokenKey, () => clock) });
  await server.ready();
  return server;
}

function encipher(text: string): string {
  return wire.encipher(text, settings.requestKey);
}

interface Session { token: string; secret: string }

/** A request as the app sends it: "q" in the query (GET) or a form body (POST), signed with the session's or the fallback secret. */
function signed(method: 'GET' | 'POST', path: string, params: Record<string, string>, session?: Session, timestamp = String(clock)) {
  const secret = session?.secret ?? settings.fallbackSecret;
  const pairs = Object.keys(params).sort().map((key) => key + params[key]).join('');
  const sign = createHash('md5').update(`${secret}/${path}${pairs}${timestamp} ${secret}`, 'utf8').digest('hex');
  const members = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, encipher(value)]));
  const q = `q=${encodeURIComponent(encipher(JSON.stringify(members)))}`;
  const headers: Record<string, string> = { sign, timestamp, ...(session ? { cgauthorization: session.token } : {}) };
  if (method === 'GET') return { method, url: `/server/${path}?${q}`, headers, payload: '' };
  return { method, url: `/server/${path}`, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, payload: q };
}

function signInRequest(timestamp = String(clock)) {
  return signed('POST', 'auth/api/app/login', { username: 'demo', password: 'demo1234' }, undefined, timestamp);
}

/** Signs in and opens the reply the way the app does: the token's parts four (secret) and three (bearer). */
async function signIn(): Promise<Session> {
  clock += 1; // two sign-ins are two requests, not one sent twice
  const reply = await app.inject(signInRequest());
  expect(reply.statusCode).toBe(200);
  const data = JSON.parse(wire.decipher(reply.json().data, settings.responseKey));
  const parts = String(data.token.access_token).split('.');
  return { token: parts.slice(0, 3).join('.'), secret: wire.decipher(parts[3], settings.tokenKey) };
}

function profile(session: Session, timestamp = String(clock)) {
  return signed('GET', 'base/api/base_user/get_my_info', {}, session, timestamp);
}

beforeEach(async () => {
  clock = Date.parse('2026-12-16T09:05:07Z');
  vi.mocked(wire.openParameters).mockClear();
  app = await standin();
});
afterEach(() => app.close());

describe('replayed requests', () => {
  it('answers a signed request once and refuses it sent again', async () => {
    const session = await signIn();
    const request = profile(session);
    expect((await app.inject(request)).statusCode).toBe(200);
    clock += 60_000;
    const replay = await app.inject(request);
    expect(replay.statusCode).toBe(403);
    expect(replay.json()).toEqual({ code: 403, message: '重复的请求' });
    // The same request signed anew is answered.
    expect((await app.inject(profile(session))).statusCode).toBe(200);
  });

  it('a replayed sign-in makes no second session', async () => {
    const request = signInRequest();
    expect((await app.inject(request)).statusCode).toBe(200);
    const replay = await app.inject(request);
    expect(replay.statusCode).toBe(403);
    expect(replay.body).not.toContain('"data"');
  });

  it('a refused replay is refused before deciphering', async () => {
    const session = await signIn();
    const request = profile(session);
    await app.inject(request);
    vi.mocked(wire.openParameters).mockClear();
    await app.inject(request);
    expect(wire.openParameters).not.toHaveBeenCalled();
  });
});

describe('bodies checked before deciphering', () => {
  it('refuses an unsigned body without deciphering it', async () => {
    const request = signInRequest();
    const unsigned = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name !== 'sign'));
    const reply = await app.inject({ ...request, headers: unsigned });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().message).toBe('签名校验失败');
    expect(wire.openParameters).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no time stamp', headers: { timestamp: '' } },
    { name: 'a time stamp eleven minutes old', headers: { timestamp: String(Date.parse('2026-12-16T09:05:07Z') - 11 * 60_000) } },
    { name: 'a signature that is not a digest', headers: { sign: 'x'.repeat(32) } },
    { name: 'an unknown session token', headers: { cgauthorization: 'a.b.c' } },
  ])('refuses a request with $name without deciphering it', async ({ headers }) => {
    const request = signInRequest();
    const reply = await app.inject({ ...request, headers: { ...request.headers, ...headers } });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(wire.openParameters).not.toHaveBeenCalled();
  });

  it('refuses an oversized unsigned body with 413 without deciphering it', async () => {
    const big = 'q=' + 'A'.repeat(34 * 1024 * 1024);
    const reply = await app.inject({ method: 'POST', url: '/server/auth/api/app/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: big });
    expect(reply.statusCode).toBe(413);
    expect(wire.openParameters).not.toHaveBeenCalled();
  });

  it('takes a body just under the limit to the signature check', async () => {
    const request = signInRequest();
    const padded = `${request.payload}&pad=${'A'.repeat(API_BODY_LIMIT - request.payload.length - 10)}`;
    const reply = await app.inject({ ...request, payload: padded });
    expect(reply.statusCode).toBe(200);
  });
});

describe('sessions end', () => {
  it('a session idle for too long has ended; one in use stays', async () => {
    const used = await signIn();
    const idle = await signIn();
    for (let step = 0; step < 3; step += 1) {
      clock += SESSION_IDLE_MS / 2;
      expect((await app.inject(profile(used))).statusCode).toBe(200);
    }
    const reply = await app.inject(profile(idle));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ code: 408, message: '登录已失效，请重新登录' });
  });

  it('a session ends at the sign-out time its token names, however busy', async () => {
    const session = await signIn();
    const end = clock + SESSION_LIFETIME_MS;
    while (clock + SESSION_IDLE_MS / 2 < end) {
      clock += SESSION_IDLE_MS / 2;
      expect((await app.inject(profile(session))).statusCode).toBe(200);
    }
    clock = end;
    expect((await app.inject(profile(session))).statusCode).toBe(401);
  });

  it('a forged request does not keep a session from going idle', async () => {
    const session = await signIn();
    clock += SESSION_IDLE_MS - 1000;
    const forged = profile({ ...session, secret: 'not-the-secret' });
    expect((await app.inject(forged)).statusCode).toBe(403);
    clock += 2000;
    expect((await app.inject(profile(session))).statusCode).toBe(401);
  });
});

describe('the fault switch', () => {
  const fault = JSON.stringify({ kind: 'envelope', code: 500 });

  it('is not there in a stand-in started without it', async () => {
    const reply = await app.inject({ method: 'POST', url: FAULT_SWITCH_PATH, headers: FAULT_SWITCH_HEADERS, payload: fault });
    expect(reply.statusCode).toBe(404);
  });

  it.each([
    { name: 'a form posted from another site', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'kind=unauthorized' },
    { name: 'plain text', headers: { 'content-type': 'text/plain' }, payload: fault },
    { name: 'JSON without our header', headers: { 'content-type': 'application/json' }, payload: fault },
    { name: 'a form that carries our header', headers: { ...FAULT_SWITCH_HEADERS, 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x--\r\n' },
  ])('refuses $name and switches nothing on', async ({ headers, payload }) => {
    const server = await standin({ faultSwitch: true });
    const session = await signInOn(server);
    const reply = await server.inject({ method: 'POST', url: FAULT_SWITCH_PATH, headers, payload });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect((await server.inject(profile(session))).json().code).toBe(200);
    await server.close();
  });

  it('takes JSON with our header; a DELETE without the header switches nothing off', async () => {
    const server = await standin({ faultSwitch: true });
    const session = await signInOn(server);
    expect((await server.inject({ method: 'POST', url: FAULT_SWITCH_PATH, headers: FAULT_SWITCH_HEADERS, payload: fault })).statusCode).toBe(200);
    expect((await server.inject(profile(session))).json().code).toBe(500);
    expect((await server.inject({ method: 'DELETE', url: FAULT_SWITCH_PATH })).statusCode).toBe(403);
    clock += 1;
    expect((await server.inject(profile(session))).json().code).toBe(500);
    expect((await server.inject({ method: 'DELETE', url: FAULT_SWITCH_PATH, headers: FAULT_SWITCH_CONTROL })).statusCode).toBe(200);
    clock += 1;
    expect((await server.inject(profile(session))).json().code).toBe(200);
    await server.close();
  });
});

async function signInOn(server: FastifyInstance): Promise<Session> {
  const previous = app;
  app = server;
  try {
    return await signIn();
  } finally {
    app = previous;
  }
}
