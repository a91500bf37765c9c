/*
 * Checks what the client's log prints: a reply's body once with its data still enciphered, an
 * overlong body cut short, and the console sink's lines in order. The first suite collects lines
 * in an array through its own sink, while the last calls the real one directly and watches
 * `console.log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../api/testing_standin';
import { http } from './http';
import { HttpLog, LOGGED_BODY_LIMIT, loggedBody } from './http_log';

standinForTests();

/** The sink the client prints to the console with, before any test puts its own in place. */
const consoleSink = HttpLog.sink;

describe('the reply log', () => {
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    HttpLog.sink = (line) => printed.push(line);
  });

  it('prints each reply body once, as received, beside its status', async () => {
    await signInAs('demo');
    // Drops whatever signing in printed, so the counts below cover this one request alone.
    printed.length = 0;
    await http.get('[]mp/api/pit/monitor/get_project', { page: '0' });
    const bodies = printed.filter((line) => line.startsWith('{'));
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatch(/^\{"code":200,.*"data":"[A-Za-z0-9+/=]+"/);
    expect(printed.filter((line) => line.startsWith('ResponseCode: '))).toEqual(['ResponseCode: 200']);
  });

  it.each([
    ['a body within the limit', 'x'.repeat(LOGGED_BODY_LIMIT), 'x'.repeat(LOGGED_BODY_LIMIT)],
    ['a body one over the limit', 'y'.repeat(LOGGED_BODY_LIMIT + 1), `${'y'.repeat(LOGGED_BODY_LIMIT)}…(${LOGGED_BODY_LIMIT + 1} characters in all)`],
    ['an empty body', '', ''],
  ])('prints %s as its line', (_what, body, line) => {
    // Exactly the limit stays whole; one character more is cut back to the limit and the full
    // length is appended.
    expect(loggedBody(body)).toBe(line);
  });
});

describe('the console sink', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints every line on its own, once and in order, before the next task', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const request = ['RequestUrl: http://127.0.0.1/server/x?pid=7', 'RequestMethod: GET', 'RequestData: '];
    for (const line of request) consoleSink(line);
    // A line given while the first ones wait (another request in the same call), and one given later.
    consoleSink('RequestUrl: http://127.0.0.1/server/y');
    // Lets pending promise callbacks run but stays within the same task, so the next two lines
    // arrive later without a new task beginning.
    await Promise.resolve();
    consoleSink('ResponseCode: 200');
    consoleSink('{"code":200,"message":"成功\\n","data":""}');
    // The timer's callback is a later task, by which time every line must be out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.mock.calls).toEqual([
      ...request.map((line) => [line]),
      ['RequestUrl: http://127.0.0.1/server/y'],
      ['ResponseCode: 200'],
      ['{"code":200,"message":"成功\\n","data":""}'],
    ]);
  });
});
