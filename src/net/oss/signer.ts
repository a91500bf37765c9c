// The object storage's version-1 signature: HMAC-SHA1 under the access key secret over a
// canonical request text, in standard Base64. Two forms share it: request headers (with a
// "Date") and a signed URL (with an expiry time), which a browser page uses where it cannot
// set "Date" itself, and which an <img> needs because it sends no headers at all.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64 } from '@scure/base';
import { Credentials } from './credentials';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SECURITY_TOKEN_HEADER = 'x-oss-security-token';

/** The HTTP date the signature carries: "Wed, 16 Dec 2026 09:05:07 GMT" (UTC, English names). */
export function formatGmtDate(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${DAYS[time.getUTCDay()]}, ${two(time.getUTCDate())} ${MONTHS[time.getUTCMonth()]} ${time.getUTCFullYear()} `
    + `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())} GMT`;
}

export interface StringToSignParts {
  verb: string;
  contentMd5?: string;
  contentType?: string;
  /** The date text of the header form, or the expiry (seconds since the epoch) of the URL form. */
  dateOrExpires: string;
  /** Headers to sign; only those beginning with "x-oss-" enter the canonical headers. */
  headers?: Record<string, string>;
  /** "/" bucket "/" object key. */
  resource: string;
  subResources?: Record<string, string>;
}

/** The canonical text that is signed; lines joined with "\n", no trailing newline. */
export function buildStringToSign(parts: StringToSignParts): string {
  const headers = Object.entries(parts.headers ?? {})
    .map(([key, value]) => [key.trim().toLowerCase(), value.trim()] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const contentType = parts.contentType ?? headers.find(([key]) => key === 'content-type')?.[1] ?? '';
  const ossHeaders = headers.filter(([key]) => key.startsWith('x-oss-')).map(([key, value]) => `${key}:${value}`);
  const lines = [parts.verb, parts.contentMd5 ?? '', contentType, parts.dateOrExpires, ...ossHeaders,
    canonicalResource(parts.resource, parts.subResources)];
  return lines.join('\n');
}

function canonicalResource(resource: string, subResources?: Record<string, string>): string {
  const keys = Object.keys(subResources ?? {}).sort();
  if (keys.length === 0) return resource;
  return resource + '?' + keys.map((key) => `${key}=${subResources![key]}`).join('&');
}

/** HMAC-SHA1 of the UTF-8 text under the UTF-8 secret, standard Base64. */
export function hmacSha1Base64(secret: string, text: string): string {
  const encoder = new TextEncoder();
  return base64.encode(hmac(sha1, encoder.encode(secret), encoder.encode(text)));
}

/** The outcome of signing one GET: what the request headers are made of. */
export class SignedInfo {
  constructor(
    readonly date: string,
    readonly accessKeyId: string,
    readonly signature: string,
    readonly securityToken: string | undefined,
  ) {}

  toHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      Date: this.date,
      Authorization: `OSS ${this.accessKeyId}:${this.signature}`,
    };
    if (this.securityToken !== undefined) headers[SECURITY_TOKEN_HEADER] = this.securityToken;
    return headers;
  }
}

/** The query of a signed URL for one GET, valid until `expires` (seconds since the epoch). */
export interface SignedUrlQuery {
  OSSAccessKeyId: string;
  Expires: string;
  Signature: string;
  'security-token'?: string;
}

export class Signer {
  constructor(readonly credentials: Credentials) {}

  /** The header signature of a GET of `resource` ("/" bucket "/" key), dated now. */
  sign(resource: string, now: Date = new Date()): SignedInfo {
    const token = this.credentials.securityToken;
    const date = formatGmtDate(now);
    const text = buildStringToSign({
      verb: 'GET', dateOrExpires: date, resource,
      headers: token !== undefined ? { [SECURITY_TOKEN_HEADER]: token } : {},
    });
    return new SignedInfo(date, this.credentials.accessKeyId, hmacSha1Base64(this.credentials.accessKeySecret, text), token);
  }

  /**
   * The URL form of the same signature: the expiry takes the date's place and the security
   * token travels as the "security-token" sub-resource of the signed resource.
   */
  signUrlQuery(resource: string, expires: number): SignedUrlQuery {
    const token = this.credentials.securityToken;
    const text = buildStringToSign({
      verb: 'GET', dateOrExpires: String(expires), resource,
      subResources: token !== undefined ? { 'security-token': token } : undefined,
    });
    const query: SignedUrlQuery = {
      OSSAccessKeyId: this.credentials.accessKeyId,
      Expires: String(expires),
      Signature: hmacSha1Base64(this.credentials.accessKeySecret, text),
    };
    if (token !== undefined) query['security-token'] = token;
    return query;
  }
}
