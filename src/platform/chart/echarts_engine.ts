// The chart engine, in a chunk of its own that loads with the first chart: echarts with only
// the line chart and the parts the curve charts use, drawn as SVG.

import { init, use as registerParts, type EChartsType } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

registerParts([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, MarkLineComponent, SVGRenderer]);

export type { EChartsType };

/** A chart drawn into `element`, at `size` when given (the element is then not measured), else sized to it. */
export function createChart(element: HTMLElement, size?: { width: number; height: number }): EChartsType {
  return init(element, undefined, { renderer: 'svg', ...size });
}
