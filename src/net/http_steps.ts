// The shape of the client's steps and how they are put on an axios instance. Request steps run
// in the order given, reply steps too (axios runs request interceptors in reverse order of
// registration, so they are registered back to front).

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ColumnsForm } from '../entity/bean_columns';
import type { JsonValue } from '../util/json_text';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with one request from step to step ("isArray": the list mark). */
    extra?: Record<string, unknown>;
  }
  interface AxiosResponse {
    /** The body's text as received, as the diagnostic print shows it (a large body's beginning; see `loggedBody`). */
    rawText?: string;
    /** The envelope's data, already deciphered and read by the reply decoder. */
    openedData?: JsonValue;
    /** The envelope's data read by the reading the request named, in columns form (see `HttpReply.preRead`). */
    preRead?: ColumnsForm;
  }
}

export interface HttpStep {
  /** Runs as the request is made, in the caller's own call: a request step never waits. */
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

export function installSteps(instance: AxiosInstance, steps: readonly HttpStep[]): void {
  installRequestSteps(instance, steps);
  for (const link of replySteps(steps)) instance.interceptors.response.use(link.fulfilled);
}

/** The request steps only, on `instance`. */
export function installRequestSteps(instance: AxiosInstance, steps: readonly HttpStep[]): void {
  for (const step of [...steps].reverse()) {
    // Synchronous: the steps and the transport run in the caller's call, so a request leaves at
    // once instead of after the work the caller does next (a page's first render, say).
    if (step.onRequest) instance.interceptors.request.use((config) => step.onRequest!(config), undefined, { synchronous: true });
  }
}

/** The reply steps as links of a reply chain, in order. */
export function replySteps(steps: readonly HttpStep[]): { fulfilled: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse> }[] {
  return steps.filter((step) => step.onResponse).map((step) => ({ fulfilled: (response: AxiosResponse) => step.onResponse!(response) }));
}

/** The caller's path with its query parameters in URL query form, for diagnostics. */
export function describeUrl(config: InternalAxiosRequestConfig): string {
  const url = (config.baseURL ?? '') + (config.url ?? '');
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return url;
  return `${url}?${new URLSearchParams(redact(params)).toString()}`;
}

const HIDDEN = '***';
const SECRET_FIELDS = new Set(['password']);

/** The parameters with secret fields hidden and every value as text. */
export function redact(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = SECRET_FIELDS.has(key) ? HIDDEN : String(value);
  return out;
}

/** Replies whose data carries the session (the sign-in): printed with the data hidden. */
export function hidesReplyData(config: InternalAxiosRequestConfig): boolean {
  return config.extra?.hideReplyData === true;
}

export const SIGN_IN_PATH = 'auth/api/app/login';
