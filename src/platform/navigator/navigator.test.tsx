// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { BaseLogic } from '../../database/base_logic';
import { BaseState } from '../../database/base_state';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { Get } from '../get/get';
import { useLogic } from '../get/get_builder';
import { NavigatorStack, type Page } from './navigator';
import { NavigatorView, useBackInterceptor } from './navigator_view';

class CountState extends BaseState { count = 0; }
/**
 * The count changes in place on one state object, so `update()` has to follow each change for the
 * views to show it. `closed` records that `onClose` ran.
 */
class CountLogic extends BaseLogic {
  private readonly _state = new CountState();
  closed = false;
  override get state(): CountState { return this._state; }
  increment(): void { this._state.count += 1; this.update(); }
  override onClose(): void { this.closed = true; super.onClose(); }
}

function CountView(props: { logic: CountLogic; label: string }): ReactNode {
  const logic = useLogic(props.logic);
  return <div data-testid={props.label}>{logic.state.count}</div>;
}

class CountPage implements Page {
  /**
   * Runs when the page is constructed, not when it is built. With a `CountLogic` already
   * registered, the new instance is dropped and the registered one comes back, so two pages can
   * share a controller.
   */
  readonly logic = Get.put(new CountLogic());
  constructor(private readonly _label: string) {}
  build(): ReactNode {
    return <GetBindWidget bind={this.logic}><CountView logic={this.logic} label={this._label} /></GetBindWidget>;
  }
}

/**
 * The interceptor finds its route through React context, so this view guards a page only when
 * rendered inside `NavigatorView`.
 */
function GuardedView(props: { allow: () => boolean }): ReactNode {
  useBackInterceptor(props.allow);
  return <div>guarded</div>;
}

// Views unmount before the registry is emptied, and the reset keeps one test's controller from
// being handed to the next.
afterEach(() => { cleanup(); Get.reset(); });

describe('navigator and shared controllers', () => {
  it('keeps the lower page rebuilding after an upper page of the same type leaves', async () => {
    const lower = new CountPage('lower');
    const navigator = new NavigatorStack(lower);
    render(<NavigatorView navigator={navigator} />);
    const upper = new CountPage('upper');
    // The rest of the test rests on this: both pages hold one controller, so the upper page
    // leaving could close it under the lower one.
    expect(upper.logic).toBe(lower.logic);
    act(() => { void navigator.push(upper); });
    await act(async () => { navigator.pop(); });
    act(() => lower.logic.increment());
    expect(lower.logic.closed).toBe(false);
    expect(screen.getByTestId('lower').textContent).toBe('1');
  });

  it('closes the controller when its last page leaves', async () => {
    const root: Page = { build: () => <div>root</div> };
    const navigator = new NavigatorStack(root);
    render(<NavigatorView navigator={navigator} />);
    const page = new CountPage('only');
    act(() => { void navigator.push(page); });
    await act(async () => { navigator.pop(); });
    expect(page.logic.closed).toBe(true);
    expect(Get.isRegistered(CountLogic)).toBe(false);
  });

  it('resolves a push with the value the page is popped with', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    // `push` adds the route synchronously, inside the promise's executor, so the `pop` on the next
    // line already finds two routes.
    const result = navigator.push<boolean>({ build: () => null });
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    // Only the first page is left, and it is never popped.
    expect(navigator.pop()).toBe(false);
  });

  it('asks the top page before a back request pops it', async () => {
    const navigator = new NavigatorStack({ build: () => <div>root</div> });
    let allow = false;
    render(<NavigatorView navigator={navigator} />);
    act(() => { void navigator.push({ build: () => <GuardedView allow={() => allow} /> }); });
    // True here means handled, not popped: the interceptor answered false, so both routes stay.
    await act(async () => { expect(await navigator.maybePop()).toBe(true); });
    expect(navigator.routes.value).toHaveLength(2);
    // The guard reads this variable when it is called, so the next request sees the change without
    // a new render.
    allow = true;
    await act(async () => { expect(await navigator.maybePop()).toBe(true); });
    expect(navigator.routes.value).toHaveLength(1);
    // The first page has no interceptor and cannot be popped; false tells the caller that it may
    // close the host page.
    await act(async () => { expect(await navigator.maybePop()).toBe(false); });
  });
});
