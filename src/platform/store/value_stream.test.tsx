// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useValueStream, ValueStream } from './value_stream';

afterEach(cleanup);

describe('useValueStream', () => {
  it('re-renders only the view that shows the value, once per new value', () => {
    const stream = new ValueStream<number | undefined>(undefined);
    // Counts are raised in the component bodies, so they measure renders and not changes to the
    // page.
    const renders = { page: 0, gauge: 0 };
    function Gauge(): ReactNode {
      renders.gauge++;
      const value = useValueStream(stream);
      return <span data-testid="gauge">{value === undefined ? '-' : `${value}%`}</span>;
    }
    function Page(): ReactNode {
      renders.page++;
      return <div><Gauge /></div>;
    }
    render(<Page />);
    act(() => stream.set(87));
    // Setting 87 again must not cause another render.
    act(() => stream.set(87));
    act(() => stream.set(12));
    expect(screen.getByTestId('gauge').textContent).toBe('12%');
    // Gauge renders for the initial undefined, for 87 and for 12, which makes 3. Page never reads
    // the stream, so it stays at 1.
    expect(renders).toEqual({ page: 1, gauge: 3 });
  });
});
