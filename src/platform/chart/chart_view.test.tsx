// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartView, type ChartOptions } from './chart_view';

const engine = vi.hoisted(() => ({ charts: [] as { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] }));
vi.mock('./echarts_engine', () => ({
  // Like the engine, the chart measures its box when it is made and when it is resized.
  createChart: (box: HTMLElement) => {
    let size = { width: box.clientWidth, height: box.clientHeight };
    const resize = vi.fn(() => { size = { width: box.clientWidth, height: box.clientHeight }; });
    const chart = { setOption: vi.fn(), resize, dispose: vi.fn(), getWidth: () => size.width, getHeight: () => size.height };
    engine.charts.push(chart);
    return chart;
  },
}));

/** The size observers made, with their callbacks; a test calls one as the browser would. */
let observers: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {
    observers.push(() => this.callback());
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Reads of a box's size, each noted with the number of drawings made before it. */
let sizeReads: number[] = [];

function sizeBox(box: HTMLElement, width: number, height: number): void {
  const read = (value: number) => () => {
    sizeReads.push(engine.charts.reduce((sum, chart) => sum + chart.setOption.mock.calls.length, 0));
    return value;
  };
  Object.defineProperty(box, 'clientWidth', { configurable: true, get: read(width) });
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: read(height) });
}

/** The chart mounted and drawn, its box 343 × 470 when it was first drawn. */
async function drawn(options: ChartOptions) {
  const view = render(<ChartView options={options} testId="probe-chart" />);
  const box = screen.getByTestId('probe-chart');
  sizeBox(box, 343, 470);
  await act(async () => {
    await vi.waitFor(() => expect(box.dataset.ready).toBe('true'));
  });
  return { view, box, chart: engine.charts[engine.charts.length - 1] };
}

beforeEach(() => {
  observers = [];
  sizeReads = [];
  engine.charts = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('chart view', () => {
  it('draws its options once: the observer\'s first call at the drawn size draws nothing again', async () => {
    const options: ChartOptions = { series: [{ type: 'line', data: [[1, 2]] }] };
    const { chart } = await drawn(options);
    observers[0]();
    expect(chart.setOption.mock.calls).toEqual([[options, { notMerge: true }]]);
    expect(chart.resize).not.toHaveBeenCalled();
  });

  it('reads its box\'s size only before drawing: a read after it would lay the page out again', async () => {
    await drawn({ series: [{ type: 'line', data: [[1, 2]] }] });
    expect(sizeReads.length).toBeGreaterThan(0);
    expect(sizeReads.filter((drawings) => drawings > 0)).toEqual([]);
  });

  it('follows its box: a new size is drawn again once, the same size again is not', async () => {
    const { box, chart } = await drawn({ series: [] });
    observers[0]();
    sizeBox(box, 700, 470);
    observers[0]();
    observers[0]();
    sizeBox(box, 700, 300);
    observers[0]();
    expect(chart.resize).toHaveBeenCalledTimes(2);
  });

  it('draws new options in place of the old ones and is disposed with the view', async () => {
    const { view, chart } = await drawn({ series: [] });
    const next: ChartOptions = { series: [{ type: 'line', data: [[3, 4]] }] };
    view.rerender(<ChartView options={next} testId="probe-chart" />);
    expect(chart.setOption).toHaveBeenLastCalledWith(next, { notMerge: true });
    expect(chart.setOption).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });
});
