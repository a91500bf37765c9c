/*
 * Exercises the page controller base: its view state changes, its rebuild notices and its handling
 * of failures. A bare controller with its own state is driven directly, without a page. The
 * effects are read from the state and from the preferences, credential store, toast list and page
 * host, which outlive a single case and so are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Host } from '../platform/host/host';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { Toast } from '../platform/toast/toast';
import { ViewState, ViewStateError, ViewStateErrorType } from '../provider/view_state';
import { BaseLogic } from './base_logic';
import { BaseState } from './base_state';

class SampleState extends BaseState {}
class SampleLogic extends BaseLogic {
  private readonly _state = new SampleState();
  override get state(): SampleState { return this._state; }
}

function rebuildCounter(logic: SampleLogic): () => number {
  let rebuilds = 0;
  // Listeners are called within `update`, so the count can be read right after the call that
  // caused it.
  logic.subscribe(() => { rebuilds += 1; });
  return () => rebuilds;
}

describe('BaseLogic', () => {
  beforeEach(async () => {
    await Prefs.load(new InMemPreferences());
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // `setError` leaves a toast behind and the expired sign-in leaves a page, which would otherwise
  // show up in the next case's lists.
  afterEach(() => { Toast.dismissAll(); Host.reset(); vi.restoreAllMocks(); });

  it('rebuilds nothing after it has closed, but still records the view state', () => {
    const logic = new SampleLogic();
    const rebuilds = rebuildCounter(logic);
    logic.setBusy();
    expect(rebuilds()).toBe(1);
    logic.onClose();
    logic.update();
    // `setIdle` writes the state before `update` checks for disposal, so the state turns idle
    // while the count stays at 1.
    logic.setIdle();
    expect(rebuilds()).toBe(1);
    expect(logic.state.isDisposed).toBe(true);
    expect(logic.state.viewState).toBe(ViewState.idle);
  });

  it('starts without a view state', () => {
    expect(new SampleLogic().state.viewState).toBeUndefined();
  });

  it.each([
    ['setBusy', ViewState.busy],
    ['setIdle', ViewState.idle],
    ['setEmpty', ViewState.empty],
  ] as const)('%s clears the last failure', (call, expected) => {
    const logic = new SampleLogic();
    // Starts from a recorded failure, so that the later undefined shows it was cleared and not
    // merely never set.
    logic.setError(new Error('boom'));
    expect(logic.state.viewStateError).toBeDefined();
    logic[call]();
    expect(logic.state.viewStateError).toBeUndefined();
    expect(logic.state.viewState).toBe(expected);
  });

  it('turns a failure into the error state and shows its text as a toast that stays beside others', () => {
    const logic = new SampleLogic();
    // The five-second toast is still up when the failure arrives, so a failure that replaced other
    // toasts would leave one entry, not two.
    Toast.show('earlier', { duration: 5000 });
    logic.setError(new Error('磁盘已满'));
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.viewStateError?.message).toBe('磁盘已满');
    expect(logic.state.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['earlier', '磁盘已满']);
  });

  it('ends the session and asks the host for "login" on an expired sign-in', () => {
    // The host needs a way to build pages before `open` and the later replacement with "login";
    // these pages draw nothing.
    Host.setRouteFactory((settings, uniqueId) => ({ settings, uniqueId, buildPage: () => ({ build: () => null }) }));
    Host.open('home');
    Prefs.setBool('KEY_LOGIN', true);
    for (const key of ['KEY_UID', 'KEY_NAME', 'KEY_PHONE_NUM']) Prefs.setString(key, 'x');
    // The token values live in the protected credential store.
    for (const key of ['KEY_SSO_TOKEN', 'jwt_token', 'jwt_secret', 'jwt_login_out_time']) SecureStorage.setString(key, 'x');
    Prefs.setInt('KEY_CAN_MONITORED', 1);
    Prefs.setInt('KEY_CID', 12);

    new SampleLogic().onError(new ViewStateError(ViewStateErrorType.unauthorizedError, '登录已过期', 'raw'));

    expect(Prefs.getBool('KEY_LOGIN')).toBe(false);
    for (const key of ['KEY_UID', 'KEY_NAME', 'KEY_PHONE_NUM', 'KEY_CAN_MONITORED']) {
      expect(Prefs.containsKey(key), key).toBe(false);
    }
    for (const key of ['KEY_SSO_TOKEN', 'jwt_token', 'jwt_secret', 'jwt_login_out_time']) {
      expect(SecureStorage.getString(key), key).toBeUndefined();
    }
    // Ending the session removes the user's own entries and the tokens, but KEY_CID is kept.
    expect(Prefs.getInt('KEY_CID')).toBe(12);
    // "login" takes the place of "home" instead of lying on top of it, so one page is left.
    expect(Host.pages.value.map((page) => page.name)).toEqual(['login']);
    // The toast carries the message, not the raw text, and is still there after the page change
    // because it is shown last.
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['登录已过期']);
  });

  // Only `unauthorizedError` signs the user out; a timeout gets as far as the toast and no
  // further.
  it('keeps the session for any other failure kind', () => {
    Prefs.setBool('KEY_LOGIN', true);
    new SampleLogic().onError(new ViewStateError(ViewStateErrorType.networkTimeOutError, '连接超时', 'raw'));
    expect(Prefs.getBool('KEY_LOGIN')).toBe(true);
  });
});

describe('ViewStateError', () => {
  it('uses the raw text when no message is given', () => {
    // The third argument is the raw text, which serves as the message when the second is
    // undefined; an undefined type becomes the default one.
    const error = new ViewStateError(undefined, undefined, 'TypeError: x is undefined');
    expect(error.message).toBe('TypeError: x is undefined');
    expect(error.errorType).toBe(ViewStateErrorType.defaultError);
  });
});
