// The shared HTTP client. Services hand it a relative path and text parameters; its steps print,
// sign and encipher, add headers, and unwrap the reply envelope. Every transport problem reaches
// the caller as an `HttpFailure`; other failures (a parameter that is not a text, a reply that
// does not decipher or is no envelope) are thrown as they are. A service that names how the
// data is read (`getAs`, `postAs`) may have it read into its beans by the reply worker.

import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { ColumnsForm } from '../entity/bean_columns';
import type { JsonValue } from '../util/json_text';
import { ApiInterceptor } from './api_interceptor';
import { HeaderInterceptor } from './header_interceptor';
import { type FailedReply, HttpFailure, HttpStatusError, ProtocolFailure, SocketFailure } from './http_failure';
import { installRequestSteps, replySteps, type HttpStep } from './http_steps';
import { charsetOf, decodeReplyBytes, replyChannel, startReplyWorkerWhenIdle, type ReplyChannel } from './json_decode';
import { JwtIntercept } from './jwt_intercept';
import { LoggingInterceptor } from './logging_interceptor';
import { NetConfig } from './net_config';
import { OwnRequestPath, type OwnRequest, type ReplyLink } from './own_request_path';
import { workerTransport } from './worker_transport';

/** Connect and receive time-out of the shared client. */
export const DEFAULT_TIMEOUT_MS = 15000;

export interface HttpOptions {
  /** Absolute base address; the build setting when absent. */
  baseUrl?: string;
  timeoutMs?: number;
  /** The steps, in order; the shared client's four when absent. */
  steps?: readonly HttpStep[];
  /** The reply worker's channel, which sends requests and decodes replies; the page's own worker when absent. */
  channel?: () => ReplyChannel | null;
}

/** What a request completes with: after the envelope step, `data` is the envelope's data. */
export interface HttpReply {
  status: number;
  statusMessage: string;
  data: JsonValue;
  /**
   * The data as the reading the request named (see `ReplyReading`) read it in the reply worker, in
   * columns form (see bean_columns); `data` is then null. Absent when the data was not read there.
   */
  preRead?: ColumnsForm;
}

/**
 * How a service reads a reply's data into its result. `wire` names the reading to the reply
 * worker, which then reads the data itself (null: it cannot); `take` gives the result of a reply,
 * read there or not.
 */
export interface ReplyReading<R> {
  readonly wire: string | null;
  take(reply: HttpReply): R;
}

export type TextParams = Readonly<Record<string, string>>;

/** The chain's steps in the shared client's order. */
export function defaultSteps(): HttpStep[] {
  return [new LoggingInterceptor(), new JwtIntercept(), new HeaderInterceptor(), new ApiInterceptor()];
}

export class BaseHttp {
  private made: Made | undefined;

  constructor(private readonly options: HttpOptions = {}) {}

  /** The axios instance, made on first use (the base address is read then). */
  protected get dio(): AxiosInstance {
    return this.make().instance;
  }

  /** The client's own path, made with the axios instance. */
  private get own(): OwnRequestPath {
    return this.make().own;
  }

  private make(): Made {
    if (!this.made) {
      const timeout = this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const steps = this.options.steps ?? defaultSteps();
      const adapter = workerTransport({
        channel: this.options.channel ?? replyChannel,
        fallback: axios.getAdapter(axios.defaults.adapter),
        responseKey: () => NetConfig.responseKey,
      });
      const replyChain: ReplyLink[] = [{ fulfilled: decodeReply, rejected: decodeFailedReply }, ...replySteps(steps)];
      const instance = axios.create({
        baseURL: this.options.baseUrl ?? NetConfig.serverBase,
        timeout,
        // The body is decoded by our own decoder, which keeps number forms and key order. Where the
        // reply worker runs, it sends the request itself and the body's bytes never reach this
        // thread; otherwise they go to the decoder as they are (see decodeReply).
        responseType: 'arraybuffer',
        transformResponse: [keptBody],
        adapter,
      });
      installRequestSteps(instance, steps);
      for (const link of replyChain) instance.interceptors.response.use(link.fulfilled, link.rejected);
      this.made = { instance, own: new OwnRequestPath(instance.defaults, adapter, steps, replyChain, keptBody), steps };
    }
    return this.made;
  }

  /** `reading`: the name of the reading the reply worker may apply to the data (see `ReplyReading`). */
  async get(path: string, params?: TextParams, reading?: string): Promise<HttpReply> {
    return this.send(() => this.request({ method: 'get', url: path, params: params ? { ...params } : undefined, extra: extraOf(reading) }));
  }

  async post(path: string, body?: TextParams | FormData, reading?: string): Promise<HttpReply> {
    return this.send(() => this.request({ method: 'post', url: path, data: body instanceof FormData ? body : { ...(body ?? {}) }, extra: extraOf(reading) }));
  }

  /**
   * One request: a form (an upload) through the axios instance, every other by the client's own
   * path, which hands the same steps and transport the same config (see own_request_path).
   */
  protected request(own: OwnRequest): Promise<AxiosResponse> {
    if (this.takesOwnPath(own)) return this.own.request(own);
    return own.method === 'get' ? this.dio.get(own.url, { params: own.params, extra: own.extra }) : this.dio.post(own.url, own.data, { extra: own.extra });
  }

  /** Whether a request goes by the client's own path; tests compare the two paths. */
  protected takesOwnPath(own: OwnRequest): boolean {
    return !(own.data instanceof FormData);
  }

  /** A GET whose data is read by `reading`. */
  async getAs<R>(reading: ReplyReading<R>, path: string, params?: TextParams): Promise<R> {
    return reading.take(await this.get(path, params, reading.wire ?? undefined));
  }

  /** A POST whose data is read by `reading`. */
  async postAs<R>(reading: ReplyReading<R>, path: string, body?: TextParams): Promise<R> {
    return reading.take(await this.post(path, body, reading.wire ?? undefined));
  }

  private async send(run: () => Promise<AxiosResponse>): Promise<HttpReply> {
    try {
      const response = await run();
      const reply: HttpReply = { status: response.status, statusMessage: response.statusText ?? '', data: response.data as JsonValue };
      if (response.preRead !== undefined) reply.preRead = response.preRead;
      return reply;
    } catch (error) {
      throw toFailure(error);
    }
  }
}

export class Http extends BaseHttp {}

/** The reply transform of the shared client: the body as the transport gave it (see decodeReply). */
const keptBody = (data: unknown) => data;

function extraOf(reading: string | undefined): Record<string, unknown> | undefined {
  return reading === undefined ? undefined : { reading };
}

interface Made {
  instance: AxiosInstance;
  own: OwnRequestPath;
  steps: readonly HttpStep[];
}

/** The one shared client, kept for the whole run (its axios instance is made on first request). */
export const http = new Http();
startReplyWorkerWhenIdle();


/**
 * The reply decoder: the body decoded off the UI thread, a body that is not JSON kept as text.
 * The envelope's data is opened there too; the envelope step takes it from `openedData`. A reply
 * the worker fetched arrives decoded (its data is no longer bytes) and passes as it is.
 */
async function decodeReply(response: AxiosResponse): Promise<AxiosResponse> {
  const bytes = bodyBytes(response.data);
  if (!bytes) return response;
  const decoded = await decodeReplyBytes(bytes, NetConfig.responseKey, charsetOf(response.headers['content-type']));
  response.rawText = decoded.text;
  response.data = decoded.body;
  if (decoded.opened) response.openedData = decoded.opened.data;
  return response;
}

async function decodeFailedReply(error: unknown): Promise<never> {
  const response = error instanceof AxiosError ? error.response : undefined;
  const bytes = response ? bodyBytes(response.data) : null;
  if (response && bytes) {
    try {
      const decoded = await decodeReplyBytes(bytes, undefined, charsetOf(response.headers?.['content-type']));
      response.rawText = decoded.text;
      response.data = decoded.body;
    } catch {
      // The decoder stopped with the bytes: the failure still reaches the caller, without a body.
      response.data = null;
    }
  }
  throw error;
}

/** The body as the transport gave it: an `ArrayBuffer` in a browser, a byte view (a Node `Buffer`) in Node. */
function bodyBytes(data: unknown): ArrayBuffer | Uint8Array | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

const SOCKET_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL', 'ERR_NETWORK']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Turns axios's errors into the client's failure; failures that are not transport pass unchanged. */
export function toFailure(error: unknown): unknown {
  if (error instanceof HttpFailure || !(error instanceof AxiosError)) return error;
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return new HttpFailure('cancel', error);
  if (TIMEOUT_CODES.has(code) && !error.response) return new HttpFailure(error.request?.socket?.connecting ? 'connectTimeout' : 'receiveTimeout', error);
  if (error.response) {
    const reply: FailedReply = { status: error.response.status, statusMessage: error.response.statusText ?? '', data: error.response.data as JsonValue };
    return new HttpFailure('response', new HttpStatusError(error.response.status), reply);
  }
  if (SOCKET_CODES.has(code) || SOCKET_CODES.has(causeCode)) return new HttpFailure('other', new SocketFailure(error.message));
  if (code.startsWith('HPE_') || causeCode.startsWith('HPE_') || code === 'ERR_FR_TOO_MANY_REDIRECTS') {
    return new HttpFailure('other', new ProtocolFailure(error.message));
  }
  return new HttpFailure('other', error);
}
