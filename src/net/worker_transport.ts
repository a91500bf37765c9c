// The shared client's transport where the reply worker runs: each request goes, as it stands
// after the request steps, to the worker, which sends it, reads the reply and decodes it (see
// reply_service), so that a reply's bytes never reach the UI thread. Here the answer becomes the
// reply or the failure axios's own transport gives (status and its text, headers, the same error
// codes for a time-out, a network failure, a cancelled request and an error status), with the
// body already decoded as the reply decoder leaves it: the reply steps and the failure mapping
// see what they always saw.
//
// Requests this path does not carry go by the platform's transport, their bodies decoded after
// as before: a body that is not a text (a form with files: an upload, whose small reply gains
// nothing from the worker), a progress callback, a reply wanted in another form than bytes.

import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { JsonValue } from '../util/json_text';
import { ChannelStopped, type ReplyChannel } from './json_decode';
import { receiveHandedReply } from './reply_decoder';
import type { FetchAnswer, WireRequest } from './reply_messages';
import { joinedPath, wireAddress } from './wire_address';

export interface WorkerTransportOptions {
  /** The worker's channel, or null where there is none (then every request goes by `fallback`). */
  channel: () => ReplyChannel | null;
  /** The platform's transport. */
  fallback: AxiosAdapter;
  /** The key a successful envelope's data is opened with. */
  responseKey: () => string;
}

export function workerTransport(options: WorkerTransportOptions): AxiosAdapter {
  return (config) => {
    const channel = options.channel();
    if (!channel || !carries(config)) return options.fallback(config);
    return new Promise((resolve, reject) => sendThrough(channel, config, options.responseKey(), resolve, (error) => {
      // A worker whose script never ran took up no request: it goes by the platform's transport.
      if (error instanceof ChannelStopped && error.beforeStart) options.fallback(config).then(resolve, reject);
      else reject(error);
    }));
  };
}

/** Whether the worker carries this request (see the file's opening comment). */
export function carries(config: InternalAxiosRequestConfig): boolean {
  const body = config.data as unknown;
  return config.responseType === 'arraybuffer' && !config.onUploadProgress && !config.onDownloadProgress
    && (body === undefined || body === null || typeof body === 'string');
}

type Settle<T> = (value: T) => void;

function sendThrough(channel: ReplyChannel, config: InternalAxiosRequestConfig, responseKey: string,
  resolve: Settle<AxiosResponse>, reject: Settle<unknown>): void {
  const request = wireRequest(config);
  const cancellable = Boolean(config.cancelToken || config.signal);
  let id = -1;
  const onCanceled = (cancel?: unknown) => {
    channel.cancel(id);
    done();
    const given = cancel as { type?: string } | undefined;
    reject(!given || given.type ? new CanceledError(undefined, config) : given);
  };
  const done = () => {
    if (!cancellable) return;
    config.cancelToken?.unsubscribe(onCanceled);
    config.signal?.removeEventListener?.('abort', onCanceled);
  };
  const reading = typeof config.extra?.reading === 'string' ? config.extra.reading : undefined;
  id = channel.send<FetchAnswer>((id) => ({ id, fetch: request, responseKey, reading }), (answer) => {
    done();
    settleWith(answer, config, resolve, reject);
  });
  if (!cancellable) return;
  config.cancelToken?.subscribe(onCanceled);
  if (config.signal?.aborted) onCanceled();
  else config.signal?.addEventListener?.('abort', onCanceled);
}

function settleWith(answer: FetchAnswer | ChannelStopped, config: InternalAxiosRequestConfig,
  resolve: Settle<AxiosResponse>, reject: Settle<unknown>): void {
  if (answer instanceof ChannelStopped) return reject(answer);
  if ('failure' in answer) return reject(answer.failure === 'timeout' ? timeoutError(config) : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  const response: AxiosResponse = { data: null, status: answer.status, statusText: answer.statusText, headers: answer.headers, config, request: undefined };
  const passed = !config.validateStatus || config.validateStatus(answer.status);
  try {
    if ('undecodable' in answer) throw new Error(answer.undecodable);
    const decoded = receiveHandedReply(answer.reply);
    response.data = decoded.body satisfies JsonValue;
    response.rawText = answer.text;
    if (passed && decoded.opened) response.openedData = decoded.opened.data;
    if (passed && decoded.read !== undefined) response.preRead = decoded.read;
  } catch (error) {
    // As with a body decoded after the platform's transport: a reply that passed fails with the
    // decoder's error; a failed one still fails as an error status, without a body.
    if (passed) return reject(error);
    response.data = null;
  }
  if (passed) return resolve(response);
  const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(answer.status / 100) - 4];
  reject(new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response));
}

/** The error axios's own transport gives for a request whose time ran out. */
function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  const message = config.timeoutErrorMessage || (config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded');
  return new AxiosError(message, config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config);
}

/** The request as axios's transport would send it. */
export function wireRequest(config: InternalAxiosRequestConfig): WireRequest {
  const body = config.data as string | null | undefined;
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  // A request without a body names no content type.
  if (body === undefined) headers.setContentType(null);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: wireUrl(config),
    headers: Object.entries(headers.toJSON(true)).map(([name, value]) => [name, byteString(String(value))]),
    body: body ?? undefined,
    timeoutMs: config.timeout ?? 0,
    withCredentials: config.withCredentials === true,
  };
}

/** The full address: the path joined to the base address as axios joins them, the query added, made absolute against the page. */
function wireUrl(config: InternalAxiosRequestConfig): string {
  const path = config.url ?? '';
  const allowAbsoluteUrls = config.allowAbsoluteUrls !== false;
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return wireAddress(config.baseURL, path, allowAbsoluteUrls, globalThis.location?.href);
  // Parameters the steps left to axios (our own steps write the query themselves) go through its serialiser.
  const base = config.baseURL;
  const joined = base && !(allowAbsoluteUrls && /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) ? joinedPath(base, path) : path;
  return new URL(axios.getUri({ url: joined, params, paramsSerializer: config.paramsSerializer }), globalThis.location?.href).toString();
}

/** A header value as a byte string, as axios's transport sends it: other characters dropped, blanks around it trimmed. */
function byteString(value: string): string {
  if (isPlainByteString(value)) return value;
  // eslint-disable-next-line no-control-regex
  return value.replace(/[^\u0009\u0020-\u007e\u0080-\u00ff]+/g, '').replace(/^[\t ]+|[\t ]+$/g, '');
}

/** Whether `value` is a byte string already: printable ASCII, no blank at either end (the usual header). */
function isPlainByteString(value: string): boolean {
  const last = value.length - 1;
  if (last >= 0 && (value.charCodeAt(0) === 0x20 || value.charCodeAt(last) === 0x20)) return false;
  for (let i = 0; i <= last; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20 || c > 0x7e) return false;
  }
  return true;
}
