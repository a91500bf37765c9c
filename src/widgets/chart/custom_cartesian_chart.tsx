// The two chart kinds as views: the depth chart (also in wall-stress mode) and the point chart.

import { useMemo, type ReactNode } from 'react';
import { ChartView } from '../../platform/chart/chart_view';
import type { DepthSalesData, QYLChartData, SalesData } from '../../util/chart_data';
import { depthChartOption, pointChartOption } from './chart_options';

export interface CustomCartesianChartProps {
  saleDataList?: readonly (readonly DepthSalesData[])[];
  /** The wall-stress lines; read in wall-stress mode ("QYL") only. */
  qylSaleList?: readonly QYLChartData[];
  timeList: readonly string[];
  titleX?: string | null;
  titleY?: string | null;
  alertData?: number | null;
  itemCode?: string;
  isShowTrackball: boolean;
  height?: number;
}

/** The depth chart: depth or elevation down the vertical axis, the value axis on top. */
export function CustomCartesianChart(props: CustomCartesianChartProps): ReactNode {
  const wallStress = props.itemCode === 'QYL';
  const options = useMemo(() => depthChartOption({
    series: wallStress ? undefined : props.saleDataList ?? [],
    qylLines: wallStress ? props.qylSaleList ?? [] : undefined,
    timeList: props.timeList, titleX: props.titleX, titleY: props.titleY, alertValue: props.alertData, tracker: props.isShowTrackball,
  }), [wallStress, props.saleDataList, props.qylSaleList, props.timeList, props.titleX, props.titleY, props.alertData, props.isShowTrackball]);
  return <ChartView options={options} height={props.height} testId="depth-chart" />;
}

export interface CustomPointCartesianChartProps {
  pointSaleDataList: readonly (readonly SalesData[])[];
  timeList: readonly string[];
  titleY?: string | null;
  alertDataList: readonly SalesData[];
  height?: number;
}

/** The point chart: the point names along the bottom, zoom and pan along them, the tracker always on. */
export function CustomPointCartesianChart(props: CustomPointCartesianChartProps): ReactNode {
  const options = useMemo(() => pointChartOption({
    series: props.pointSaleDataList, timeList: props.timeList, titleY: props.titleY, alertSeries: props.alertDataList,
  }), [props.pointSaleDataList, props.timeList, props.titleY, props.alertDataList]);
  return <ChartView options={options} height={props.height} testId="point-chart" />;
}
