// A chart drawn by the engine from plain options. The engine's code loads on demand, with the
// first chart shown; until it has arrived the box stays empty at its size. The chart follows
// its box's size and is disposed with the view.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { EChartsType } from './echarts_engine';

// The options are the engine's own; this layer only hands them over.
export type ChartOptions = EChartsCoreOption;

type Engine = typeof import('./echarts_engine');
/** A box's size as the chart draws it. */
type BoxSize = { width: number; height: number };

let engine: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  engine ??= import('./echarts_engine').catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

interface PendingChart {
  box: HTMLElement;
  /** False once its view is gone. */
  live: () => boolean;
  make: (module: Engine, size: BoxSize | undefined) => void;
}

let pending: PendingChart[] = [];

/**
 * Makes the chart once the engine is there, with every other chart mounted in the same commit:
 * all their boxes are measured first (one layout of the page), then each chart is made at its
 * size. Made one by one, each chart would measure its box itself, and lay the page out again
 * after the chart before it was added.
 */
function makeWithCommit(chart: PendingChart): void {
  pending.push(chart);
  if (pending.length > 1) return;
  void loadEngine().then((module) => {
    const charts = takePending();
    const sizes = charts.map((each) => (each.live() ? drawable(measure(each.box)) : undefined));
    charts.forEach((each, index) => { if (each.live()) each.make(module, sizes[index]); });
  }, (error: unknown) => {
    for (const each of takePending()) if (each.live()) console.log(`chart engine failed to load: ${String(error)}`);
  });
}

function takePending(): PendingChart[] {
  const charts = pending;
  pending = [];
  return charts;
}

const measure = (box: HTMLElement): BoxSize => ({ width: box.clientWidth, height: box.clientHeight });

/**
 * The size to draw at, or none while the box has no size (not laid out): the engine then
 * measures the box itself, as it would without one. The box has no padding, so its inner size
 * is the drawing's.
 */
function drawable(size: BoxSize): BoxSize | undefined {
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/** Loads the engine's code ahead of the first chart; a failure is left for that chart to meet. */
export function preloadChartEngine(): void {
  loadEngine().catch(() => {});
}

export interface ChartViewProps {
  options: ChartOptions;
  /** The box's height; it fills its parent's height when absent. */
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The box keeps the options last drawn as a property of its element, so that what a chart
 * shows can be read back in the browser (the drawing itself holds only paths).
 */
export type ChartBox = HTMLDivElement & { chartOptions?: ChartOptions };

export function ChartView(props: ChartViewProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<EChartsType | null>(null);
  const optionsRef = useRef(props.options);
  optionsRef.current = props.options;

  // Made as the box is mounted, before the frame that shows it is painted.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let live = true;
    let observer: ResizeObserver | undefined;
    makeWithCommit({ box, live: () => live, make: (module, size) => {
      const chart = module.createChart(box, size);
      chartRef.current = chart;
      chart.setOption(optionsRef.current, { notMerge: true });
      (box as ChartBox).chartOptions = optionsRef.current;
      box.dataset.ready = 'true';
      // The observer's first call comes right after it starts, at the size just drawn: only a box
      // that really changed size is drawn again (a resize redraws the whole chart). The size
      // drawn is the one the engine measured: reading the box now, after drawing, would lay the
      // page out once more for every chart. A chart made at a given size keeps it until it is
      // given another, so a resize hands over the box's new size (none while the box has none).
      let drawn = { width: chart.getWidth(), height: chart.getHeight() };
      observer = new ResizeObserver(() => {
        const now = measure(box);
        if (now.width === drawn.width && now.height === drawn.height) return;
        drawn = now;
        chart.resize(drawable(now));
      });
      observer.observe(box);
    } });
    return () => {
      live = false;
      observer?.disconnect();
      chartRef.current?.dispose();
      chartRef.current = null;
    };
  }, []);

  // New options are drawn in their commit too; the options the chart was just made with are not
  // drawn twice.
  useLayoutEffect(() => {
    const box: ChartBox | null = boxRef.current;
    if (!chartRef.current || !box || box.chartOptions === props.options) return;
    chartRef.current.setOption(props.options, { notMerge: true });
    box.chartOptions = props.options;
  }, [props.options]);

  return <div ref={boxRef} data-testid={props.testId ?? 'chart-view'}
    style={{ width: '100%', height: props.height ?? '100%', ...props.style }} />;
}
