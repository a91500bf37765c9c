// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { PageErrorWidget } from '../../widgets/page_error_widget';
import { NavigatorStack, type Page } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageErrorBoundary, setPageErrorView } from './page_error_boundary';

/** A page whose render reads a field its data may lack, as a faulty view would. */
class FaultyPage implements Page {
  /**
   * Stays null in these tests, and the `!` in the view only quiets the type checker, so reading
   * `name` throws during render.
   */
  data: { name: string } | null = null;
  build(): ReactNode {
    return <FaultyView page={this} />;
  }
}

function FaultyView(props: { page: FaultyPage }): ReactNode {
  return <div data-testid="faulty-name">{props.page.data!.name.toUpperCase()}</div>;
}

function plainPage(label: string): Page {
  return { build: () => <div data-testid={label}>{label}</div> };
}

// The error view is a module-wide setting, and the built-in one has no back button for the first
// test to click.
beforeEach(() => {
  setPageErrorView(PageErrorWidget);
  // React reports every caught render failure on the console; the test checks what the user sees.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting comes first, while the console is still silenced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page whose render fails', () => {
  it('shows the error view in its place; back leaves it and the page below works on', async () => {
    const navigator = new NavigatorStack(plainPage('home'));
    render(<NavigatorView navigator={navigator} />);
    const faulty = new FaultyPage();
    let result: Promise<unknown> | undefined;
    // The render failure happens inside this `act`, but the route's boundary catches it, so
    // nothing is thrown here and the push stays pending until the page leaves.
    act(() => { result = navigator.push(faulty); });
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByTestId('page-error-message').textContent).toBe('页面出错了，请返回后重新打开');
    await act(async () => { fireEvent.click(screen.getByTestId('toolbar-back')); });
    // Leaving by the back button passes no result, so the push resolves with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-error')).toBeNull();
    // The home page was mounted all along, hidden while the faulty page was on top.
    expect(screen.getByTestId('home').textContent).toBe('home');
    // The new route gets its own boundary, so the earlier failure does not carry over to it.
    act(() => { void navigator.push(plainPage('next')); });
    expect(screen.getByTestId('next')).toBeTruthy();
  });

  it('a failing part in its own boundary leaves its neighbours working', () => {
    function Counter(): ReactNode {
      const [count, setCount] = useState(0);
      return <button type="button" data-testid="counter" onClick={() => setCount(count + 1)}>{count}</button>;
    }
    // A failure replaces only the children of the nearest boundary above it, so the counter keeps
    // its state and its click handler.
    render(<div><PageErrorBoundary><FaultyView page={new FaultyPage()} /></PageErrorBoundary><PageErrorBoundary><Counter /></PageErrorBoundary></div>);
    expect(screen.getByTestId('page-error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });
});
