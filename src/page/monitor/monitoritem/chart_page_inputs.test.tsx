// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChartPageColumn } from './chart_page_inputs';

afterEach(cleanup);

/**
 * Resolves two timer turns after an animation frame, so a callback that such a frame queues with a
 * zero timeout has already run. Waiting inside act also flushes the state update that adds the
 * table before the assertions read the page.
 */
const nextFrameAndTask = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve)))));

describe('chart page column', () => {
  it('shows the chart at once and the table below it once a frame is painted, in that order', async () => {
    render(<ChartPageColumn itemCode="CX" chart={<div data-testid="probe-chart" />} table={<div data-testid="probe-table" />} />);
    expect(screen.getByTestId('probe-chart')).toBeTruthy();
    // Has to be read before the wait; queryByTestId gives null for an absent element where
    // getByTestId would throw.
    expect(screen.queryByTestId('probe-table')).toBeNull();
    await nextFrameAndTask();
    const children = [...screen.getByTestId('chart-page').children].map((child) => child.getAttribute('data-testid'));
    expect(children).toEqual(['probe-chart', 'probe-table']);
  });

  it('keeps the table through later renders, with what they hand it', async () => {
    const view = render(<ChartPageColumn itemCode="CX" chart={<div />} table={<div data-testid="probe-table">1</div>} />);
    await nextFrameAndTask();
    // Rerendering keeps the mounted column and its painted state, so the new table is expected
    // without a second wait.
    view.rerender(<ChartPageColumn itemCode="CX" chart={<div />} table={<div data-testid="probe-table">2</div>} />);
    expect(screen.getByTestId('probe-table').textContent).toBe('2');
  });
});
