// The stand-in private bucket: objects on disk (object_files.ts; only their names stay in
// memory), temporary credentials it has issued, and upload policies signed with its long-term key. It checks every read and every upload the
// way the real storage does, so a client fault shows as a refusal instead of passing silently.
// Signatures are computed here with node:crypto, independently of the client's own signer.
import { createHmac, randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import { ObjectFiles } from './object_files';

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** An object as it is served: its type, its length and its bytes read from disk. */
export interface OpenedObject {
  contentType: string;
  size: number;
  body: Readable;
}

interface ObjectEntry {
  path: string;
  size: number;
  contentType: string;
}

/**
 * An upload whose policy fields have been checked, before its file is read: the key to store
 * under and the sizes the policy allows. Its policy counts as used until it is released.
 */
export interface UploadGrant {
  key: string;
  contentType: string;
  minBytes: number;
  maxBytes: number;
  policySignature: string;
}

/**
 * The content types an upload policy allows and the bucket serves as themselves: the pictures
 * and PDF files the app stores. Any other stored type is served as a download (see `servedHeaders`).
 */
export const SERVED_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf'];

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
  private readonly _objects = new Map<string, ObjectEntry>();
  private readonly _files = new ObjectFiles();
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
    this._store(key, { path: this._files.write(bytes), size: bytes.length, contentType });
  }

  /** An object made when it is first read (a rendered report); a later `put` replaces it. */
  putLater(key: string, make: () => Promise<Buffer>, contentType: string): void {
    this._forget(key);
    this._later.set(key, { make, contentType });
  }

  /** The object under `key` as stored now (an object put for later is not made here). */
  get(key: string): StoredObject | undefined {
    const entry = this._objects.get(key);
    return entry && { bytes: this._files.read(entry.path), contentType: entry.contentType };
  }

  /** The object under `key` with its bytes, made first when it was put for later. */
  async load(key: string): Promise<StoredObject | undefined> {
    await this._makeLater(key);
    return this.get(key);
  }

  /** The object under `key` for serving, made first when it was put for later. */
  async open(key: string): Promise<OpenedObject | undefined> {
    await this._makeLater(key);
    const entry = this._objects.get(key);
    return entry && { contentType: entry.contentType, size: entry.size, body: this._files.stream(entry.path) };
  }

  private async _makeLater(key: string): Promise<void> {
    const later = this._later.get(key);
    if (!later) return;
    const bytes = await later.make();
    // Kept unless the key was put again meanwhile.
    if (this._later.get(key) === later) this.put(key, bytes, later.contentType);
  }

  /** The folder of the objects' files. */
  get folder(): string {
    return this._files.folder;
  }

  /** The largest upload any policy of this bucket allows. */
  get maxUploadBytes(): number {
    return this._options.maxUploadBytes;
  }

  /** A path in the bucket's folder where an upload's file is written before it is stored. */
  uploadPath(): string {
    return this._files.newPath();
  }

  /** Removes the file of an upload that was not stored. */
  removeUploadFile(path: string): void {
    this._files.remove(path);
  }

  /** Removes the bucket's files (tests; a stand-in's files go when its process exits). */
  close(): void {
    this._objects.clear();
    this._later.clear();
    this._files.close();
  }

  private _store(key: string, entry: ObjectEntry): void {
    this._forget(key);
    this._objects.set(key, entry);
  }

  private _forget(key: string): void {
    this._later.delete(key);
    const old = this._objects.get(key);
    if (old) this._files.remove(old.path);
    this._objects.delete(key);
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
   * Checks the policy fields of a form upload, before its file is read: the policy's signature,
   * its expiry, the key it names and the file's type. A policy allows one upload: it counts as
   * used from here, until `releaseUpload` (a failed upload) gives it back.
   */
  authorizeUploadFields(fields: Record<string, string>, contentType: string): UploadGrant {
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
    const grant: UploadGrant = { key, contentType, minBytes: 0, maxBytes: this._options.maxUploadBytes, policySignature: signature };
    for (const condition of document.conditions ?? []) checkCondition(condition, grant);
    this._usedPolicies.set(signature, expiration);
    return grant;
  }

  /** Stores the written file of a granted upload once its size is known to fit the policy. */
  completeUpload(grant: UploadGrant, file: { path: string; size: number }): void {
    if (file.size < grant.minBytes || file.size > grant.maxBytes) {
      this.releaseUpload(grant);
      this._files.remove(file.path);
      throw new BucketError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
    this._store(grant.key, { path: file.path, size: file.size, contentType: grant.contentType });
  }

  /** Gives back the policy of an upload that failed, so that it can be sent again. */
  releaseUpload(grant: UploadGrant): void {
    this._usedPolicies.delete(grant.policySignature);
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

/**
 * One condition of a policy document, applied to a granted upload: a key or type condition the
 * upload breaks raises the storage's refusal; a length range narrows the sizes the grant allows.
 */
function checkCondition(condition: unknown, grant: UploadGrant): void {
  if (!Array.isArray(condition)) return;
  const [operator, field, value] = condition as [unknown, unknown, unknown];
  if (operator === 'eq' && field === '$key' && value !== grant.key) {
    throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"].');
  }
  if (operator === 'content-length-range') {
    grant.minBytes = Math.max(grant.minBytes, Number(field) || 0);
    grant.maxBytes = Math.min(grant.maxBytes, Number.isFinite(Number(value)) ? Number(value) : grant.maxBytes);
  }
  if (operator === 'in' && field === '$content-type' && !(Array.isArray(value) && value.includes(grant.contentType.toLowerCase()))) {
    throw new BucketError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["in", "$content-type"].');
  }
}

/**
 * The headers an object is served with. Only the app's own kinds (pictures, PDF) keep their
 * type; anything else is a download, so an uploaded page or script never runs on the app's
 * origin. The browser must not guess another type, and a document opened from the bucket runs
 * sandboxed (no script, no access to the app's storage).
 */
export function servedHeaders(object: { contentType: string }): Record<string, string> {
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
