// The shared client's own request path for its GETs and text POSTs: the same config the axios
// instance would hand its steps and transport, built from the instance's defaults merged once per
// method instead of once per request, then the same steps, the same transport and the same reply
// steps in the same order. What the steps see, what goes on the wire, what is printed and how a
// failure reaches the caller are as through `instance.request`; only the general merging, the
// per-request option checks and the copying that a request of ours never needs are left out.
//
// Contract with the instance (see BaseHttp): its request steps are synchronous, its reply chain is
// the list given here, and its defaults do not change after the first request.

import axios, { AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { HttpStep } from './http_steps';

type Method = 'get' | 'post';

/** One link of the reply chain: as `interceptors.response.use(fulfilled, rejected)`. */
export interface ReplyLink {
  fulfilled: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  rejected?: (error: unknown) => AxiosResponse | Promise<AxiosResponse>;
}

/** What one request brings: the path, and the query parameters (GET) or the body (POST). */
export interface OwnRequest {
  method: Method;
  url: string;
  params?: Record<string, string>;
  data?: unknown;
  extra?: Record<string, unknown>;
}

export type Transform = (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders, status?: number) => unknown;

export class OwnRequestPath {
  private readonly templates = new Map<Method, Readonly<Record<string, unknown>>>();

  constructor(
    private readonly defaults: object,
    private readonly adapter: AxiosAdapter,
    private readonly steps: readonly HttpStep[],
    private readonly replyChain: readonly ReplyLink[],
    /** The instance's reply transform when it is one function that hands the body back as it is: then it is not run. */
    private readonly keptBody?: Transform,
  ) {}

  request(own: OwnRequest): Promise<AxiosResponse> {
    let promise: Promise<AxiosResponse>;
    try {
      promise = this.dispatch(this.prepared(own));
    } catch (error) {
      promise = Promise.reject(error);
    }
    for (const link of this.replyChain) promise = promise.then(link.fulfilled, link.rejected);
    return promise;
  }

  /** The config as the transport gets it: the steps run on it, its body transformed; throws as a step throws. */
  private prepared(own: OwnRequest): InternalAxiosRequestConfig {
    let config = this.configOf(own);
    for (const step of this.steps) if (step.onRequest) config = step.onRequest(config);
    throwIfCancelled(config);
    config.headers = AxiosHeaders.from(config.headers);
    if (!passesUnchanged(config)) config.data = transformed(config, config.transformRequest as Transform | Transform[] | undefined, config.data, config.headers);
    if (config.method === 'post') config.headers.setContentType('application/x-www-form-urlencoded', false);
    return config;
  }

  /** A request's config as the instance's merging gives it: the method's template, its own headers, the request's fields. */
  private configOf(own: OwnRequest): InternalAxiosRequestConfig {
    const template = this.templateOf(own.method);
    const config = { ...template } as unknown as InternalAxiosRequestConfig;
    // The template's headers are set already (names unique, values normalised): copied as they stand.
    config.headers = Object.assign(new AxiosHeaders(), template.headers);
    config.url = own.url;
    if (own.params !== undefined) config.params = { ...own.params };
    if (own.data !== undefined) config.data = own.data;
    if (own.extra !== undefined) config.extra = { ...own.extra };
    return config;
  }

  /** The instance's defaults merged for `method` as a request with no options of its own gets them. */
  private templateOf(method: Method): Readonly<Record<string, unknown>> {
    const known = this.templates.get(method);
    if (known) return known;
    const merged = axios.mergeConfig(this.defaults as Parameters<typeof axios.mergeConfig>[0], { method }) as Record<string, unknown>;
    if (typeof merged.paramsSerializer === 'function') merged.paramsSerializer = { serialize: merged.paramsSerializer };
    if (merged.allowAbsoluteUrls === undefined) merged.allowAbsoluteUrls = true;
    const headers = (merged.headers ?? {}) as Record<string, unknown>;
    const flat: Record<string, unknown> = { ...headers };
    for (const name of METHOD_BUCKETS) if (isBucket(headers[name])) delete flat[name];
    const context = { ...bucketOf(headers.common), ...bucketOf(headers[method]) };
    merged.headers = AxiosHeaders.concat(context as AxiosHeaders, flat as AxiosHeaders);
    this.templates.set(method, merged);
    return merged;
  }

  private keepsBody(config: InternalAxiosRequestConfig): boolean {
    const fns = config.transformResponse;
    return this.keptBody !== undefined && Array.isArray(fns) && fns.length === 1 && fns[0] === this.keptBody;
  }

  /** The transport's part, as axios dispatches: the reply's body transformed and its headers made a header map. */
  private dispatch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const replied = (response: AxiosResponse): AxiosResponse => {
      if (!this.keepsBody(config)) response.data = transformed(config, config.transformResponse as Transform | Transform[] | undefined, response.data, response.headers, response.status);
      response.headers = AxiosHeaders.from(response.headers as AxiosHeaders);
      return response;
    };
    // A request cancelled while its reply was on the way fails as cancelled, as through axios.
    return this.adapter(config).then((response) => {
      throwIfCancelled(config);
      return replied(response);
    }, (reason: unknown) => {
      if (axios.isCancel(reason)) return Promise.reject(reason);
      throwIfCancelled(config);
      const response = (reason as { response?: AxiosResponse } | null)?.response;
      if (response) replied(response);
      return Promise.reject(reason);
    });
  }
}

function throwIfCancelled(config: InternalAxiosRequestConfig): void {
  config.cancelToken?.throwIfRequested();
  if (config.signal?.aborted) throw new CanceledError(undefined, config);
}

/** The per-method header maps of the defaults, and the one for every method. */
const METHOD_BUCKETS = ['delete', 'get', 'head', 'post', 'put', 'patch', 'options', 'purge', 'link', 'unlink', 'query', 'common'];

/** Whether a member of the defaults' headers is a map of headers (rather than a header's value). */
function isBucket(value: unknown): boolean {
  if (value === null || value === undefined || value instanceof AxiosHeaders) return true;
  if (typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function bucketOf(value: unknown): object {
  return isBucket(value) && value ? (value as object) : {};
}

/**
 * Whether axios's own request transform would hand the body back as it is: no body, or a text
 * sent under a content type other than JSON. Other bodies go through the config's transforms.
 */
function passesUnchanged(config: InternalAxiosRequestConfig): boolean {
  // The merging copies the list of transforms: its members are compared.
  const fns = config.transformRequest;
  const axiosOwn = axios.defaults.transformRequest;
  if (!Array.isArray(fns) || !Array.isArray(axiosOwn) || fns.length !== axiosOwn.length || fns.some((fn, i) => fn !== axiosOwn[i])) return false;
  if (config.data === undefined) return true;
  return typeof config.data === 'string' && !String(config.headers.getContentType() ?? '').includes('application/json');
}

/** The body after each transform in turn, each given the headers normalised, as axios runs them. */
function transformed(config: InternalAxiosRequestConfig, fns: Transform | Transform[] | undefined, data: unknown, rawHeaders: unknown, status?: number): unknown {
  const headers = AxiosHeaders.from(rawHeaders as AxiosHeaders);
  let result = data;
  for (const fn of fns === undefined ? [] : Array.isArray(fns) ? fns : [fns]) result = fn.call(config, result, headers.normalize(false), status);
  headers.normalize(false);
  return result;
}
