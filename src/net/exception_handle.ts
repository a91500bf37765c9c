// Maps any failure of a controller's work to a code, a Chinese message for the user and an
// error kind. It is the failure path of the whole system and never raises.

import { ViewStateErrorType } from '../provider/view_state';
import { isJsonObject, jsonMember, wholeNumberOf, type JsonValue } from '../util/json_text';
import { HttpFailure, HttpStatusError, NotSuccessException, ProtocolFailure, SocketFailure } from './http_failure';
import { NetException } from './net_exception';

export const TIMEOUT_MESSAGE = '连接超时';
export const UNREACHABLE_MESSAGE = '服务器连接失败！';
export const PROTOCOL_MESSAGE = '服务器异常！';
export const ENVELOPE_DEFAULT_MESSAGE = '服务器数据异常';
export const NETWORK_MESSAGE = '网络异常，请检查你的网络！';

export class ExceptionHandle {
  static handleThrowable(error: unknown): NetException {
    console.log('--------------------------------------' + describe(error));
    try {
      return map(error);
    } catch (mappingError) {
      return new NetException(9999, describe(mappingError));
    }
  }
}

function map(error: unknown): NetException {
  if (error instanceof NetException) return error;
  if (!(error instanceof HttpFailure)) return new NetException(9999, ownText(error));
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new NetException(1004, TIMEOUT_MESSAGE, ViewStateErrorType.networkTimeOutError);
    case 'response':
    case 'other':
      return byInner(error);
    default:
      return new NetException(1000, NETWORK_MESSAGE);
  }
}

function byInner(error: HttpFailure): NetException {
  const inner = error.inner;
  if (inner instanceof SocketFailure) return new NetException(1002, UNREACHABLE_MESSAGE, ViewStateErrorType.networkTimeOutError);
  if (inner instanceof ProtocolFailure) return new NetException(1003, PROTOCOL_MESSAGE);
  if (inner instanceof HttpStatusError) return fromErrorBody(inner.status, error.reply?.data ?? null);
  if (inner instanceof NotSuccessException) {
    const message = inner.envelopeMessage ? inner.envelopeMessage : ENVELOPE_DEFAULT_MESSAGE;
    return new NetException(inner.code, message);
  }
  return new NetException(1000, NETWORK_MESSAGE);
}

/** An HTTP error status: the body's code and message; 408 ends the session. A body that is not
 * such an object (a proxy's error page) gives the HTTP status with the server-failure text. */
function fromErrorBody(status: number, body: JsonValue): NetException {
  const code = isJsonObject(body) ? wholeNumberOf(jsonMember(body, 'code')) : undefined;
  const message = isJsonObject(body) ? jsonMember(body, 'message') : undefined;
  if (code === undefined) return new NetException(status, PROTOCOL_MESSAGE);
  const text = typeof message === 'string' && message !== '' ? message : PROTOCOL_MESSAGE;
  return new NetException(code, text, code === 408 ? ViewStateErrorType.unauthorizedError : undefined);
}

function ownText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function describe(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'unprintable failure';
  }
}
