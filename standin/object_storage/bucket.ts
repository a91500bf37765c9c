// The stand-in private bucket: objects in memory, temporary credentials it has issued, and
// upload policies signed with its long-term key. It checks every read and every upload the
// way the real storage does, so a client fault shows as a refusal instead of passing silently.
// Signatures are computed here with node:crypto, independently of the client's own signer.
import { createHmac, randomBytes } from 'node:crypto';

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/**
 * The content types an upload policy allows and the bucket serves as themselves: the pictures
 * and PDF files the app stores. Any other stored type is served as a download (see `servedHeaders`).
 */
export const SERVED_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf'];

/** The content type of an upload: the form's "Content-Type" field, else the file part's own. */
export interface UploadedFile {
  size: number;
  contentType: string;
}

export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: Date;
}

export interface BucketOptions {
  bucketName: string;
  /** The long-term key that signs upload policies (a setting of the stand-in, never sent to the page). */
  accessKeyId: string;
  accessKeySecret: string;
  /** Lifetime of temporary credentials and of upload policies. */
  credentialsLifetimeMs?: number;
  policyLifetimeMs?: number;
  /** Largest upload a policy allows. */
  maxUploadBytes?: number;
  now?: () => number;
}

/** A refusal of the bucket: an HTTP status with the storage's error code. */
export class BucketError extends Error {
  constructor(readonly status: number, readonly code: string, message: string) {
    super(message);
  }
}

/** Dates of the header form may differ from the bucket's clock by at most this much. */
const MAX_DATE_SKEW_MS = 15 * 60 * 1000;

export function hmacSha1(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

export class ObjectBucket {
  readonly bucketName: string;
  private readonly _objects = new Map<string, StoredObject>();
  private readonly _later = new Map<string, { make: () => Promise<Buffer>; contentType: string }>();
  private readonly _credentials = new Map<string, IssuedCredentials>();
  /** Signatures of the policies already used for an upload, with their expiry (ms). */
  private readonly _usedPolicies = new Map<string, number>();
  private readonly _options: Required<BucketOptions>;

  constructor(options: BucketOptions) {
    this._options = {
      credentialsLifetimeMs: 60 * 60 * 1000, policyLifetimeMs: 10 * 60 * 1000,
      maxUploadBytes: 20 * 1024 * 1024, now: () => Date.now(), ...options,
    };
    this.bucketName = options.bucketName;
  }

  now(): number {
    return this._options.now();
  }

  put(key: string, bytes: Buffer, contentType: string): void {
    this._later.delete(key);
    this._objects.set(key, { bytes, contentType });
  }

  /** An object made when it is first read (a rendered report); a later `put` replaces it. */
  putLater(key: string, make: () => Promise<Buffer>, contentType: string): void {
    this._objects.delete(key);
    this._later.set(key, { make, contentType });
  }

  get(key: string): StoredObject | undefined {
    return this._objects.get(key);
  }

  /** The object under `key`, made first when it was put for later. */
  async load(key: string): Promise<StoredObject | undefined> {
    const later = this._later.get(key);
    if (later) {
      const bytes = await later.make();
      // Kept unless the key was put again meanwhile.
      if (this._later.get(key) === later) this.put(key, bytes, later.contentType);
      return { bytes, contentType: later.contentType };
    }
    return this._objects.get(key);
  }

  /** New temporary credentials, valid for the configured lifetime. */
  issueCredentials(): IssuedCredentials {
    // Credentials past their expiry can never be used again; forget them so a long run stays small.
    for (const [id, old] of this._credentials) if (old.expiration.getTime() < this.now()) this._credentials.delete(id);
    const issued: IssuedCredentials = {
      accessKeyId: 'STS.' + randomBytes(12).toString('hex'),
      accessKeySecret: randomBytes(24).toString('base64'),
      securityToken: randomBytes(32).toString('base64'),
      expiration: new Date(this.now() + this._options.credentialsLifetimeMs),
    };
    this._credentials.set(issued.accessKeyId, issued);
    return issued;
  }

  /** A policy that allows exactly one upload under `key` until it expires. */
  issuePolicy(key: string): { OSSAccessKeyId: string; policy: string; signature: string; key: string; expire: string } {
    const expireAt = this.now() + this._options.policyLifetimeMs;
    const document = {
      expiration: new Date(expireAt).toISOString(),
      conditions: [{ bucket: this.bucketName }, ['eq', '$key', key], ['content-length-range', 0, this._options.maxUploadBytes],
        ['in', '$content-type', [...SERVED_CONTENT_TYPES]]],
    };
    const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
    return {
      OSSAccessKeyId: this._options.accessKeyId, policy,
      signature: hmacSha1(this._options.accessKeySecret, policy), key, expire: String(Math.floor(expireAt / 1000)),
    };
  }

  /** Checks a GET signed with request headers ("Authorization: OSS id:signature"). */
  authorizeHeaderRead(key: string, headers: Record<string, string | undefined>): void {
    const match = /^OSS ([^:]+):(.+)$/.exec(headers['authorization'] ?? '');
    if (!match) throw new BucketError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
    const date = headers['date'] ?? '';
    const dateMs = Date.parse(date);
    if (Number.isNaN(dateMs) || Math.abs(dateMs - this.now()) > MAX_DATE_SKEW_MS) {
      throw new BucketError(403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
    }
    const token = headers['x-oss-security-token'];
    const credentials = this._checkCredentials(match[1], token);
    const lines = ['GET', headers['content-md5'] ?? '', headers['content-type'] ?? '', date];
    if (token !== undefined) lines.push(`x-oss-security-token:${token.trim()}`);
    lines.push(this._resource(key));
    this._checkSignature(credentials.accessKeySecret, lines.join('\n'), match[2]);
  }

  /** Checks a GET signed in its URL (OSSAccessKeyId, Expires, Signature, security-token). */
  authorizeUrlRead(key: string, query: Record<string, string | undefined>): void {
    const { OSSAccessKeyId: id, Expires: expires, Signature: signature } = query;
    if (!id || !expires || !signature) throw new BucketError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
    if (!/^\d+$/.test(expires) || Number(expires) * 1000 < this.now()) throw new BucketError(403, 'AccessDenied', 'Request has expired.');
    const token = query['security-token'];
    const credentials = this._checkCredentials(id, token);
    const resource = this._resource(key) + (token !== undefined ? `?security-token=${token}` : '');
    this._checkSignature(credentials.accessKeySecret, `GET\n\n\n${expires}\n${resource}`, signature);
  }

  /**
   * Checks a form upload against its policy and marks the policy used; returns the key to store
   * under. A policy allows one upload: a second upload with it is refused, even before it expires.
   */
  authorizeUpload(fields: Record<string, string>, file: UploadedFile): string {
    const { OSSAccessKeyId: id, policy, signature, key } = fields;
    if (!id || !policy || !signature || !key) throw new BucketError(400, 'InvalidArgument', 'The form misses a field of the upload policy.');
    if (id !== this._options.accessKeyId) throw new BucketError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
    if (!safeEqual(hmacSha1(this._options.accessKeySecret, policy), signature)) {
      throw new BucketError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    }
    let document: { expiration?: string; conditions?: unknown[] };
    try {
      document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    } catch {
      throw new BucketError(400, 'InvalidPolicyDocument', 'The policy is not valid JSON.');
    }
    const expiration = Date.parse(document.expiration ?? '');
    if (Number.isNaN(expiration) || expiration < this.now()) throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    this._forgetExpiredPolicies();
    if (this._usedPolicies.has(signature)) throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: the policy has been used already.');
    for (const condition of document.conditions ?? []) checkCondition(condition, key, file);
    this._usedPolicies.set(signature, expiration);
    return key;
  }

  private _forgetExpiredPolicies(): void {
    // An expired policy is refused by its date anyway; only the unexpired ones need remembering.
    for (const [signature, expiration] of this._usedPolicies) if (expiration < this.now()) this._usedPolicies.delete(signature);
  }

  private _resource(key: string): string {
    return `/${this.bucketName}/${key}`;
  }

  private _checkCredentials(accessKeyId: string, token: string | undefined): IssuedCredentials {
    const credentials = this._credentials.get(accessKeyId);
    if (!credentials) throw new BucketError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
    if (token === undefined || token !== credentials.securityToken) throw new BucketError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    if (credentials.expiration.getTime() < this.now()) throw new BucketError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    return credentials;
  }

  private _checkSignature(secret: string, stringToSign: string, signature: string): void {
    if (!safeEqual(hmacSha1(secret, stringToSign), signature)) {
      throw new BucketError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    }
  }
}

/** One condition of a policy document; a condition the upload breaks raises the storage's refusal. */
function checkCondition(condition: unknown, key: string, file: UploadedFile): void {
  if (!Array.isArray(condition)) return;
  const [operator, field, value] = condition as [unknown, unknown, unknown];
  if (operator === 'eq' && field === '$key' && value !== key) {
    throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"].');
  }
  if (operator === 'content-length-range' && (file.size < Number(field) || file.size > Number(value))) {
    throw new BucketError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  if (operator === 'in' && field === '$content-type' && !(Array.isArray(value) && value.includes(file.contentType.toLowerCase()))) {
    throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["in", "$content-type"].');
  }
}

/**
 * The headers an object is served with. Only the app's own kinds (pictures, PDF) keep their
 * type; anything else is a download, so an uploaded page or script never runs on the app's
 * origin. The browser must not guess another type, and a document opened from the bucket runs
 * sandboxed (no script, no access to the app's storage).
 */
export function servedHeaders(object: StoredObject): Record<string, string> {
  const type = object.contentType.toLowerCase().split(';')[0].trim();
  const served = SERVED_CONTENT_TYPES.includes(type);
  return {
    'content-type': served ? type : 'application/octet-stream',
    ...(served ? {} : { 'content-disposition': 'attachment' }),
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    'cache-control': 'no-store',
  };
}

function safeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The storage's XML error body. */
export function errorXml(error: BucketError, key: string): string {
  const escape = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${error.code}</Code>\n  <Message>${escape(error.message)}</Message>\n`
    + `  <Key>${escape(key)}</Key>\n</Error>\n`;
}
