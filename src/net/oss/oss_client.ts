// The object-storage client: signed reads of the private bucket under temporary credentials
// (this file), the version-1 signature (signer.ts), the credentials (credentials.ts) and where
// the bucket is (oss_config.ts).
//
// src/net/oss/ stands apart from the app's HTTP client beside it: the bucket is a second peer
// with its own wire protocol (an HMAC-SHA1 header or URL signature, form uploads under a policy),
// none of the interceptors of the server API apply to it, and it takes the place of the object
// store's own SDK, which a browser page does not have. util/ali_oss_utils.ts is what the screens
// call; it fetches credentials and policies from the server and hands them to this client.

import { Credentials } from './credentials';
import { OssConfig } from './oss_config';
import { forgetOssClient, ossCurrent } from './oss_current';
import { Signer } from './signer';

export type CredentialsCallback = () => Promise<Credentials>;

/** How long a signed URL stays valid; the credentials' own expiry still applies at the bucket. */
const SIGNED_URL_LIFETIME_SECONDS = 30 * 60;

/**
 * Signs reads of private objects under temporary credentials. One instance is current for the
 * whole run; `init` replaces it. A client starts without a signer and obtains credentials through
 * its callback at the first signing; it renews them only once they have expired (no margin).
 */
export class OSSClient {
  private _signer: Signer | undefined;

  private constructor(private readonly _credentialsCallback: CredentialsCallback) {}

  static init(callback: CredentialsCallback): OSSClient {
    const client = new OSSClient(callback);
    ossCurrent.client = client;
    return client;
  }

  /** The current client; fails when object storage has not been set up yet. */
  static get instance(): OSSClient {
    if (!ossCurrent.client) throw new Error('object storage is not set up (run AliOssUtils.initAliOss first)');
    return ossCurrent.client;
  }

  static get isInitialised(): boolean {
    return ossCurrent.client !== undefined;
  }

  /** The current client, or undefined before object storage has been set up. */
  static get current(): OSSClient | undefined {
    return ossCurrent.client;
  }

  /** Forgets the current client (tests, sign-out). */
  static reset(): void {
    forgetOssClient();
  }

  /** The "Date", "Authorization" and (with a token) "x-oss-security-token" headers of a GET of bucket "/" key. */
  async getSafeHeader(resource: string): Promise<Record<string, string>> {
    this._signer = await this.verify();
    return this._signer.sign('/' + resource).toHeaders();
  }

  /**
   * The object's address with the signature in its query, for readers that cannot send the
   * header form (a browser may not set "Date"; an <img> sends no headers at all).
   */
  async getSignedUrl(objectKey: string, now: number = Date.now()): Promise<string> {
    // The address first: a key that would leave the bucket fails before anything is signed.
    const url = OssConfig.objectUrl(objectKey);
    this._signer = await this.verify();
    const expires = Math.floor(now / 1000) + SIGNED_URL_LIFETIME_SECONDS;
    const query = this._signer.signUrlQuery('/' + OssConfig.resourceOf(objectKey), expires);
    return `${url}?${new URLSearchParams({ ...query }).toString()}`;
  }

  /** The signer to use: the first from the callback, renewed once its credentials have expired. */
  async verify(): Promise<Signer> {
    const signer = this._signer;
    if (!signer) return new Signer(await this._credentialsCallback());
    const credentials = signer.credentials;
    if (credentials.securityToken === undefined || credentials.expiration === undefined) {
      credentials.clearSecurityToken();
      return signer;
    }
    if (credentials.isExpired(Date.now())) return new Signer(await this._credentialsCallback());
    return signer;
  }
}
