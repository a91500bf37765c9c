/*
 * Checks the chart options as plain data, without drawing a chart. The depth tests cover axis
 * direction, line data, the alarm line, the rounding of the value axis and the wall-stress
 * colours; the point tests cover the category names, zoom and tracker. Expected colours are
 * written out as literals, so a change to the palette or its order shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { LineSeriesOption } from 'echarts';
import { DepthSalesData, QYLChartData, SalesData } from '../../util/chart_data';
import { depthChartOption, pointChartOption, qylLineColor } from './chart_options';

/**
 * The option types allow one axis or an array of them; this loose record lets a test read single
 * fields after a cast.
 */
type Axis = Record<string, unknown>;
const seriesOf = (option: { series?: unknown }) => option.series as LineSeriesOption[];

describe('depth chart options', () => {
  // Two columns of unequal length, with a null reading at depth 0.5 to exercise the gap.
  const series = [[new DepthSalesData(0.0, 1.5), new DepthSalesData(0.5, null)], [new DepthSalesData(0.0, 2.0)]];

  it('runs the depth down the vertical axis, smallest on top, with the value axis on top', () => {
    const option = depthChartOption({ series, timeList: ['05-20 09:30', '05-21 09:30'], titleX: '深度(m)', titleY: '位移(mm)', alertValue: 40.0, tracker: false });
    // The chart is transposed: depth sits on `yAxis` and the measured value on `xAxis`.
    const depth = option.yAxis as Axis;
    const value = option.xAxis as Axis;
    expect([depth.type, depth.inverse, depth.interval, depth.name]).toEqual(['value', true, 1, '深度(m)']);
    expect([value.type, value.position, value.name, (value.axisLine as Axis).onZero]).toEqual(['value', 'top', '位移(mm)', false]);
    expect((depth.axisLine as Axis).onZero).toBe(true);
    expect((option.tooltip as Axis).show).toBe(false);
  });

  it('draws one line per column in the palette with the column\'s label, gaps as breaks, and the red alarm line', () => {
    const lines = seriesOf(depthChartOption({ series, timeList: ['05-20 09:30', '05-21 09:30'], alertValue: 40.0, tracker: true }));
    expect(lines.map((line) => [line.name, line.color])).toEqual([['05-20 09:30', '#66c6a5'], ['05-21 09:30', '#b486d8'], ['', '#f44336']]);
    // Pairs are value first, then depth. The null reading turns into '-' but keeps its depth, so
    // the line breaks there instead of joining its neighbours.
    expect(lines[0].data).toEqual([[1.5, 0.0], ['-', 0.5]]);
    // The alarm series has no data of its own; its mark line sits at an `xAxis` position because
    // values run horizontally.
    expect(lines[2].markLine).toMatchObject({ data: [{ xAxis: 40.0 }], lineStyle: { color: '#f44336', width: 1 } });
  });

  // Builds a column with the array index as depth, plus a second column holding only null, so
  // every case also shows that null readings do not affect the limits.
  const limits = (alertValue: number | null, values: readonly number[]) => {
    const lines = [values.map((value, depth) => new DepthSalesData(depth, value)), [new DepthSalesData(0.0, null)]];
    const value = depthChartOption({ series: lines, timeList: [], alertValue, tracker: false }).xAxis as Axis;
    return [value.min, value.max, value.interval];
  };

  // First row traced: the span from -2 to 3 is 5, a quarter of it is 1.25, and that rounds to step
  // 1; both ends lie on a multiple, so each moves one step out, to -3 and 4. With alarm 40 the
  // span is 42, the rough step 10.5 becomes 10, and 40 is itself a multiple, so the top moves on
  // to 50.
  it.each([
    // The data alone: round limits strictly around them, labels on the round step.
    [null, [-2, 3, 0.5], [-3, 4, 1]],
    [null, [1.5, 2.0], [1.4, 2.1, 0.1]],
    [null, [0.012, 0.047], [0.01, 0.05, 0.01]],
    [null, [1523.61, 1547.2], [1520, 1550, 5]],
    // One value (two points at one reading): a step on either side, not a line on the frame.
    [null, [0.25, 0.25], [0.2, 0.3, 0.05]],
    [null, [0], [-0.25, 0.25, 0.25]],
    // The alarm value widens the axis and stays off the frame as well.
    [40.0, [-2, 3], [-10, 50, 10]],
    [0.3, [0.12, 0.18], [0.1, 0.35, 0.05]],
    [0.5, [0.23], [0.2, 0.55, 0.05]],
  ] as const)('the value axis with alarm %s around %j runs over [min, max, step] %j', (alert, values, expected) => {
    expect(limits(alert, values)).toEqual(expected);
  });

  // Once the nulls are filtered out no value is left, so the options carry no min, max or interval
  // at all.
  it('leaves the value axis to the chart when there is nothing to draw', () => {
    expect(limits(null, [])).toEqual([undefined, undefined, undefined]);
  });

  it('draws no alarm line without an alarm value, and empty names without labels', () => {
    const lines = seriesOf(depthChartOption({ series, timeList: [], alertValue: null, tracker: false }));
    expect(lines.map((line) => line.name)).toEqual(['', '']);
    expect(lines.some((line) => line.markLine)).toBe(false);
  });

  it('names and dashes wall-stress lines by side, both sides of a column sharing its colour', () => {
    const labels = ['05-01 08:00', '05-02 08:00', '05-03 08:00'];
    // Type 1 is the pit side (迎坑面). The third line's time matches no label, so it falls back to
    // the colour of the last one, '#6692c6'.
    const qylLines = [new QYLChartData('05-02 08:00', 1, []), new QYLChartData('05-02 08:00', 2, []), new QYLChartData('04-30 08:00', 1, [])];
    const lines = seriesOf(depthChartOption({ qylLines, timeList: labels, tracker: false }));
    expect(lines.map((line) => [line.name, line.color, (line.lineStyle as Axis).type])).toEqual([
      ['迎坑面 05-02 08:00', '#b486d8', [1, 1]], ['迎土面 05-02 08:00', '#b486d8', [2, 5]], ['迎坑面 04-30 08:00', '#6692c6', [1, 1]],
    ]);
  });

  // The fallback depends on the number of labels: a mismatch with one label gives white, while 'x'
  // among five takes the fifth colour. Six labels exceed the five-colour palette, so even a
  // matching 'a' turns white.
  it.each([
    ['a', [], 0xffffffff],
    ['a', ['a'], 0xff66c6a5],
    ['b', ['a'], 0xffffffff],
    ['b', ['a', 'b'], 0xffb486d8],
    ['x', ['a', 'b', 'c', 'd', 'e'], 0xffc6c266],
    ['a', ['a', 'b', 'c', 'd', 'e', 'f'], 0xffffffff],
  ])('colours a wall-stress line of time %s among %j as %s', (time, labels, colour) => {
    expect(qylLineColor(time, labels)).toBe(colour);
  });
});

describe('point chart options', () => {
  const points = ['ZL01', 'ZL02', 'ZL03', 'ZL04'];
  // Pairs each value with the point name at the same index, so a column may hold at most four
  // values.
  const column = (values: (number | null)[]) => values.map((y, i) => new SalesData(points[i], y));

  it('draws the report lines and then the alarm line "警戒值" over the point names', () => {
    const option = pointChartOption({
      series: [column([1, 2, 3, 4]), column([1, null, 3, 4]), column([null, null, null, null])],
      timeList: ['a', 'b', 'c'], alertSeries: column([30, 30, null, 30]),
    });
    const lines = seriesOf(option);
    expect(lines.map((line) => [line.name, line.color])).toEqual([['a', '#66c6a5'], ['b', '#b486d8'], ['c', '#6692c6'], ['警戒值', '#ee7272']]);
    // Here the name comes first in the pair, the reverse of the depth chart's value-first order.
    expect(lines[1].data).toEqual([['ZL01', 1], ['ZL02', '-'], ['ZL03', 3], ['ZL04', 4]]);
    // Four series repeat the same names, yet each appears once, in order of first appearance.
    expect((option.xAxis as Axis).data).toEqual(points);
    expect((option.yAxis as Axis).name).toBe('累计变化量(mm)');
  });

  it('zooms and pans along the points only, never by the wheel, and keeps the tracker on', () => {
    const option = pointChartOption({ series: [], timeList: [], titleY: '轴力(kN)', alertSeries: [] });
    // The exact array match also proves that there is no second zoom entry for the vertical axis.
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseWheel: false })]);
    expect(option.tooltip).toMatchObject({ show: true, trigger: 'axis', triggerOn: 'click' });
    // The tracking line runs across, at the tapped height.
    expect((option.yAxis as Axis).axisPointer).toMatchObject({ show: true, type: 'line', triggerOn: 'click' });
    expect((option.yAxis as Axis).name).toBe('轴力(kN)');
  });
});
