// A token left over from a session the stand-in no longer has (it was started again since): the
// sign-in pays no heed to it, every other request is refused as an expired sign-in. Requests are
// built by hand from the wire format, as a client holding that token would send them.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import '../routes';
import { loadWireSettings } from './settings';
import { decipher, encipher, expectedSign } from './wire';

/**
 * The settings are read once for the whole file; send and signIn take their keys and the fallback
 * secret from here.
 */
const wire = loadWireSettings();
const TOKEN_KEY = wire.tokenKey;
/**
 * run adds each app here; splice(0) empties the list as it closes them, so a later test does not
 * close the same app again.
 */
const apps: FastifyInstance[] = [];
afterEach(async () => { for (const app of apps.splice(0)) await app.close(); });

/**
 * A test calls this twice to play a restart: the session comes from the first app and is shown to
 * the second.
 */
async function run(): Promise<FastifyInstance> {
  const app = await createStandin();
  apps.push(app);
  return app;
}

interface Session { token: string; secret: string }

/**
 * Without a session the request is signed with the fallback secret and carries no token header.
 */
async function send(app: FastifyInstance, method: 'GET' | 'POST', path: string, params: Record<string, string>, session?: Session) {
  const secret = session?.secret ?? wire.fallbackSecret;
  const timestamp = String(Date.now());
  // Each value is enciphered by itself, then the JSON of all of them once more under the same key,
  // so { page: '0' } goes out as ciphertext holding a map whose page is ciphertext too.
  const q = encipher(JSON.stringify(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, encipher(v, wire.requestKey)]))), wire.requestKey);
  // The signature is made over the plain params, not over q, and over the very timestamp sent in
  // the header, which is why the clock is read only once.
  const headers: Record<string, string> = { sign: expectedSign(secret, path, params, timestamp), timestamp };
  if (session) headers.cgauthorization = session.token;
  // A GET carries q in the query, a POST as a form field. Both percent-encode it, since characters
  // such as "+" or "&" would otherwise be read as syntax.
  const reply = method === 'GET'
    ? await app.inject({ method, url: `/server/${path}?q=${encodeURIComponent(q)}`, headers })
    : await app.inject({ method, url: `/server/${path}`, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: `q=${encodeURIComponent(q)}` });
  return { status: reply.statusCode, body: JSON.parse(reply.body) as { code: number; message: string; data: string | null } };
}

/** Signs in and takes the session out of the five-part token as the client does. */
async function signIn(app: FastifyInstance, leftOver?: Session): Promise<Session> {
  const reply = await send(app, 'POST', 'auth/api/app/login', { username: 'demo', password: 'demo1234' }, leftOver);
  expect(reply.body.code).toBe(200);
  const parts = (JSON.parse(decipher(reply.body.data!, wire.responseKey)) as { token: { access_token: string } }).token.access_token.split('.');
  // A token "a.b.c.d.e" gives the session token "a.b.c" and the secret deciphered from "d"; the
  // last part is not used.
  return { token: parts.slice(0, 3).join('.'), secret: decipher(parts[3], TOKEN_KEY) };
}

describe('a token left over from an earlier run of the stand-in', () => {
  it('does not stand in the way of signing in, and the new session works', async () => {
    const leftOver = await signIn(await run());
    const again = await run();
    const session = await signIn(again, leftOver);
    // A second app that handed the old token back would pass the next check without proving a new
    // session.
    expect(session.token).not.toBe(leftOver.token);
    expect((await send(again, 'GET', 'mp/api/pit/monitor/get_project', { page: '0' }, session)).body.code).toBe(200);
  });

  it('is refused as an expired sign-in on any other request', async () => {
    const leftOver = await signIn(await run());
    const reply = await send(await run(), 'GET', 'mp/api/pit/monitor/get_project', { page: '0' }, leftOver);
    // The HTTP status and the envelope's code are separate numbers, and both are checked.
    expect(reply).toMatchObject({ status: 401, body: { code: 408 } });
  });

  // Each case spoils one half of a real session and keeps the other, so the refusal can only come
  // from that half. toMatchObject compares just the fields named.
  it.each([
    ['signed with a secret it never gave', (session: Session) => ({ ...session, secret: 'x'.repeat(32) }), { status: 403, body: { message: '签名校验失败' } }],
    ['carrying a token it never issued', (session: Session) => ({ ...session, token: `${session.token}x` }), { status: 401, body: { code: 408 } }],
  ])('still refuses a sign-in %s', async (_, forge, refusal) => {
    const leftOver = await signIn(await run());
    const reply = await send(await run(), 'POST', 'auth/api/app/login', { username: 'demo', password: 'demo1234' }, forge(leftOver));
    expect(reply).toMatchObject(refusal);
  });
});
