// What one running stand-in keeps in memory: sessions, the signatures it has accepted (so that
// a request is answered once), and the fault switches of the tests.
import { createHmac, randomBytes } from 'node:crypto';
import type { DemoUser } from '../demo/users';
import { serverKey } from './server_key';
import { SignInThrottle } from './sign_in_throttle';
import { encipher } from './wire';

export interface StandinSession {
  accessToken: string;
  secret: string;
  user: DemoUser;
  /** The sign-out time the token names (ms since the epoch); the session ends then. */
  endsAt: number;
  /** When the session last made a verified request (ms since the epoch). */
  lastUsedAt: number;
}

/** How long a session lasts from its sign-in: the sign-out time its token carries. */
export const SESSION_LIFETIME_MS = 7 * 24 * 3600 * 1000;
/** A session without a verified request for this long has ended. */
export const SESSION_IDLE_MS = 2 * 3600 * 1000;

export type FaultKind = 'envelope' | 'unauthorized' | 'nullData' | 'delay' | 'notJson' | 'badCipher' | 'status';

/** A fault switched on by a test. */
export interface Fault {
  kind: FaultKind;
  /** Only requests of this path (no marker, no "/server/"); all when absent. */
  path?: string;
  /** Only requests of this account (its session, or the sign-in's user name); all when absent.
   * Lets browser tests that run side by side switch faults without hitting each other. */
  username?: string;
  /** For "envelope": the code, and the message (null or absent: none). */
  code?: number;
  message?: string | null;
  /** For "delay": how long the reply waits. */
  delayMs?: number;
  /** For "status": the HTTP status of a successful envelope that did nothing (202 when absent). */
  status?: number;
  /** How many requests it hits; every request while it is on when absent. */
  times?: number;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export class StandinState {
  private readonly sessions = new Map<string, StandinSession>();
  /** Accepted signatures, each with the time after which its time stamp is refused anyway. */
  private readonly seenSignatures = new Map<string, number>();
  faults: Fault[] = [];
  /** Whether the uploads of readings are kept as received, for the tests to read: only in a
   * stand-in started for tests, since the record grows with every upload. */
  recordsUploads = false;
  /** Failed sign-ins per user name and per address. */
  readonly signInThrottle: SignInThrottle;

  /**
   * `signingKey` signs the tokens and derives their secrets: the server's own key (server_key.ts),
   * which no page and no build setting holds, so neither a captured token nor the token key
   * (which only carries the secret to the sign-in reply) gives a session's secret. It is the same
   * in every run, so a token left over from an earlier run is still known for what it is.
   */
  constructor(private readonly tokenKey: string, readonly now: () => number = () => Date.now(),
    private readonly signingKey: Buffer = serverKey()) {
    this.signInThrottle = new SignInThrottle(now);
  }

  /** Signs a user in: a new session and its five-part token. */
  signIn(user: DemoUser, now = this.now()): { session: StandinSession; token: string } {
    for (const [token, session] of this.sessions) if (!this._isLive(session, now)) this.sessions.delete(token);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({ uid: user.uid, iat: Math.floor(now / 1000), jti: randomBytes(8).toString('hex') }));
    const accessToken = `${header}.${payload}.${this.tokenSignature(header, payload)}`;
    const secret = this.secretOf(accessToken);
    const endsAt = now + SESSION_LIFETIME_MS;
    const session: StandinSession = { accessToken, secret, user, endsAt, lastUsedAt: now };
    this.sessions.set(accessToken, session);
    return { session, token: `${accessToken}.${encipher(secret, this.tokenKey)}.${endsAt}` };
  }

  /** The live session of a token; a session past its sign-out time or idle too long has ended. */
  sessionOf(accessToken: string): StandinSession | undefined {
    const session = this.sessions.get(accessToken);
    if (!session) return undefined;
    if (this._isLive(session, this.now())) return session;
    this.sessions.delete(accessToken);
    return undefined;
  }

  /** A verified request of the session keeps it from going idle. */
  touch(session: StandinSession): void {
    session.lastUsedAt = this.now();
  }

  /**
   * Records an accepted signature; false when it was accepted before (a replayed request). It
   * is kept until `keepUntil`, when its time stamp falls outside the window and is refused anyway.
   */
  acceptSignature(sign: string, keepUntil: number): boolean {
    const now = this.now();
    for (const [seen, until] of this.seenSignatures) {
      // Kept in arrival order, so the oldest come first; stop at the first one still needed.
      if (until >= now) break;
      this.seenSignatures.delete(seen);
    }
    if (this.seenSignatures.has(sign)) return false;
    this.seenSignatures.set(sign, keepUntil);
    return true;
  }

  hasSeenSignature(sign: string): boolean {
    return this.seenSignatures.has(sign);
  }

  private _isLive(session: StandinSession, now: number): boolean {
    return now < session.endsAt && now - session.lastUsedAt < SESSION_IDLE_MS;
  }

  /**
   * The signing secret given with an access token this stand-in issued, in this run or an
   * earlier one (whose session is gone); undefined for a text it never issued.
   */
  issuedSecretOf(accessToken: string): string | undefined {
    const [header, payload, signature, ...rest] = accessToken.split('.');
    if (rest.length > 0 || !header || !payload || signature !== this.tokenSignature(header, payload)) return undefined;
    return this.secretOf(accessToken);
  }

  private tokenSignature(header: string, payload: string): string {
    return createHmac('sha256', this.signingKey).update(`${header}.${payload}`).digest('base64url');
  }

  private secretOf(accessToken: string): string {
    return createHmac('sha256', this.signingKey).update(`secret:${accessToken}`).digest('base64url').slice(0, 32);
  }

  /** The first fault that hits this path (of this account); counts it down. */
  takeFault(path: string, username?: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => (fault.path === undefined || fault.path === path)
      && (fault.username === undefined || fault.username === username));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
