// The stand-in back end started in-process for service and controller tests: one per test file,
// with the shared client pointed at it, fresh stores for every test, and a record of what the
// server received (the parameters deciphered, as the server reads them).

import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loadWireSettings } from '../../standin/api/settings';
import { openParameters } from '../../standin/api/wire';
import { FAULT_SWITCH_CONTROL, FAULT_SWITCH_HEADERS, FAULT_SWITCH_PATH } from '../../standin/api/fault_switch';
import { createStandin } from '../../standin/server';
import '../../standin/routes';
import { ExceptionHandle } from '../net/exception_handle';
import { NetConfig } from '../net/net_config';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../platform/testing/in_mem_secure_store';
import { AccountUtils } from '../util/account_utils';
import { bindToken } from '../util/session_token';
import { UserInfoService } from './user_info_service';

export interface ReceivedRequest {
  method: string;
  /** Without "/server/" and without the query. */
  path: string;
  /** The deciphered parameters; empty for a request without "q". */
  params: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
}

export interface StandinHandle {
  origin: string;
  /** Every request the server received since the test began, in order. */
  received: ReceivedRequest[];
  /** The last request to a path. */
  last(path: string): ReceivedRequest | undefined;
  fault(body: Record<string, unknown>): Promise<void>;
}

/** Sets up the stand-in for the calling test file. */
export function standinForTests(): StandinHandle {
  const wire = loadWireSettings();
  let app: FastifyInstance;
  const handle: StandinHandle = {
    origin: '',
    received: [],
    last: (path) => [...handle.received].reverse().find((request) => request.path === path),
    fault: async (body) => {
      await fetch(`${handle.origin}${FAULT_SWITCH_PATH}`, { method: 'POST', headers: FAULT_SWITCH_HEADERS, body: JSON.stringify(body) });
    },
  };
  beforeAll(async () => {
    app = await createStandin({ faultSwitch: true });
    app.addHook('preHandler', async (request) => {
      const url = new URL(request.url, 'http://standin.invalid');
      if (!url.pathname.startsWith('/server/')) return;
      const q = request.method === 'GET' ? url.searchParams.get('q') : (request.body as Record<string, string> | undefined)?.q;
      handle.received.push({
        method: request.method, path: url.pathname.slice('/server/'.length),
        params: typeof q === 'string' ? openParameters(q, wire.requestKey) : {}, headers: { ...request.headers },
      });
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    handle.origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    NetConfig.configure({ serverBase: `${handle.origin}/server/`, ...wire });
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(async () => {
    await Prefs.load(new InMemPreferences());
    await SecureStorage.load(new InMemSecureStore());
    handle.received.length = 0;
  });
  afterEach(async () => {
    await fetch(`${handle.origin}${FAULT_SWITCH_PATH}`, { method: 'DELETE', headers: FAULT_SWITCH_CONTROL });
  });
  return handle;
}

/** Signs a demo account in and stores its session, as the sign-in screen does. */
const DEMO_PASSWORDS = { demo: 'demo1234', builder: 'build1234', zhangwei: 'zw123456' } as const;

export async function signInAs(username: keyof typeof DEMO_PASSWORDS): Promise<void> {
  const password = DEMO_PASSWORDS[username];
  const bean = await UserInfoService.toLogin(username, password);
  if (!bindToken(bean.token?.accessToken ?? null)) throw new Error('the stand-in gave a token without a session');
  AccountUtils.saveUserLoginBean(bean);
  AccountUtils.isLoginSuccess();
}

/** The mapped failure (code and message, as a controller would show it) of an operation that must fail. */
export async function failureOf(run: Promise<unknown>): Promise<{ code: number; message: string }> {
  try {
    await run;
  } catch (error) {
    return ExceptionHandle.handleThrowable(error);
  }
  throw new Error('the operation did not fail');
}
