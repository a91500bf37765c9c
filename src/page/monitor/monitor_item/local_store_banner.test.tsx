// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoreHealth } from '../../../database/local_store_health';
import { LocalStoreBanner } from './local_store_banner';

// Drives the banner through the shared store health: absent while healthy, shown with the failure
// text once an error is reported, and gone again after recovery, with one retry call per click.
describe('the banner of a store that keeps no readings', () => {
  afterEach(() => {
    cleanup();
    // The health is shared by the whole module, so a failure left by one test would show the
    // banner in the next.
    LocalStoreHealth.recovered();
  });

  it('appears the moment the store fails, offers the retry, and goes when the store works again', () => {
    const retry = vi.fn();
    render(<LocalStoreBanner onRetry={retry} />);
    expect(screen.queryByTestId('local-store-banner')).toBeNull();

    act(() => LocalStoreHealth.report(new Error('disk I/O error')));
    expect(screen.getByTestId('local-store-message').textContent).toBe('读数未保存在本机：本机数据库写入失败（disk I/O error）。恢复前不能记录新的读数');
    fireEvent.click(screen.getByTestId('local-store-retry'));
    expect(retry).toHaveBeenCalledTimes(1);

    act(() => LocalStoreHealth.recovered());
    expect(screen.queryByTestId('local-store-banner')).toBeNull();
  });
});
