/*
 * Checks how a downloaded body is judged before it is saved: a server refusal in JSON must raise
 * with its own code and message, other content must pass, and a report must be a PDF. Bodies are
 * written as text and encoded to bytes, the form the checks take.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExceptionHandle } from '../net/exception_handle';
import { refuseEnvelopeBody, requirePdfBody } from './download_check';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('download body checks', () => {
  it.each([
    ['{"code": 500, "message": "文件不存在"}', 500, '文件不存在'],
    ['  \n{"code":408,"message":"登录已过期","data":null}', 408, '登录已过期'],
    ['{"code":403,"message":null}', 403, '服务器数据异常'],
  ])('raises the refusal of the envelope %j', (body, code, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let failure: unknown;
    try { refuseEnvelopeBody(bytes(body)); } catch (error) { failure = error; }
    const mapped = ExceptionHandle.handleThrowable(failure);
    // Compares what the error mapper makes of the failure, so the third row's null message comes
    // out as the mapper's general text.
    expect([mapped.code, mapped.message]).toEqual([code, message]);
  });

  it.each([
    '%PDF-1.7\n…',
    '{"name": "a settings file without a code"}',
    '{ not json at all',
    '',
  ])('lets a body that is no envelope pass: %j', (body) => {
    expect(() => refuseEnvelopeBody(bytes(body))).not.toThrow();
  });

  it('accepts a PDF and refuses anything else as the report file', () => {
    expect(() => requirePdfBody(bytes('%PDF-1.4\n%âãÏÓ'))).not.toThrow();
    expect(() => requirePdfBody(bytes('<html>error</html>'))).toThrow('下载的文件不是PDF文件');
  });
});
