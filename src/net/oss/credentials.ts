/**
 * Temporary credentials for the private bucket. A token holder always has both a security
 * token and an expiration; when either is missing, neither is kept, so the credentials are
 * treated as long-lived keys that sign without a token and never expire.
 */
export class Credentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  securityToken: string | undefined;
  expiration: Date | undefined;

  constructor(accessKeyId: string, accessKeySecret: string, securityToken?: string | null, expiration?: Date | null) {
    this.accessKeyId = accessKeyId;
    this.accessKeySecret = accessKeySecret;
    if (securityToken == null || expiration == null) {
      this.securityToken = undefined;
      this.expiration = undefined;
    } else {
      this.securityToken = securityToken;
      this.expiration = expiration;
    }
  }

  /**
   * Reads "access_key_id", "access_key_secret", "security_token" and "expiration" (an ISO 8601
   * date-time text). An expiration that cannot be read fails rather than being taken as "never".
   */
  static fromMap(map: Record<string, unknown>): Credentials {
    const expiration = map['expiration'];
    let expiresAt: Date | undefined;
    if (expiration != null && expiration !== '') {
      expiresAt = new Date(String(expiration));
      if (Number.isNaN(expiresAt.getTime())) throw new Error(`Credentials.expiration: not a date-time: ${String(expiration)}`);
    }
    const token = map['security_token'];
    return new Credentials(
      textOf(map['access_key_id']), textOf(map['access_key_secret']),
      token == null ? undefined : String(token), expiresAt,
    );
  }

  clearSecurityToken(): void {
    this.securityToken = undefined;
    this.expiration = undefined;
  }

  /** True once the expiration lies before `now` (no margin). */
  isExpired(now: number): boolean {
    return this.expiration !== undefined && this.expiration.getTime() < now;
  }
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}
