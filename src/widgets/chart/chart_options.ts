// How the curve charts are configured: the depth chart (depth or elevation running down the
// vertical axis, the value axis on top, the alarm line) and the point chart (point names along
// the bottom, zoom and pan along them). Pure: the options are plain data for the chart engine.

import type { ComposeOption, LineSeriesOption, GridComponentOption, TooltipComponentOption, DataZoomComponentOption, MarkLineComponentOption } from 'echarts';
import type { DepthSalesData, QYLChartData, SalesData } from '../../util/chart_data';
import { QYL_PIT_SIDE } from '../../util/chart_data';
import { realText } from '../../util/number_text';
import { ALARM_COLOR, ALARM_LINE_COLOR, CHART_TEXT_COLOR, chartColorList, hexColor, WHITE } from './chart_colors';

export type ChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption | MarkLineComponentOption>;
type Series = LineSeriesOption;

const TEXT = hexColor(CHART_TEXT_COLOR);
/** The engine's mark for a datum without value: the line breaks there. */
const GAP = '-';

const axisStyle = {
  axisLine: { show: true, lineStyle: { color: TEXT, width: 1 } },
  axisTick: { show: true, inside: true, length: 5, lineStyle: { color: TEXT, width: 1 } },
  axisLabel: { color: TEXT, fontSize: 10 },
  splitLine: { show: true, lineStyle: { width: 1 } },
  nameTextStyle: { color: TEXT, fontSize: 10 },
};

const marker = { symbol: 'circle', symbolSize: 5, showSymbol: true, itemStyle: { borderWidth: 2 } } as const;

/** A tooltip value: the engine hands [value, depth] pairs, [name, value] pairs or plain values. */
function tooltipValue(value: unknown, index: number): string {
  const picked: unknown = Array.isArray(value) ? value[index] : value;
  if (typeof picked === 'number') return Number.isFinite(picked) ? realText(picked) : '';
  return typeof picked === 'string' && picked !== GAP ? picked : '';
}

/** The tracker: a single tap shows one tooltip with every line's "name : value" at that place. */
function tracker(on: boolean, axis: 'x' | 'y', valueIndex: number): TooltipComponentOption {
  if (!on) return { show: false };
  return {
    show: true, trigger: 'axis', triggerOn: 'click', confine: true,
    axisPointer: { type: 'line', axis, lineStyle: { width: 1, color: TEXT } },
    backgroundColor: TEXT, borderWidth: 0, textStyle: { color: '#ffffff', fontSize: 12, fontWeight: 'normal' },
    formatter: (params) => (Array.isArray(params) ? params : [params])
      .map((item) => `${item.seriesName ?? ''} : ${tooltipValue(item.value, valueIndex)}`).join('<br/>'),
  };
}

/** The colour of series i: entry i of the palette (none beyond it). */
function columnColor(index: number): string | undefined {
  const value = chartColorList[index];
  return value === undefined ? undefined : hexColor(value);
}

/**
 * The colour of a wall-stress line by its column's label: the first of the labels before the
 * last that equals its time, else the last label's colour; white with one label that differs,
 * and white for every line when there are no labels or more than the palette holds.
 */
export function qylLineColor(time: string, timeList: readonly string[]): number {
  const n = timeList.length;
  if (n === 0 || n > chartColorList.length) return WHITE;
  if (n === 1) return timeList[0] === time ? chartColorList[0] : WHITE;
  for (let k = 0; k < n - 1; k++) if (timeList[k] === time) return chartColorList[k];
  return chartColorList[n - 1];
}

export interface DepthChartInput {
  /** Normal mode: one line per history column. */
  series?: readonly (readonly DepthSalesData[])[];
  /** Wall-stress mode: the lines of both sides. */
  qylLines?: readonly QYLChartData[];
  timeList: readonly string[];
  titleX?: string | null;
  titleY?: string | null;
  alertValue?: number | null;
  tracker: boolean;
}

function depthLine(data: readonly DepthSalesData[], extra: Series): Series {
  return { type: 'line', ...marker, ...extra, data: data.map((datum) => [datum.y ?? GAP, datum.x]) };
}

/** The alarm line across the plot at the alarm value; it widens the value axis to hold it. */
function alarmLine(alertValue: number): Series {
  return {
    type: 'line', name: '', data: [], silent: true, tooltip: { show: false }, color: hexColor(ALARM_LINE_COLOR),
    markLine: {
      silent: true, symbol: 'none', label: { show: false }, animation: false,
      lineStyle: { color: hexColor(ALARM_LINE_COLOR), width: 1, type: 'solid' },
      data: [{ xAxis: alertValue }],
    },
  };
}

/** 1, 2, 2.5 or 5 times a power of ten: the round step nearest to `rough`. */
function roundStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  const fraction = rough / power;
  return (fraction < 1.5 ? 1 : fraction < 2.25 ? 2 : fraction < 3.5 ? 2.5 : fraction < 7.5 ? 5 : 10) * power;
}

/**
 * Round limits of a value axis around the values from `min` to `max`, and the step between its
 * labels: multiples of a round step (about four steps across), with every value strictly inside,
 * so that no marker and no alarm line sits on the frame. One value alone gets a step on either side.
 */
export function roundAxisLimits(min: number, max: number): { min: number; max: number; step: number } {
  const span = max - min || Math.abs(max) || 1;
  const step = roundStep(span / 4);
  // The step's own decimals (2.5e-3 has four), so that a multiple is written without float noise.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)) + 1);
  const at = (k: number) => Number((k * step).toFixed(decimals));
  const low = Math.floor(min / step);
  const high = Math.ceil(max / step);
  return { min: at(at(low) >= min ? low - 1 : low), max: at(at(high) <= max ? high + 1 : high), step };
}

/** The value axis's limits and label step for the values drawn and the alarm value; none without any value. */
function valueAxisLimits(values: readonly (number | null)[], alert: number | null): { min: number; max: number; interval: number } | undefined {
  const shown = [...values, alert].filter((value): value is number => value !== null && Number.isFinite(value));
  if (shown.length === 0) return undefined;
  const limits = roundAxisLimits(Math.min(...shown), Math.max(...shown));
  return { min: limits.min, max: limits.max, interval: limits.step };
}

/** The depth chart: a transposed line chart, the smallest depth at the top. */
export function depthChartOption(input: DepthChartInput): ChartOption {
  const alert = input.alertValue ?? null;
  const lines: Series[] = input.qylLines
    ? input.qylLines.map((line) => depthLine(line.data, {
      name: `${line.type === QYL_PIT_SIDE ? '迎坑面' : '迎土面'} ${line.time}`,
      color: hexColor(qylLineColor(line.time, input.timeList)),
      lineStyle: { type: line.type === QYL_PIT_SIDE ? [1, 1] : [2, 5] },
    }))
    : (input.series ?? []).map((data, i) => depthLine(data, { name: input.timeList[i] ?? '', color: columnColor(i) }));
  // Both the lines and the alarm line must fit; labels fall on the round steps.
  const lineValues = (input.qylLines?.map((line) => line.data) ?? input.series ?? []).flatMap((data) => data.map((datum) => datum.y));
  const limits = valueAxisLimits(lineValues, alert);
  return {
    animation: true,
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: {
      // Always along the top, also when the depths (elevations) do not reach 0.
      type: 'value', position: 'top', ...axisStyle, axisLine: { ...axisStyle.axisLine, onZero: false }, name: input.titleY ?? '', nameLocation: 'end', nameGap: 0,
      // Above the labels, ending at the axis's right end, so that a long title stays in the box.
      nameTextStyle: { ...axisStyle.nameTextStyle, align: 'right', verticalAlign: 'bottom', padding: [0, 0, 20, 0] },
      ...limits,
    },
    yAxis: {
      type: 'value', inverse: true, interval: 1, ...axisStyle, axisLine: { ...axisStyle.axisLine, onZero: true },
      name: input.titleX ?? '', nameLocation: 'start', nameGap: 24,
    },
    tooltip: tracker(input.tracker, 'y', 0),
    series: alert === null ? lines : [...lines, alarmLine(alert)],
  };
}

export interface PointChartInput {
  series: readonly (readonly SalesData[])[];
  timeList: readonly string[];
  titleY?: string | null;
  alertSeries: readonly SalesData[];
}

/** The point names along the bottom: every name the lines use, in the order they first appear. */
function pointNames(input: PointChartInput): string[] {
  const names: string[] = [];
  for (const data of [...input.series, input.alertSeries]) {
    for (const datum of data) if (!names.includes(datum.x)) names.push(datum.x);
  }
  return names;
}

function pointLine(data: readonly SalesData[], name: string, color: string | undefined): Series {
  return { type: 'line', ...marker, name, color, data: data.map((datum) => [datum.x, datum.y ?? GAP]) };
}

/** The point chart: one line per column and the alarm line "警戒值", zoom and pan along the points. */
export function pointChartOption(input: PointChartInput): ChartOption {
  return {
    animation: true,
    grid: { left: 8, right: 48, top: 32, bottom: 8, containLabel: true },
    // The tap picks the point (its pointer line hidden); the tracking line runs across at the tapped height.
    xAxis: { type: 'category', data: pointNames(input), ...axisStyle, axisTick: { ...axisStyle.axisTick, inside: false, alignWithLabel: true },
      name: '监测点', nameLocation: 'end', nameGap: 8, boundaryGap: true, axisPointer: { lineStyle: { opacity: 0 } } },
    yAxis: { type: 'value', ...axisStyle, name: input.titleY || '累计变化量(mm)', nameLocation: 'end', nameGap: 10,
      nameTextStyle: { ...axisStyle.nameTextStyle, align: 'left' },
      axisPointer: { show: true, type: 'line', triggerOn: 'click', triggerTooltip: false, label: { show: false }, lineStyle: { width: 1, color: TEXT } } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, filterMode: 'none', zoomOnMouseWheel: false, moveOnMouseWheel: false, moveOnMouseMove: true }],
    tooltip: tracker(true, 'x', 1),
    series: [
      ...input.series.map((data, i) => pointLine(data, input.timeList[i] ?? '', columnColor(i))),
      pointLine(input.alertSeries, '警戒值', hexColor(ALARM_COLOR)),
    ],
  };
}
