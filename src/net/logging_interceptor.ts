// The first step: prints each request as the caller gave it and each reply as received, with
// the password, the session token, the signing secret and the sign-in reply's data left out. A
// reply body longer than the log's limit is printed as its beginning and its length.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, jsonMember, writeJsonText, type JsonValue } from '../util/json_text';
import { HttpLog } from './http_log';
import { outgoingContentType } from './jwt_intercept';
import { describeUrl, hidesReplyData, redact, SIGN_IN_PATH, type HttpStep } from './http_steps';

export class LoggingInterceptor implements HttpStep {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Mark the sign-in here, before the signing step rewrites the path.
    if (stripMarker(config.url ?? '') === SIGN_IN_PATH) config.extra = { ...config.extra, hideReplyData: true };
    HttpLog.print(`RequestUrl: ${describeUrl(config)}`);
    HttpLog.print(`RequestMethod: ${(config.method ?? 'get').toUpperCase()}`);
    HttpLog.print(`RequsetHeaders: ${JSON.stringify(config.headers?.toJSON?.() ?? config.headers ?? {})}`);
    HttpLog.print(`RequestContentType: ${outgoingContentType(config)}`);
    HttpLog.print(`RequestData: ${describeBody(config.data)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    HttpLog.print(`ResponseCode: ${response.status}`);
    HttpLog.print(printableBody(response));
    return response;
  }
}

function stripMarker(path: string): string {
  return path.startsWith('[]') ? path.slice(path.lastIndexOf(']') + 1) : path;
}

function describeBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of data.entries()) fields[key] = typeof value === 'string' ? value : `<file ${value.name}>`;
    return JSON.stringify(redact(fields));
  }
  if (typeof data === 'object') return JSON.stringify(redact(data as Record<string, unknown>));
  return String(data);
}

/** The reply body as received; for the sign-in only its code and message, the data hidden. */
export function printableBody(response: AxiosResponse): string {
  if (!hidesReplyData(response.config)) return response.rawText ?? '';
  const body = response.data as JsonValue;
  if (!isJsonObject(body)) return '<sign-in reply hidden>';
  return writeJsonText(new Map([['code', jsonMember(body, 'code') ?? null], ['message', jsonMember(body, 'message') ?? null], ['data', '<hidden>']]));
}
