/*
 * Checks each way of decoding a reply against a more general one that must give the same result.
 * Decoding from text is held against the envelope step, the hand-over form against decoding in
 * place, the quick envelope reader against `parseJsonText`, and reading from bytes against reading
 * the whole text. Test bodies are sealed here with the same response key that `NetConfig`
 * receives, so both sides of a comparison can open them. Values are mostly compared through
 * `fullFormOf`, on both sides alike.
 */
import { createCipheriv } from 'node:crypto';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { fullFormOf, parseJsonText, writeJsonText, type JsonValue } from '../util/json_text';
import { ApiInterceptor } from './api_interceptor';
import { NetConfig } from './net_config';
import { loggedBody } from './http_log';
import { replyBodyText } from './json_decode';
import {
  decodeBytesForHandOver, decodeBytesInPlace, decodeForHandOver, decodeReplyBody, decodeSealedBytes, packValue, readEnvelopeText, receiveHandedReply,
  unpackValue,
} from './reply_decoder';

/**
 * AES-128 takes a key of exactly 16 bytes, which these 16 ASCII characters give.
 */
const RESPONSE_KEY = 'fedcba9876543210';
/**
 * ECB takes no initialisation vector, hence the null, and equal texts give equal output. Node pads
 * to whole 16-byte blocks by default: the 7 bytes of `{"a":1}` become 16, which is 24 characters
 * of Base64.
 */
const sealed = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(RESPONSE_KEY), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

/** What the envelope step makes of a body on its own, deciphering on the calling thread. */
function openedOnTheSpot(body: string): unknown {
  // The response built from this carries no `openedData`, so the step has to decipher the data
  // itself.
  const config = { extra: {} } as InternalAxiosRequestConfig;
  try {
    return { data: fullFormOf(new ApiInterceptor().onResponse({ status: 200, statusText: 'OK', headers: {}, config, data: parseJsonText(body) } as AxiosResponse).data) };
  } catch (error) {
    // A failure is returned as a value, so it shows up as a difference in the comparison instead
    // of ending the test here.
    return { error: (error as Error).message };
  }
}

// Runs when the module loads, before any test, because the envelope step is called without a key
// and must find it in the configuration.
NetConfig.configure({
  serverBase: 'http://x/server/', requestKey: '0123456789abcdef', responseKey: RESPONSE_KEY, tokenKey: 'tokenkey12345678',
  fallbackSecret: 'abcdefghijklmnopqrstuvwxyz012345',
});

describe('decodeReplyBody', () => {
  it.each<[string, string]>([
    ['an enciphered object', `{"code":200,"data":"${sealed('{"id":7,"2":"b","depth":1.0,"list":[1,2.50]}')}"}`],
    ['an enciphered text that is not JSON', `{"code":200,"data":"${sealed('R-2024-001')}"}`],
    ['an enciphered null', `{"code":200,"data":"${sealed('null')}"}`],
    ['an array sent as is', '{"code":200,"data":[1,"a",2.0]}'],
  ])('opens %s as the envelope step would', async (_what, body) => {
    const decoded = await decodeReplyBody(body, RESPONSE_KEY);
    const config = { extra: {} } as InternalAxiosRequestConfig;
    // Passes on what the decoder opened, or undefined if it opened nothing, so the step must reach
    // the same data by either way.
    const response = { status: 200, statusText: 'OK', headers: {}, config, data: decoded.body, openedData: decoded.opened?.data } as AxiosResponse;
    expect({ data: fullFormOf(new ApiInterceptor().onResponse(response).data) }).toEqual(openedOnTheSpot(body));
  });

  // Each row fails a different condition for opening: `AAAA` is only 3 bytes of Base64, not a
  // whole cipher block; code 500 is no success; and 200.0 is written as a real, though equal to
  // 200 in value.
  it.each<[string, string]>([
    ['data that does not decipher', '{"code":200,"data":"AAAA"}'],
    ['a failed envelope', `{"code":500,"message":"失败","data":"${sealed('{"a":1}')}"}`],
    ['a real code', `{"code":200.0,"data":"${sealed('{"a":1}')}"}`],
  ])('leaves %s unopened, for the envelope step to judge', async (_what, body) => {
    const decoded = await decodeReplyBody(body, RESPONSE_KEY);
    expect(decoded.opened).toBeUndefined();
    // The body must come back complete, its sealed data still in place for the later step.
    expect(fullFormOf(decoded.body)).toEqual(parseJsonText(body));
  });

  // None of these parse, the empty and blank texts included; the decoder must resolve with the
  // text rather than throw.
  it.each(['', '  ', '<html>bad gateway</html>', '{"code":'])('keeps the body %j that is not JSON as its text', async (body) => {
    expect(await decodeReplyBody(body, RESPONSE_KEY)).toEqual({ body });
  });

  it('opens nothing without the response key (a failed reply)', async () => {
    // Code 200 and correctly sealed data would otherwise qualify, so only the absent key can keep
    // this closed.
    expect((await decodeReplyBody(`{"code":200,"data":"${sealed('{"a":1}')}"}`)).opened).toBeUndefined();
  });
});

describe('decodeForHandOver and receiveHandedReply', () => {
  // The rows hold what a plain JavaScript value loses: 1.0 and 1e3 become ordinary numbers,
  // 12345678901234567890 exceeds what a double holds exactly, and the key "2" would move ahead of
  // "b" in a plain object. The 600 nested lists test depth instead.
  it.each<[string, string]>([
    ['an enciphered list with hidden number forms', `{"code":200,"data":"${sealed('[{"depth":1.0,"v":2.5,"n":3},{"depth":1e3,"big":12345678901234567890}]')}"}`],
    ['an enciphered object only the reference reads', `{"code":200,"data":"${sealed('{"b":1,"2":"x","a":[1.0]}')}"}`],
    ['an enciphered text that is not JSON', `{"code":200,"data":"${sealed('R-2024-001')}"}`],
    ['an enciphered text nested too deeply', `{"code":200,"data":"${sealed(`${'['.repeat(600)}${']'.repeat(600)}`)}"}`],
    ['a failed envelope', `{"code":500,"message":"失败","data":"${sealed('{"a":1}')}"}`],
    ['a body that is not JSON', '<html>bad gateway</html>'],
  ])('bring %s across a structured clone as the in-place decoding gives it', async (_what, body) => {
    const inPlace = await decodeReplyBody(body, RESPONSE_KEY);
    // `structuredClone` copies as posting between threads does, so the handed form must survive
    // without custom prototypes.
    const received = receiveHandedReply(structuredClone(await decodeForHandOver(body, RESPONSE_KEY)));
    // Both ways must agree on whether the data was opened at all; only then does comparing the
    // data mean anything.
    expect(received.opened === undefined).toBe(inPlace.opened === undefined);
    if (inPlace.opened && received.opened) expect(fullFormOf(received.opened.data)).toEqual(fullFormOf(inPlace.opened.data));
    // The sealed text stays behind once its data is opened.
    const envelope = fullFormOf(received.body);
    // Puts the sealed text back from the in-place body, so that the remaining members can be
    // compared as whole envelopes. Bodies that are not objects are no Map and skip this.
    if (received.opened && envelope instanceof Map) envelope.set('data', (fullFormOf(inPlace.body) as Map<string, JsonValue>).get('data') ?? null);
    expect(envelope).toEqual(fullFormOf(inPlace.body));
  });
});

describe('packValue and unpackValue', () => {
  it('bring a value through structured cloning with its number forms and key order', () => {
    // Covers key order, nested and empty containers, a text that looks like a number, and
    // `__proto__` as an ordinary member, which plain assignment on an object would take as its
    // prototype.
    const value = parseJsonText('{"b":[3,3.0,{"9":1e3,"a":-0.0}],"a":null,"c":"1.0","d":[[]],"e":{},"f":{"__proto__":{"x":1},"y":[]}}');
    const packed = packValue(value);
    const copy = structuredClone(packed);
    // The writer spells out the key order and each number's form.
    expect(writeJsonText(unpackValue(copy))).toBe('{"b":[3,3.0,{"9":1000.0,"a":-0.0}],"a":null,"c":"1.0","d":[[]],"e":{},"f":{"__proto__":{"x":1},"y":[]}}');
    // One flag for each number in reading order, 1 for a real: 3 gives 0, then 3.0, 1e3 and -0.0
    // give 1 each, and the 1 under `__proto__` gives 0. The text "1.0" adds none.
    expect(JSON.stringify([...packed.reals])).toBe('[0,1,1,1,0]');
  });

  // Values without a number or a key, so there is no form or order to carry beside them.
  it.each<JsonValue>(['text', null, true, []])('leave %j as it is', (value) => {
    expect(unpackValue(structuredClone(packValue(value)))).toEqual(value);
  });
});

describe('readEnvelopeText', () => {
  // Turns a reader's result or its error message into plain data. `run` is called a second time
  // just to tell a Map from anything else, which is then called a record.
  const read = (run: () => JsonValue) => {
    try {
      return { value: fullFormOf(run()), kind: run() instanceof Map ? 'map' : 'record' };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };
  // The third column says how far a row is checked: `record` also demands that kind from the quick
  // reader, `error` compares the failures, and `map` compares values alone. A list is no Map
  // either, so its kind would read `record`.
  it.each([
    ['the plain form', '{"code":200,"message":"成功","data":"q83vEjRWeJA="}', 'record'],
    ['a truth value, null and an empty text', '{"code":200,"ok":true,"data":null,"message":""}', 'record'],
    ['a negative zero code', '{"code":-0,"message":"x"}', 'record'],
    ['the code written as a real', '{"code":200.0,"message":"成功","data":"x"}', 'map'],
    ['the code with an exponent', '{"code":2e2,"data":"x"}', 'map'],
    ['the code named twice', '{"code":200,"data":"x","code":200.0}', 'map'],
    ['the code of sixteen digits', '{"code":1000000000000000,"data":"x"}', 'map'],
    ['a text that holds the key', '{"code":500,"message":"code","data":null}', 'map'],
    ['another number', '{"code":200,"data":"x","total":1.0}', 'map'],
    ['data as an object', '{"code":200,"data":{"1":2.0,"a":1}}', 'map'],
    ['an index-like key', '{"code":200,"7":"x"}', 'map'],
    ['a __proto__ key', '{"code":200,"__proto__":"x"}', 'map'],
    ['the code not first', '{"message":"成功","code":200}', 'map'],
    ['white space', '{ "code": 200, "data": "x" }', 'map'],
    ['a syntax error after a plain start', '{"code":200,"data":"x"', 'error'],
    ['a list', '[{"code":200}]', 'map'],
  ])('reads %s as the order-keeping reader does', (_what, text, how) => {
    const quick = read(() => readEnvelopeText(text));
    const reference = read(() => parseJsonText(text));
    // A syntax error must fail with the same message in both readers, even when the text begins in
    // the plain form.
    if (how === 'error') expect(quick).toEqual(reference);
    else expect(quick.value).toEqual(reference.value);
    // The plain form is the platform's record; the rest are read by the order-keeping reader.
    if (how === 'record') expect(quick.kind).toBe('record');
  });
});


describe('a reply read from its bytes', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Holds reals, an integer beyond 32 bits and non-Latin text, so a slip in number forms or in
  // UTF-8 decoding shows in the opened data.
  const data = sealed('[{"depth":1.0,"v":2.5,"n":3},{"name":"测点","at":1716000000000}]');
  const long = 'x'.repeat(2500);
  // `quick` tells whether `decodeSealedBytes` is expected to take the body itself; where it is
  // false, that function must return null.
  type Case = [what: string, bytes: Uint8Array, quick: boolean, charset?: string];
  // A false row is no failure: the body must still read exactly as its whole text does. Null,
  // truth values and simple texts around the data are accepted, while `"total":3` after it is
  // enough to turn the body down. In the row of another charset the bytes are plain ASCII, so the
  // charset name alone decides. The byte 0xff never occurs in valid UTF-8, yet in the message it
  // does not rule out the quick way.
  const cases: Case[] = [
    ['the plain envelope', utf8(`{"code":200,"message":"成功","data":"${data}"}`), true],
    ['members after the data', utf8(`{"code":200,"message":"成功","data":"${data}","note":"末","ok":true,"page":null}`), true],
    ['a number after the data', utf8(`{"code":200,"data":"${data}","total":3}`), false],
    ['simple members of every kind before it', utf8(`{"code":200,"message":null,"ok":false,"note":"","data":"${data}"}`), true],
    ['a message longer than the log prints', utf8(`{"code":200,"message":"${long}","data":"${data}"}`), true],
    ['data longer than the log prints', utf8(`{"code":200,"message":"成功","data":"${sealed(JSON.stringify([long, 1.0]))}"}`), true],
    ['a byte-order mark before it', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(`{"code":200,"data":"${data}"}`)]), true],
    ['a malformed byte in its message', Uint8Array.from([...utf8('{"code":200,"message":"x'), 0xff, ...utf8(`","data":"${data}"}`)]), true],
    ['an escape in its message', utf8(`{"code":200,"message":"a\\"b","data":"${data}"}`), false],
    ['an escaped slash in the data', utf8(`{"code":200,"data":"${data.replace('/', '\\/')}"}`), false],
    ['white space in the data', utf8(`{"code":200,"data":"${data.slice(0, 8)} ${data.slice(8)}"}`), false],
    ['a control character in the data', utf8(`{"code":200,"data":"${data.slice(0, 8)}\u0001${data.slice(8)}"}`.replace('\\u0001', '\u0001')), false],
    ['a letter outside Base64 in the data', utf8(`{"code":200,"data":"${data.slice(0, 8)}-${data.slice(9)}"}`), false],
    ['a letter outside ASCII in the data', utf8(`{"code":200,"data":"${data.slice(0, 8)}测${data.slice(9)}"}`), false],
    ['a byte outside ASCII in the data', Uint8Array.from([...utf8(`{"code":200,"data":"${data.slice(0, 8)}`), 0xa2, ...utf8(`${data.slice(9)}"}`)]), false],
    ['data that does not decipher', utf8('{"code":200,"data":"AAAA"}'), false],
    ['data named twice', utf8(`{"code":200,"data":"${data}","data":"${sealed('1')}"}`), false],
    ['data named twice, the first empty', utf8(`{"code":200,"data":"","data":"${data}"}`), false],
    ['a text "data" after it', utf8(`{"code":200,"data":"${data}","message":"data"}`), false],
    ['the code written as a real', utf8(`{"code":200.0,"data":"${data}"}`), false],
    ['a failed code', utf8(`{"code":500,"message":"失败","data":"${data}"}`), false],
    ['the code not first', utf8(`{"message":"成功","code":200,"data":"${data}"}`), false],
    ['white space in the envelope', utf8(`{"code": 200, "data": "${data}"}`), false],
    ['a number before the data', utf8(`{"code":200,"total":1.0,"data":"${data}"}`), false],
    ['an object after the data', utf8(`{"code":200,"data":"${data}","page":{"1":2.0}}`), false],
    ['an index-like key after the data', utf8(`{"code":200,"data":"${data}","7":"x"}`), false],
    ['a __proto__ key after the data', utf8(`{"code":200,"data":"${data}","__proto__":"x"}`), false],
    ['a broken end', utf8(`{"code":200,"data":"${data}"`), false],
    ['text after the envelope', utf8(`{"code":200,"data":"${data}"}x`), false],
    ['empty data', utf8('{"code":200,"data":""}'), false],
    ['a members' + "'" + ' text that holds the data key', utf8(`{"code":200,"message":"\\"data\\":\\"","data":"${data}"}`), false],
    ['a body in another charset', utf8(`{"code":200,"data":"${data}"}`), false, 'GBK'],
    ['a list sent as is', utf8('{"code":200,"message":"成功","data":[1,2.0]}'), false],
    ['a body that is not JSON', utf8('<html>bad gateway</html>'), false],
  ];

  it.each(cases)('reads %s as its whole text reads', async (_what, bytes, quick, charset) => {
    // Pins which way is taken, since the comparisons below would pass even if every body were
    // turned down.
    expect(await decodeSealedBytes(bytes, charset, RESPONSE_KEY) !== null).toBe(quick);
    const text = replyBodyText(bytes, charset);
    const whole = await decodeReplyBody(text, RESPONSE_KEY);
    // `replyBodyText` is passed in as the way to make text of the bytes, the same function that
    // produced `text` above.
    const { logged, reply } = await decodeBytesInPlace(bytes, charset, RESPONSE_KEY, replyBodyText);
    // The printed form must match that of the whole text, also for the rows whose message or data
    // runs past what the log prints.
    expect(logged).toBe(loggedBody(text));
    // `opened &&` leaves an unopened reply undefined on both sides, so a reply opened by just one
    // way fails the test.
    expect({ body: fullFormOf(reply.body), opened: reply.opened && fullFormOf(reply.opened.data) })
      .toEqual({ body: fullFormOf(whole.body), opened: whole.opened && fullFormOf(whole.opened.data) });
  });

  // Which way was taken does not matter here, so `_quick` goes unread.
  it.each(cases)('hands %s over as its whole text is handed over', async (_what, bytes, _quick, charset) => {
    const handed = await decodeBytesForHandOver(bytes, charset, RESPONSE_KEY, replyBodyText);
    const fromText = await decodeForHandOver(replyBodyText(bytes, charset), RESPONSE_KEY);
    // Both replies pass through the same clone and the same receiver, so a difference can come
    // only from starting with bytes instead of text.
    const received = receiveHandedReply(structuredClone(handed.reply));
    const expected = receiveHandedReply(structuredClone(fromText));
    expect({ body: fullFormOf(received.body), opened: received.opened && fullFormOf(received.opened.data) })
      .toEqual({ body: fullFormOf(expected.body), opened: expected.opened && fullFormOf(expected.opened.data) });
  });

  // With a key, an envelope of this shape is read quickly; without one the quick reader must
  // decline, and the general decoding must leave the data sealed.
  it('opens nothing of a sealed body without the response key', async () => {
    const bytes = utf8(`{"code":200,"data":"${data}"}`);
    expect(await decodeSealedBytes(bytes, undefined, undefined)).toBeNull();
    expect((await decodeBytesInPlace(bytes, undefined, undefined, replyBodyText)).reply.opened).toBeUndefined();
  });
});
