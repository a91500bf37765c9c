// The reply envelope: {"code": 200, "message": "...", "data": ...}.

import { isJsonObject, jsonMember, wholeNumberOf, type JsonValue } from '../util/json_text';

export class BaseResponseData {
  /** 200 for success; any other value is a failure. */
  code = 0;
  message: string | null = null;
  /** On success: null, an array sent as is, or the Base64 of the enciphered JSON of the data. */
  data: JsonValue = null;
}

export class ResponseData extends BaseResponseData {
  /** Reads the decoded body; fails when it is not an object with a whole-number "code". */
  static fromJson(body: JsonValue): ResponseData {
    if (!isJsonObject(body)) throw new Error('服务器数据异常：回复不是有效的数据');
    const code = wholeNumberOf(jsonMember(body, 'code'));
    if (code === undefined) throw new Error('服务器数据异常：回复没有有效的 code');
    const message = jsonMember(body, 'message') ?? null;
    const envelope = new ResponseData();
    envelope.code = code;
    envelope.message = typeof message === 'string' ? message : null;
    envelope.data = jsonMember(body, 'data') ?? null;
    return envelope;
  }
}
