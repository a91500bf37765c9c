// The signing step: cuts the list marker off the path, enciphers the parameters into "q" and
// signs path, plain parameters and time stamp with the session secret (or the fallback secret).
// The wire format is fixed by the server, byte for byte:
//   q         = Base64(AES-128-ECB(request key, {"k":"Base64(AES(v))",...} in the caller's order))
//   sign      = md5(S + "/" + path + k1 + v1 + k2 + v2 ... (keys ascending) + T + " " + S)
//   timestamp = T, milliseconds since 1970
// Parameters with the empty text are dropped. Neither the signing text nor S is ever printed.

import type { InternalAxiosRequestConfig } from 'axios';
import { AESUtils } from '../util/aes_utils';
import { AccountUtils } from '../util/account_utils';
import { writeJsonText } from '../util/json_text';
import { MD5Utils } from '../util/md5_utils';
import { NetConfig } from './net_config';
import type { HttpStep } from './http_steps';

const LIST_MARKER = '[]';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** The content type a request goes out with once the signing step has run (the log prints it before). */
export function outgoingContentType(config: InternalAxiosRequestConfig): string {
  if ((config.method ?? 'get').toUpperCase() !== 'POST') return String(config.headers?.getContentType?.() ?? '');
  return typeof FormData !== 'undefined' && config.data instanceof FormData ? 'multipart/form-data' : FORM_CONTENT_TYPE;
}

/** The two maps one request's parameters give: plain (for the signature) and enciphered (for "q"). */
interface ParameterMaps {
  signing: Map<string, string>;
  enciphered: Map<string, string>;
}

export class JwtIntercept implements HttpStep {
  /** The clock of the time stamp; tests set their own. */
  static now: () => number = () => Date.now();

  /** The path of the request being handled, marker cut; read by the signing of the same request. */
  private path = '';

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    let path = config.url ?? '';
    let isArray = false;
    if (path.startsWith(LIST_MARKER)) {
      path = path.slice(path.lastIndexOf(']') + 1);
      isArray = true;
    }
    this.path = path;
    config.url = path;
    const method = (config.method ?? 'get').toUpperCase();
    if (method === 'GET') this.addGetParamsSign(config);
    else if (method === 'POST') this.addPostParamsSign(config);
    if (isArray && config.extra?.isArray === undefined) config.extra = { ...config.extra, isArray: true };
    return config;
  }

  addGetParamsSign(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const maps = parameterMaps(config.params as Record<string, unknown> | undefined);
    // The query is written here rather than by axios so that "q" is encoded exactly once, with
    // "+", "/" and "=" percent-encoded.
    config.url = `${this.path}?q=${encodeURIComponent(AESUtils.encryptData(writeJsonText(maps.enciphered)))}`;
    config.params = undefined;
    this.setSignHeaders(config, maps.signing);
    return config;
  }

  addPostParamsSign(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) return this.signFormData(config, config.data);
    const maps = parameterMaps(config.data as Record<string, unknown> | undefined);
    config.headers.setContentType(FORM_CONTENT_TYPE);
    config.data = `q=${encodeURIComponent(AESUtils.encryptData(writeJsonText(maps.enciphered)))}`;
    this.setSignHeaders(config, maps.signing);
    return config;
  }

  /** A form with files: each text field enciphered on its own (no "q"), the files unchanged after them. */
  private signFormData(config: InternalAxiosRequestConfig, form: FormData): InternalAxiosRequestConfig {
    const texts: Record<string, unknown> = {};
    const files: [string, File][] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') texts[name] = value;
      else files.push([name, value]);
    }
    const maps = parameterMaps(texts);
    const signed = new FormData();
    for (const [name, value] of maps.enciphered) signed.append(name, value);
    for (const [name, file] of files) signed.append(name, file, file.name);
    config.data = signed;
    this.setSignHeaders(config, maps.signing);
    return config;
  }

  private setSignHeaders(config: InternalAxiosRequestConfig, signing: Map<string, string>): void {
    const dynamic = this._dynamic(signing);
    config.headers.set('sign', dynamic.get('sign'));
    config.headers.set('timestamp', dynamic.get('timestamp'));
  }

  /** Takes the time stamp, signs, and adds "sign" and "timestamp" to the map. */
  _dynamic(signing: Map<string, string>): Map<string, string> {
    const timestamp = String(Math.trunc(JwtIntercept.now()));
    const sign = this._sign(signing, timestamp);
    signing.set('sign', sign);
    signing.set('timestamp', timestamp);
    return signing;
  }

  /** The signature over the kept path and the plain parameters in ascending key order. */
  _sign(signing: Map<string, string>, timestamp: string): string {
    const stored = AccountUtils.getJwtSecret();
    const secret = stored !== '' ? stored : NetConfig.fallbackSecret;
    const path = this.path.startsWith('/') ? this.path : `/${this.path}`;
    // Keys compare code unit by code unit ("Z" before "a"), which is the default sort.
    const keys = [...signing.keys()].sort();
    let text = secret + path;
    for (const key of keys) text += key + signing.get(key);
    return MD5Utils.generateMd5(`${text}${timestamp} ${secret}`);
  }
}

/** Builds both maps; a value that is not a text fails the request before anything is sent. */
function parameterMaps(params: Record<string, unknown> | undefined): ParameterMaps {
  const maps: ParameterMaps = { signing: new Map(), enciphered: new Map() };
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value !== 'string') throw new TypeError(`请求参数 ${key} 不是文本`);
    if (value === '') continue;
    maps.signing.set(key, value);
    maps.enciphered.set(key, AESUtils.encryptData(value));
  }
  return maps;
}
