import { describe, expect, it } from 'vitest';
import { fullFormOf, parseJsonText } from '../util/json_text';
import { charsetOf, decodeReplyBytes } from './json_decode';

const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));

describe('decodeReplyBytes', () => {
  it.each<[string, Uint8Array, string]>([
    ['a UTF-8 body', bytesOf('{"code":500,"message":"失败"}'), '{"code":500,"message":"失败"}'],
    ['a body with a byte-order mark, which a browser drops', bytesOf([0xef, 0xbb, 0xbf], '{"a":1.0}'), '{"a":1.0}'],
    ['a body with a malformed byte', bytesOf('{"a":"x', [0xff], '"}'), '{"a":"x\ufffd"}'],
  ])('reads %s as text and JSON', async (_what, bytes, text) => {
    const decoded = await decodeReplyBytes(bytes);
    expect(decoded.text).toBe(text);
    expect(fullFormOf(decoded.body)).toEqual(parseJsonText(text));
  });

  it('reads only the bytes of a view, not the rest of its buffer', async () => {
    const buffer = bytesOf('xx{"a":[1,2.0]}yy');
    const decoded = await decodeReplyBytes(new Uint8Array(buffer.buffer, 2, buffer.length - 4));
    expect(decoded.text).toBe('{"a":[1,2.0]}');
  });

  it('reads a body in the charset its content type names, and in UTF-8 for one the platform does not know', async () => {
    // "失败" in GBK, as Python's GBK codec writes it.
    const gbk = bytesOf('{"message":"', [0xca, 0xa7, 0xb0, 0xdc], '"}');
    expect((await decodeReplyBytes(gbk, undefined, 'GBK')).text).toBe('{"message":"失败"}');
    expect((await decodeReplyBytes(bytesOf('{"a":"é"}'), undefined, 'no-such-charset')).text).toBe('{"a":"é"}');
  });

  it.each<[unknown, string | undefined]>([
    ['application/json; charset=GBK', 'GBK'], ['application/json;charset="utf-8"', 'utf-8'], ['text/plain; Charset = gb18030 ', 'gb18030'],
    ['application/json', undefined], [undefined, undefined],
  ])('finds the charset of %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('keeps a body that is not JSON as its text', async () => {
    expect((await decodeReplyBytes(bytesOf('<html>bad gateway</html>'))).body).toBe('<html>bad gateway</html>');
  });
});
