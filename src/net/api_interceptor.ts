// The envelope step: code 200 yields the data (deciphered with the response key and decoded);
// any other code fails the request with `NotSuccessException` inside a failure of kind "other".

import type { AxiosResponse } from 'axios';
import { AESUtils } from '../util/aes_utils';
import { JsonSyntaxError, parseJsonText, type JsonValue } from '../util/json_text';
import { HttpFailure, NotSuccessException } from './http_failure';
import type { HttpStep } from './http_steps';
import { NetConfig } from './net_config';
import { ResponseData } from './response_data';

/** The message for a successful envelope whose data does not decipher under the response key. */
export const UNDECIPHERABLE_REPLY = '服务器数据异常：回复的数据无法解密';

export class ApiInterceptor implements HttpStep {
  onResponse(response: AxiosResponse): AxiosResponse {
    // The logging step has printed the body already; it is printed once.
    const envelope = ResponseData.fromJson(response.data as JsonValue);
    if (envelope.code !== 200) {
      throw new HttpFailure('other', new NotSuccessException(envelope.message, envelope.code),
        { status: envelope.code, statusMessage: envelope.message ?? '', data: null });
    }
    // Data the reply worker has already read into the request's beans has no other form here.
    if (response.preRead !== undefined) return { ...response, data: null };
    const data = response.openedData !== undefined ? response.openedData : this.openData(envelope.data, response.config.extra?.isArray === true);
    if (data === null) return { ...response, status: 200, statusText: 'Ok', data: null };
    response.data = data;
    return response;
  }

  /** The envelope's data as the services see it. */
  private openData(data: JsonValue, isArray: boolean): JsonValue {
    if (data === null) return isArray ? [] : '';
    if (Array.isArray(data) || data === '') return data;
    if (typeof data !== 'string') throw new Error('服务器数据异常：data 既不是文本也不是列表');
    // A cipher failure is not a transport failure (the mapper gives it 9999); the library's own
    // English text means nothing to a user, so it is said in our words.
    let text: string;
    try {
      text = AESUtils.decryptData(data, NetConfig.responseKey);
    } catch {
      throw new Error(UNDECIPHERABLE_REPLY);
    }
    try {
      return parseJsonText(text);
    } catch (error) {
      if (error instanceof JsonSyntaxError) return text;
      throw error;
    }
  }
}
