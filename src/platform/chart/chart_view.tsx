// A chart drawn by the engine from plain options. The engine's code loads on demand, with the
// first chart shown; until it has arrived the box stays empty at its size. The chart follows
// its box's size and is disposed with the view.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { EChartsType } from './echarts_engine';

// The options are the engine's own; this layer only hands them over.
export type ChartOptions = EChartsCoreOption;

let engine: Promise<typeof import('./echarts_engine')> | undefined;

function loadEngine(): Promise<typeof import('./echarts_engine')> {
  engine ??= import('./echarts_engine').catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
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

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let live = true;
    let observer: ResizeObserver | undefined;
    loadEngine().then((module) => {
      if (!live) return;
      const chart = module.createChart(box);
      chartRef.current = chart;
      chart.setOption(optionsRef.current, { notMerge: true });
      (box as ChartBox).chartOptions = optionsRef.current;
      box.dataset.ready = 'true';
      // The observer's first call comes right after it starts, at the size just drawn: only a box
      // that really changed size is drawn again (a resize redraws the whole chart). The size
      // drawn is the one the engine measured: reading the box now, after drawing, would lay the
      // page out once more for every chart.
      let drawn = { width: chart.getWidth(), height: chart.getHeight() };
      observer = new ResizeObserver(() => {
        const now = { width: box.clientWidth, height: box.clientHeight };
        if (now.width === drawn.width && now.height === drawn.height) return;
        drawn = now;
        chart.resize();
      });
      observer.observe(box);
    }, (error: unknown) => console.log(`chart engine failed to load: ${String(error)}`));
    return () => {
      live = false;
      observer?.disconnect();
      chartRef.current?.dispose();
      chartRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (!chartRef.current) return;
    chartRef.current.setOption(props.options, { notMerge: true });
    const box: ChartBox | null = boxRef.current;
    if (box) box.chartOptions = props.options;
  }, [props.options]);

  return <div ref={boxRef} data-testid={props.testId ?? 'chart-view'}
    style={{ width: '100%', height: props.height ?? '100%', ...props.style }} />;
}
