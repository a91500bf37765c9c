// Slows the guessing of passwords as a real sign-in server does: the fifth failed sign-in of one
// user name (the fiftieth from one address, which the phones of one site may share) locks the
// name (the address) for a while, and each further failure locks it twice as long as the last,
// up to a cap. While it is locked, every sign-in of it is refused without looking at the
// password. A name's count ends with a successful sign-in of that name; both counts end an hour
// after their last failure. The counts are bounded, so a flood of made-up names cannot fill the
// memory.

/** Failures that lock for the first time (each one more locks twice as long). */
export const LOCKING_FAILURES = { user: 5, address: 50 } as const;
/** The first lock, doubled at every further failure, up to the cap. */
export const FIRST_LOCK_MS = 30_000;
export const MAX_LOCK_MS = 15 * 60_000;
/** A count without a new failure for this long is forgotten. */
export const FAILURE_MEMORY_MS = 60 * 60_000;
/** Counts kept at most; the longest unchanged are dropped first. */
export const MAX_TRACKED = 10_000;

export const SIGN_IN_LOCKED_CODE = 429;

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

/** The server's message for a refused sign-in while locked: how long to wait, in seconds or minutes. */
export function lockedMessage(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait = seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
  return `登录失败次数过多，请${wait}后再试`;
}

export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** How long sign-ins of this name from this address must still wait (0: they may go on). */
  waitMs(username: string, address: string): number {
    const now = this.now();
    return Math.max(0, ...this.keys(username, address).map((key) => (this.current(key, now)?.lockedUntil ?? 0) - now));
  }

  failed(username: string, address: string): void {
    const now = this.now();
    const [user, from] = this.keys(username, address);
    this.count(user, LOCKING_FAILURES.user, now);
    this.count(from, LOCKING_FAILURES.address, now);
  }

  succeeded(username: string): void {
    this.failures.delete(this.keys(username, '')[0]);
  }

  /** The user name as the count knows it: blanks and case make no other name. */
  private keys(username: string, address: string): [string, string] {
    return [`user:${username.trim().toLowerCase()}`, `address:${address}`];
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && now - entry.lastAt >= FAILURE_MEMORY_MS && now >= entry.lockedUntil) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private count(key: string, locking: number, now: number): void {
    const entry = this.current(key, now) ?? { count: 0, lastAt: now, lockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    const beyond = entry.count - locking;
    if (beyond >= 0) entry.lockedUntil = now + Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(beyond, 30));
    // Re-inserted, so the map's order is the order of the last failure.
    this.failures.delete(key);
    this.failures.set(key, entry);
    this.forgetOld(now);
  }

  private forgetOld(now: number): void {
    for (const [key] of this.failures) {
      if (this.failures.size <= MAX_TRACKED && this.current(key, now)) break;
      if (this.failures.has(key)) this.failures.delete(key);
    }
  }
}
