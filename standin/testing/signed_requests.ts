// Requests to the stand-in built by hand from the wire format, as a client would send them (with
// Node's crypto, not the app's code), for the stand-in's own tests.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { loadWireSettings } from '../api/settings';
import { decipher, encipher, expectedSign } from '../api/wire';

export const wire = loadWireSettings();

export interface WireSession { token: string; secret: string }

let lastTimestamp = 0;
/** A time stamp of its own for each request (a signature is answered once). */
function nextTimestamp(now: number): string {
  lastTimestamp = Math.max(now, lastTimestamp + 1);
  return String(lastTimestamp);
}

export function signedRequest(method: 'GET' | 'POST', path: string, params: Record<string, string>,
  options: { session?: WireSession; now?: number; address?: string } = {}): InjectOptions {
  const secret = options.session?.secret ?? wire.fallbackSecret;
  const timestamp = nextTimestamp(options.now ?? Date.now());
  const members = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, encipher(value, wire.requestKey)]));
  const q = encodeURIComponent(encipher(JSON.stringify(members), wire.requestKey));
  const headers: Record<string, string> = { sign: expectedSign(secret, path, params, timestamp), timestamp };
  if (options.session) headers.cgauthorization = options.session.token;
  const from = options.address ? { remoteAddress: options.address } : {};
  if (method === 'GET') return { method, url: `/server/${path}?q=${q}`, headers, ...from };
  return { method, url: `/server/${path}`, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, payload: `q=${q}`, ...from };
}

export interface SignInReply { code: number; message: string | null; session?: WireSession }

/** A sign-in; on success the session as the client takes it from the token: parts one to three, and part four deciphered. */
export async function signIn(app: FastifyInstance, username: string, password: string,
  options: { now?: number; address?: string } = {}): Promise<SignInReply> {
  const reply = await app.inject(signedRequest('POST', 'auth/api/app/login', { username, password }, options));
  const body = reply.json() as { code: number; message: string | null; data: string | null };
  if (body.code !== 200 || !body.data) return { code: body.code, message: body.message };
  const parts = String((JSON.parse(decipher(body.data, wire.responseKey)) as { token: { access_token: string } }).token.access_token).split('.');
  return { code: 200, message: body.message, session: { token: parts.slice(0, 3).join('.'), secret: decipher(parts[3], wire.tokenKey) } };
}
