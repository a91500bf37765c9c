// What one running stand-in keeps in memory: sessions and the fault switches of the tests.
import { createHmac, randomBytes } from 'node:crypto';
import type { DemoUser } from '../demo/users';
import { encipher } from './wire';

export interface StandinSession {
  accessToken: string;
  secret: string;
  user: DemoUser;
}

export type FaultKind = 'envelope' | 'unauthorized' | 'nullData' | 'delay' | 'notJson' | 'badCipher';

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
  /** How many requests it hits; every request while it is on when absent. */
  times?: number;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export class StandinState {
  private readonly sessions = new Map<string, StandinSession>();
  /** Signs the tokens and derives their secrets; the same in every run of one build's settings,
   * so that a token left over from an earlier run is still known for what it is. */
  private readonly signingKey: Buffer;
  faults: Fault[] = [];

  constructor(private readonly tokenKey: string) {
    this.signingKey = createHmac('sha256', tokenKey).update('stand-in session tokens').digest();
  }

  /** Signs a user in: a new session and its five-part token. */
  signIn(user: DemoUser, now = Date.now()): { session: StandinSession; token: string } {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({ uid: user.uid, iat: Math.floor(now / 1000), jti: randomBytes(8).toString('hex') }));
    const accessToken = `${header}.${payload}.${this.tokenSignature(header, payload)}`;
    const secret = this.secretOf(accessToken);
    const session: StandinSession = { accessToken, secret, user };
    this.sessions.set(accessToken, session);
    const loginOutTime = String(now + 7 * 24 * 3600 * 1000);
    return { session, token: `${accessToken}.${encipher(secret, this.tokenKey)}.${loginOutTime}` };
  }

  sessionOf(accessToken: string): StandinSession | undefined {
    return this.sessions.get(accessToken);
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
