// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartView, type ChartOptions } from './chart_view';

type Size = { width: number; height: number };
const engine = vi.hoisted(() => ({
  charts: [] as { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[],
  /** The size each chart was made at (none: the chart measured its box). */
  madeAt: [] as (Size | undefined)[],
}));
vi.mock('./echarts_engine', () => ({
  // Like the engine, the chart measures its box when it is made and when it is resized, unless it
  // is given a size; a size given once holds until another is given.
  createChart: (box: HTMLElement, given?: Size) => {
    engine.madeAt.push(given);
    let fixed = given;
    const measured = () => fixed ?? { width: box.clientWidth, height: box.clientHeight };
    let size = measured();
    const resize = vi.fn((next?: Size) => {
      if (next) fixed = next;
      size = measured();
    });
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
/** The size every box has (the engine measures it as the chart is made, in the view's commit). */
let boxSize = { width: 343, height: 470 };
const SIZE_KEYS = ['clientWidth', 'clientHeight'] as const;
const ownSizes = SIZE_KEYS.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));

function sizeBoxes(width: number, height: number): void {
  boxSize = { width, height };
}

function measuredBoxes(): void {
  for (const key of SIZE_KEYS) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => {
      sizeReads.push(engine.charts.reduce((sum, chart) => sum + chart.setOption.mock.calls.length, 0));
      return key === 'clientWidth' ? boxSize.width : boxSize.height;
    } });
  }
}

function unmeasuredBoxes(): void {
  SIZE_KEYS.forEach((key, index) => {
    const own = ownSizes[index];
    if (own) Object.defineProperty(HTMLElement.prototype, key, own);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  });
}

/** The chart mounted and drawn, its box 343 × 470 when it was first drawn. */
async function drawn(options: ChartOptions) {
  const view = render(<ChartView options={options} testId="probe-chart" />);
  const box = screen.getByTestId('probe-chart');
  await act(async () => {
    await vi.waitFor(() => expect(box.dataset.ready).toBe('true'));
  });
  return { view, box, chart: engine.charts[engine.charts.length - 1] };
}

beforeEach(() => {
  observers = [];
  sizeReads = [];
  engine.charts = [];
  engine.madeAt = [];
  sizeBoxes(343, 470);
  measuredBoxes();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  cleanup();
  unmeasuredBoxes();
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
    const { chart } = await drawn({ series: [] });
    observers[0]();
    sizeBoxes(700, 470);
    observers[0]();
    observers[0]();
    sizeBoxes(700, 300);
    observers[0]();
    expect(chart.resize).toHaveBeenCalledTimes(2);
  });

  it('measures every box of one commit before making any chart, and makes each at its box\'s size', async () => {
    const options: ChartOptions[] = [1, 2, 3].map((n) => ({ series: [{ type: 'line', data: [[n, n]] }] }));
    render(<>{options.map((each, index) => <ChartView key={index} options={each} testId={`chart-${index}`} />)}</>);
    await act(async () => {
      await vi.waitFor(() => expect(engine.charts.length).toBe(3));
    });
    // Every read came before the first drawing: none of them had to lay out a page with a chart in it.
    expect(sizeReads.length).toBeGreaterThanOrEqual(6);
    expect(sizeReads.filter((drawings) => drawings > 0)).toEqual([]);
    expect(engine.madeAt).toEqual([{ width: 343, height: 470 }, { width: 343, height: 470 }, { width: 343, height: 470 }]);
    expect(engine.charts.map((chart) => chart.setOption.mock.calls)).toEqual(options.map((each) => [[each, { notMerge: true }]]));
  });

  it('leaves a box without a size to the engine to measure, and hands a resized chart its new size', async () => {
    sizeBoxes(0, 0);
    const { chart } = await drawn({ series: [] });
    expect(engine.madeAt).toEqual([undefined]);
    sizeBoxes(360, 470);
    observers[0]();
    expect(chart.resize.mock.calls).toEqual([[{ width: 360, height: 470 }]]);
  });

  it('draws its options once though a page update hands them again', async () => {
    const options: ChartOptions = { series: [{ type: 'line', data: [[5, 6]] }] };
    const { view, chart } = await drawn(options);
    view.rerender(<ChartView options={options} testId="probe-chart" />);
    await act(async () => { await new Promise((resolve) => setTimeout(resolve)); });
    expect(chart.setOption).toHaveBeenCalledTimes(1);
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
