/*
 * Hands one failure after another to `ExceptionHandle.handleThrowable` and compares the code,
 * message and error kind that come back. The table covers the mapper's decisions in turn: the
 * failure's kind, then its inner error, then the body of an HTTP error reply. A last test checks
 * the line printed before mapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewStateErrorType } from '../provider/view_state';
import { BeanReadError } from '../entity/bean_reader';
import { parseJsonText, type JsonValue } from '../util/json_text';
import { ExceptionHandle } from './exception_handle';
import { HttpFailure, HttpStatusError, NotSuccessException, ProtocolFailure, SocketFailure } from './http_failure';

/**
 * The status goes in twice, but the mapper takes it from the inner `HttpStatusError` and uses the
 * reply only for its body.
 */
const statusFailure = (status: number, body: JsonValue) =>
  new HttpFailure('response', new HttpStatusError(status), { status, statusMessage: '', data: body });

beforeEach(() => {
  // The handler prints every failure before it maps it. The spy keeps that out of the test output
  // and records the calls for the last test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ExceptionHandle.handleThrowable', () => {
  // Code 408 appears twice with different results. In the body of an HTTP 401 it gives
  // unauthorizedError; as an envelope refusal it gives no kind, so only the first ends the
  // session. A body's own code wins over the HTTP status (500 becomes 5001), while the proxy page
  // has no code and leaves 502. Errors that are not an `HttpFailure` get 9999 with their own text.
  it.each<[string, unknown, number, string, ViewStateErrorType | undefined]>([
    ['a connect time-out', new HttpFailure('connectTimeout', new Error('t')), 1004, '连接超时', ViewStateErrorType.networkTimeOutError],
    ['a send time-out', new HttpFailure('sendTimeout', new Error('t')), 1004, '连接超时', ViewStateErrorType.networkTimeOutError],
    ['a receive time-out', new HttpFailure('receiveTimeout', new Error('t')), 1004, '连接超时', ViewStateErrorType.networkTimeOutError],
    ['a failed name lookup', new HttpFailure('other', new SocketFailure('getaddrinfo ENOTFOUND')), 1002, '服务器连接失败！', ViewStateErrorType.networkTimeOutError],
    ['a protocol failure', new HttpFailure('other', new ProtocolFailure('bad header')), 1003, '服务器异常！', undefined],
    ['HTTP 401 with code 408', statusFailure(401, parseJsonText('{"code":408,"message":"登录已过期"}')), 408, '登录已过期', ViewStateErrorType.unauthorizedError],
    ['HTTP 500 with its own code', statusFailure(500, parseJsonText('{"code":5001,"message":"库存不足"}')), 5001, '库存不足', undefined],
    ['HTTP 502 with a proxy page', statusFailure(502, '<html>Bad Gateway</html>'), 502, '服务器异常！', undefined],
    ['an envelope refusal', new HttpFailure('other', new NotSuccessException('无权访问', 408)), 408, '无权访问', undefined],
    ['an envelope refusal without a message', new HttpFailure('other', new NotSuccessException(null, 500)), 500, '服务器数据异常', undefined],
    ['another transport failure', new HttpFailure('other', new Error('socket hang up')), 1000, '网络异常，请检查你的网络！', undefined],
    ['a cancelled request', new HttpFailure('cancel', new Error('canceled')), 1000, '网络异常，请检查你的网络！', undefined],
    ['a bean that cannot be read', new BeanReadError('MonitorPointBean.depth: expected a real'), 9999, 'MonitorPointBean.depth: expected a real', undefined],
    ['a cipher failure', new Error('ciphertext must be multiple of 16'), 9999, 'ciphertext must be multiple of 16', undefined],
    ['a thrown text', '出错了', 9999, '出错了', undefined],
  ])('maps %s', (_name, error, code, message, kind) => {
    const mapped = ExceptionHandle.handleThrowable(error);
    expect([mapped.code, mapped.message, mapped.errorType]).toEqual([code, message, kind]);
  });

  // The text after the hyphens is the error's name and message joined by a colon, so a plain Error
  // prints "Error: boom".
  it('prints one line of 38 hyphens followed by the failure', () => {
    ExceptionHandle.handleThrowable(new Error('boom'));
    expect(console.log).toHaveBeenCalledWith(`${'-'.repeat(38)}Error: boom`);
  });
});
