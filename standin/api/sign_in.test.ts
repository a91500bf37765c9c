// The sign-in as an attacker meets it: guessed passwords are slowed per user name and per
// address, and a captured request does not give away its session's signing secret.
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { signedRequest, signIn, wire } from '../testing/signed_requests';
import './index';
import { apiRoutes } from './plugin';
import { SERVER_KEY_BYTES, serverKey } from './server_key';
import { FIRST_LOCK_MS, LOCKING_FAILURES, MAX_LOCK_MS } from './sign_in_throttle';
import { StandinState } from './state';

let clock = Date.parse('2026-12-16T09:05:07Z');
const apps: FastifyInstance[] = [];
// `splice(0)` empties the list while handing over its apps, so each app is closed after its own
// test and not again after the next.
afterEach(async () => { for (const app of apps.splice(0)) await app.close(); });

async function standin(key?: Buffer): Promise<FastifyInstance> {
  const app = Fastify();
  // Each call builds a new state, so sessions and failure counts start empty. Without `key`, the
  // default parameter of `StandinState` applies and the server's own key is used.
  await apiRoutes(app, { settings: wire, state: new StandinState(wire.tokenKey, () => clock, key) });
  apps.push(app);
  return app;
}

const WRONG = '用户名或密码错误';
const locked = (wait: string) => `登录失败次数过多，请${wait}后再试`;

describe('failed sign-ins are slowed', () => {
  it('locks a user name at its fifth wrong password, also against the right one, and lets it in after the wait', async () => {
    const app = await standin();
    // The fifth failure still gets the ordinary message: it sets the lock, and the lock is met
    // only by the next attempt.
    for (let i = 0; i < 5; i++) expect(await signIn(app, 'demo', `guess${i}`, { now: clock })).toMatchObject({ code: 400, message: WRONG });
    expect(await signIn(app, 'demo', 'demo1234', { now: clock })).toMatchObject({ code: 429, message: locked('30秒') });
    // One second of the 30 is left, which shows that the refused attempt above did not lengthen
    // the lock. After the next second the remaining wait is 0 and the password is looked at again.
    clock += FIRST_LOCK_MS - 1000;
    expect(await signIn(app, 'demo', 'demo1234', { now: clock })).toMatchObject({ code: 429, message: locked('1秒') });
    clock += 1000;
    expect((await signIn(app, 'demo', 'demo1234', { now: clock })).code).toBe(200);
    // The success ended the count: the next wrong password is a first one again.
    expect(await signIn(app, 'demo', 'nope', { now: clock })).toMatchObject({ code: 400, message: WRONG });
    // Had the count survived the success, the wrong password before this would have been the sixth
    // failure and locked the name for 60 seconds.
    expect((await signIn(app, 'demo', 'demo1234', { now: clock })).code).toBe(200);
  });

  it('locks twice as long at every further failure, up to fifteen minutes', async () => {
    const app = await standin();
    // Four failures stay one short of the limit, so the first guess in the loop below is the fifth
    // and sets the first lock.
    for (let i = 0; i < 4; i++) await signIn(app, 'zhangwei', 'guess', { now: clock });
    const waits: (string | null)[] = [];
    // The sixth lock would be 30 × 2^5 = 960 seconds and is capped at 900, as is the seventh.
    for (const lockSeconds of [30, 60, 120, 240, 480, 900, 900]) {
      expect((await signIn(app, 'zhangwei', 'guess', { now: clock })).message).toBe(WRONG);
      waits.push((await signIn(app, 'zhangwei', 'zw123456', { now: clock })).message);
      // Moves on by exactly the lock, so the next wrong guess is checked again. Every wait is
      // shorter than the hour after which a count is forgotten, so the doubling goes on.
      clock += lockSeconds * 1000;
    }
    expect(waits).toEqual(['30秒', '1分钟', '2分钟', '4分钟', '8分钟', '15分钟', '15分钟'].map(locked));
    expect(MAX_LOCK_MS).toBe(900_000);
    expect((await signIn(app, 'zhangwei', 'zw123456', { now: clock })).code).toBe(200);
  });

  it.each([
    { name: 'one user name', user: () => 'demo', checked: 5 },
    { name: 'made-up user names from one address', user: (i: number) => `user${i}`, checked: 50 },
  ])('checks at most $checked of 2,000 quick guesses at $name', async ({ user, checked }) => {
    const app = await standin();
    let wrong = 0;
    for (let i = 0; i < 2000; i++) {
      const reply = await signIn(app, user(i), `guess${i}`, { now: clock + i, address: '203.0.113.7' });
      if (reply.message === WRONG) wrong++;
      else expect(reply.code).toBe(429);
    }
    expect(wrong).toBe(checked);
  }, 30_000);

  it('locks an address for every name but leaves other addresses alone', async () => {
    const app = await standin();
    // Fifty different names fail once each, so no name is locked, only the address. `demo` has not
    // failed at all and is still refused from there.
    for (let i = 0; i < LOCKING_FAILURES.address; i++) await signIn(app, `user${i}`, 'guess', { now: clock, address: '203.0.113.7' });
    expect((await signIn(app, 'demo', 'demo1234', { now: clock, address: '203.0.113.7' })).code).toBe(429);
    expect((await signIn(app, 'demo', 'demo1234', { now: clock, address: '198.51.100.2' })).code).toBe(200);
  });

  it('takes blanks and case around a name for the same name', async () => {
    const app = await standin();
    // All five spellings count under the key `user:demo`, so together they reach the limit;
    // counted apart, none of them would.
    for (const name of ['demo', 'DEMO', ' demo', 'Demo ', 'demo']) await signIn(app, name, 'guess', { now: clock });
    expect((await signIn(app, 'demo', 'demo1234', { now: clock })).code).toBe(429);
  });
});

describe('a session signing secret', () => {
  it('is not what the token key and a captured authorization header give', async () => {
    const { session } = await signIn(await standin(), 'demo', 'demo1234', { now: clock });
    // Everything a captured request and the page bundle hold: the header and the build's keys.
    const header = session!.token;
    // Tries eight candidates: each of the four build keys, both as it is and as a key derived from
    // it, put through the same formula as `secretOf`.
    const guesses = [wire.tokenKey, wire.requestKey, wire.responseKey, wire.fallbackSecret].flatMap((key) => {
      const derived = createHmac('sha256', key).update('stand-in session tokens').digest();
      return [derived, Buffer.from(key)].map((k) => createHmac('sha256', k).update(`secret:${header}`).digest('base64url').slice(0, 32));
    });
    // Makes sure that there is a full secret to compare, since a missing one would pass the next
    // check as well.
    expect(session!.secret).toMatch(/^\S{32}$/);
    expect(guesses).not.toContain(session!.secret);
  });

  it('is known only to the server that issued it: another with the same build settings refuses its token', async () => {
    const { session } = await signIn(await standin(randomBytes(SERVER_KEY_BYTES)), 'demo', 'demo1234', { now: clock });
    const other = await standin(randomBytes(SERVER_KEY_BYTES));
    // Name and password are right, so the refusal is due to the token: its signature does not
    // match under the other server's key.
    const reply = await other.inject(signedRequest('POST', 'auth/api/app/login', { username: 'demo', password: 'demo1234' }, { session, now: clock }));
    expect(reply.statusCode).toBe(401);
    const forged = await other.inject(signedRequest('GET', 'base/api/base_user/get_my_info', {}, { session, now: clock }));
    expect(forged.statusCode).toBe(401);
  });

  it('signs the requests of its session, and differs from session to session', async () => {
    const app = await standin();
    const first = (await signIn(app, 'demo', 'demo1234', { now: clock })).session!;
    // User and time are the same in both sign-ins; the random `jti` in the payload makes the
    // tokens differ, and with them the secrets derived from them.
    const second = (await signIn(app, 'demo', 'demo1234', { now: clock })).session!;
    expect(first.secret).not.toBe(second.secret);
    // Uses the first session after the second sign-in, so it also shows that a new sign-in does
    // not end an earlier session.
    const reply = await app.inject(signedRequest('GET', 'base/api/base_user/get_my_info', {}, { session: first, now: clock }));
    expect(reply.json()).toMatchObject({ code: 200 });
  });
});

describe("the server's own key", () => {
  it('is made once in a file only its owner reads, and read back from it', () => {
    // The `state` folder does not exist yet, so making the key has to create it too.
    const file = join(mkdtempSync(join(tmpdir(), 'server-key-')), 'state', 'server.key');
    const key = serverKey(file);
    expect(key).toHaveLength(SERVER_KEY_BYTES);
    expect(readFileSync(file, 'utf8')).toBe(key.toString('hex'));
    // The mask 0o077 picks the permission bits of group and others; a file of mode 0o600 leaves 0.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(serverKey(file).equals(key)).toBe(true);
  });

  it('is a key of the run alone where no file can be kept', () => {
    const blocked = join(mkdtempSync(join(tmpdir(), 'server-key-')), 'a-file');
    // A plain file stands where the folder would have to be, so the key can be neither read nor
    // stored and `serverKey` falls back to a random one.
    writeFileSync(blocked, 'not a folder');
    const key = serverKey(join(blocked, 'server.key'));
    expect(key).toHaveLength(SERVER_KEY_BYTES);
    // The same key comes back because `serverKey` remembers it per path; without that, each call
    // would make another.
    expect(serverKey(join(blocked, 'server.key')).equals(key)).toBe(true);
  });

  it('replaces a file that holds no key', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'server-key-')), 'server.key');
    // Hex decoding stops at the first invalid pair, so `damaged` gives one byte (`da`) instead of
    // 32 and counts as no key. Linking a new candidate then finds the name taken, and the file is
    // overwritten.
    writeFileSync(file, 'damaged');
    const key = serverKey(file);
    expect(readFileSync(file, 'utf8')).toBe(key.toString('hex'));
  });
});
