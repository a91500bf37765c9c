// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText, fittedFontSize } from './fit_text';

describe('fittedFontSize', () => {
  it.each([
    // "11.5" at 44 px is 85 px wide: in a 78 px box it scales to 40.3 px; in 100 px it keeps 44.
    [44, 85, 78, 40.3],
    [44, 85, 100, 44],
    [44, 85, 85, 44],
    // Never below the floor: past it the text is cut instead.
    [18, 300, 50, 12],
    // A given size below the floor is not raised.
    [10, 300, 50, 10],
    // A box not laid out yet (0 wide) leaves the size alone.
    [32, 90, 0, 32],
  ])('%i px text %i px wide in %i px gives %f px', (fontSize, natural, available, expected) => {
    expect(fittedFontSize(fontSize, natural, available)).toBe(expected);
  });
});

/** Where `name` is defined as a getter on an element's prototype chain. */
function getterOwner(element: object, name: string): object {
  for (let proto = Object.getPrototypeOf(element); proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.getOwnPropertyDescriptor(proto, name)?.get) return proto;
  }
  throw new Error(`no getter ${name}`);
}

describe('FitText', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    Reflect.deleteProperty(document, 'fonts');
  });

  it.each([
    // Every font in as the text is laid out: one fit, so the page is laid out once for it.
    ['every font loaded', 'loaded', 1],
    // A web font still arriving widens the text without resizing its box: fitted again once it is in.
    ['a font still loading', 'loading', 2],
  ])('with %s (status %s) fits %i time(s)', async (_when, status, fits) => {
    let arrive = () => {};
    const ready = new Promise<void>((resolve) => { arrive = resolve; });
    Object.defineProperty(document, 'fonts', { configurable: true, value: { status, ready } });
    const measured = vi.spyOn(getterOwner(document.createElement('span'), 'scrollWidth') as HTMLElement, 'scrollWidth', 'get');
    render(<FitText text="11.5" fontSize={44} testId="fit" />);
    arrive();
    await act(async () => { await ready; });
    expect(measured).toHaveBeenCalledTimes(fits);
    expect(screen.getByTestId('fit').textContent).toBe('11.5');
  });
});
