import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs, standinForTests } from '../api/testing_standin';
import { http } from './http';
import { HttpLog, LOGGED_BODY_LIMIT, loggedBody } from './http_log';

standinForTests();

describe('the reply log', () => {
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    HttpLog.sink = (line) => printed.push(line);
  });

  it('prints each reply body once, as received, beside its status', async () => {
    await signInAs('demo');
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
    expect(loggedBody(body)).toBe(line);
  });
});
