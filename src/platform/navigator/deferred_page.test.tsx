// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredPage } from './deferred_page';

afterEach(cleanup);

describe('DeferredPage', () => {
  it('shows the page once its code has loaded, loading it only once', async () => {
    // The loader runs once, in the constructor; both views below depend on that one result.
    const load = vi.fn(async () => ({ build: () => <div data-testid="loaded">home</div> }));
    const page = new DeferredPage(load);
    render(<>{page.build()}</>);
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    // The page is already held by now, so this second view starts with it and its effect returns
    // before asking for a load.
    render(<>{page.build()}</>);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code fails to load, and loads again on it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail = true;
    const page = new DeferredPage(async () => {
      if (fail) throw new Error('chunk missing');
      return { build: () => <div data-testid="loaded">home</div> };
    });
    render(<>{page.build()}</>);
    const retry = await screen.findByTestId('deferred-page-retry');
    // Switched before the click: the failed load cleared its stored promise, so the click's new
    // attempt calls the loader again and this time gets a page.
    fail = false;
    await act(async () => { fireEvent.click(retry); });
    expect(await screen.findByTestId('loaded')).toBeTruthy();
  });
});
