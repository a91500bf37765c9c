/*
 * Runs the envelope step alone, on hand-built replies, and checks what it passes on or throws.
 * `sealed` enciphers a data text with the key that `beforeEach` sets as the response key, and
 * `reply` wraps an envelope text as the response the step receives. The three groups follow its
 * outcomes: data handed on, an envelope refusal thrown as an `HttpFailure`, and plain errors for
 * replies that cannot be read.
 */
import { createCipheriv } from 'node:crypto';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonNumber, parseJsonText, type JsonValue } from '../util/json_text';
import { ApiInterceptor } from './api_interceptor';
import { HttpFailure, NotSuccessException } from './http_failure';
import { HttpLog } from './http_log';
import { NetConfig } from './net_config';

const RESPONSE_KEY = 'fedcba9876543210';
/**
 * ECB takes no initialisation vector, hence the null. Node's default padding stays on, so a text
 * of any length works: the 10 bytes of "R-2024-001" become one 16-byte block, which is 24 base64
 * characters.
 */
const sealed = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(RESPONSE_KEY), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

function reply(body: string, isArray = false): AxiosResponse {
  const config = { extra: isArray ? { isArray: true } : {} } as InternalAxiosRequestConfig;
  return { status: 200, statusText: 'OK', headers: {}, config, data: parseJsonText(body), rawText: body } as AxiosResponse;
}

beforeEach(() => {
  NetConfig.configure({
    serverBase: 'http://x/server/', requestKey: '0123456789abcdef', responseKey: RESPONSE_KEY, tokenKey: 'tokenkey12345678',
    fallbackSecret: 'abcdefghijklmnopqrstuvwxyz012345',
  });
  HttpLog.sink = () => {};
});

describe('ApiInterceptor', () => {
  // The rows follow the branches of `openData`. Null, an array and the empty text return before
  // any deciphering; other texts are deciphered and then parsed, and a syntax error keeps the
  // deciphered text. The unmarked row has no data member at all and still counts as null.
  it.each<[string, string, boolean, JsonValue]>([
    ['an enciphered object', `{"code":200,"data":"${sealed('{"id":7,"depth":1.0}')}"}`, false,
      new Map<string, JsonValue>([['id', JsonNumber.int(7)], ['depth', JsonNumber.real(1)]])],
    ['an array sent as is', '{"code":200,"data":[1,"a"]}', false, [JsonNumber.int(1), 'a']],
    ['a deciphered text that is not JSON', `{"code":200,"data":"${sealed('R-2024-001')}"}`, false, 'R-2024-001'],
    ['a deciphered text that starts with a BOM, kept whole', `{"code":200,"data":"${sealed('\ufeff{"id":7}')}"}`, false, '\ufeff{"id":7}'],
    ['null data of a list-marked request', '{"code":200,"data":null}', true, []],
    ['null data of an unmarked request', '{"code":200,"message":"成功"}', false, ''],
    ['the empty text', '{"code":200,"data":""}', false, ''],
  ])('passes on %s', (_name, body, isArray, expected) => {
    expect(new ApiInterceptor().onResponse(reply(body, isArray)).data).toEqual(expected);
  });

  it('passes on a new 200 "Ok" reply with null data when the data deciphers to null', () => {
    // The envelope's data is a cipher text here, so the null appears only after parsing and does
    // not turn into "". `reply` sets "OK", so "Ok" shows that a new response was built.
    const out = new ApiInterceptor().onResponse(reply(`{"code":200,"data":"${sealed('null')}"}`));
    expect([out.status, out.statusText, out.data]).toEqual([200, 'Ok', null]);
  });

  it('fails an envelope code other than 200 with NotSuccessException inside a failure of kind "other"', () => {
    try {
      new ApiInterceptor().onResponse(reply('{"code":408,"message":"无权访问","data":null}'));
      // When nothing is thrown, this raises an assertion error, which the catch below receives and
      // its first check rejects.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(HttpFailure);
      const failure = error as HttpFailure;
      expect(failure.kind).toBe('other');
      expect(failure.inner).toEqual(new NotSuccessException('无权访问', 408));
      expect(failure.reply).toEqual({ status: 408, statusMessage: '无权访问', data: null });
    }
  });

  // "AAAA" is valid base64 but gives 3 bytes, less than one cipher block. Its pattern is anchored
  // at both ends, so none of the cipher library's own text may show.
  it.each([
    ['a body that is no object', '[1]', /回复不是有效的数据/],
    ['a real code', '{"code":200.0,"data":null}', /没有有效的 code/],
    ['data that is neither null, an array nor a text', '{"code":200,"data":5}', /既不是文本也不是列表/],
    ['data that does not decipher', '{"code":200,"data":"AAAA"}', /^服务器数据异常：回复的数据无法解密$/],
  ])('fails, not as a transport failure, on %s', (_name, body, message) => {
    let thrown: unknown;
    try {
      new ApiInterceptor().onResponse(reply(body));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).not.toBeInstanceOf(HttpFailure);
    expect((thrown as Error).message).toMatch(message);
  });
});
