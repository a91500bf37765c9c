// The curve chart of an item as the chart pages show it: the legend row with the full-screen
// icon over a depth chart ("CX", "TY", "SY") or a point chart ("ZL", "SW", "CJ", "TP"); the
// wall-stress chart has its own widget with the two sides' legend.

import type { ReactNode } from 'react';
import { FullChartPage } from '../../page/chart/full_chart_page';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import { useRouteScope } from '../../platform/navigator/navigator_view';
import { Host } from '../../platform/host/host';
import type { DepthSalesData, QYLChartData, SalesData } from '../../util/chart_data';
import { _getChartTableWidgetList, ChartTagWrap, FullScreenBtnWidget } from './chart_legend';
import { CustomCartesianChart, CustomPointCartesianChart } from './custom_cartesian_chart';

/**
 * Item codes drawn against depth or elevation; `toIntentFullPage` and `CustomChartWidget` both
 * choose by this list, so a new depth code belongs here.
 */
const DEPTH_CODES = ['CX', 'TY', 'SY'];
/**
 * Read by `CustomChartWidget` only; `toIntentFullPage` takes its point branch for every code
 * outside `DEPTH_CODES`.
 */
const POINT_CODES = ['ZL', 'SW', 'CJ', 'TP'];

/**
 * One set of props for both kinds: depth charts read `saleDataList`, `alertData` and `titleX`,
 * point charts `pointSaleDataList` and `alertDataList`. The names, times and `titleY` serve both.
 */
export interface CustomChartWidgetProps {
  itemCode: string;
  itemName: string;
  timeList: readonly string[];
  /**
   * A single alarm value, drawn as one straight line across a depth chart; null or absent draws
   * none.
   */
  alertData?: number | null;
  /**
   * The alarm value per point, drawn as a series of its own, so it can differ from point to point.
   */
  alertDataList?: readonly SalesData[];
  height?: number;
  pointSaleDataList?: readonly (readonly SalesData[])[];
  saleDataList?: readonly (readonly DepthSalesData[])[];
  titleX?: string | null;
  titleY?: string | null;
}

/**
 * Prefers the navigator of the calling route and falls back to the host's active one; with
 * neither, the tap does nothing. `void` discards the result of the push, so nothing here waits for
 * the page to close.
 */
function push(navigator: NavigatorStack | undefined, page: FullChartPage): void {
  void (navigator ?? Host.activeNavigator)?.push(page);
}

/** Opens the full-screen chart with what the chart kind reads. */
export function toIntentFullPage(navigator: NavigatorStack | undefined, props: CustomChartWidgetProps): void {
  push(navigator, DEPTH_CODES.includes(props.itemCode)
    ? new FullChartPage(props.itemName, props.timeList, {
      itemCode: props.itemCode, saleDataList: props.saleDataList, alertData: props.alertData, titleX: props.titleX, titleY: props.titleY,
    })
    : new FullChartPage(props.itemName, props.timeList, {
      pointSaleDataList: props.pointSaleDataList, titleY: props.titleY, alertDataList: props.alertDataList,
    }));
}

/**
 * Chooses the chart by item code and passes empty lists for absent series. A code in neither list
 * leaves `chart` null, and the legend row and a blank box of the same height remain.
 */
export function CustomChartWidget(props: CustomChartWidgetProps): ReactNode {
  // May be undefined outside a route, hence the optional access on tap; `push` then uses its
  // fallback.
  const scope = useRouteScope();
  const height = props.height ?? 470;
  let chart: ReactNode = null;
  if (DEPTH_CODES.includes(props.itemCode)) {
    chart = <CustomCartesianChart saleDataList={props.saleDataList ?? []} timeList={props.timeList} titleX={props.titleX} titleY={props.titleY}
      alertData={props.alertData} itemCode={props.itemCode} isShowTrackball={false} height={height} />;
  } else if (POINT_CODES.includes(props.itemCode)) {
    chart = <CustomPointCartesianChart pointSaleDataList={props.pointSaleDataList ?? []} timeList={props.timeList} titleY={props.titleY}
      alertDataList={props.alertDataList ?? []} height={height} />;
  }
  // The tap handler hands over the whole props object, and `toIntentFullPage` picks the fields for
  // the kind.
  return (
    <div data-testid="custom-chart" data-item-code={props.itemCode} style={{ margin: '0 16px' }}>
      <FullScreenBtnWidget timeList={props.timeList} onTap={() => toIntentFullPage(scope?.navigator, props)} />
      <div style={{ marginTop: 20, height }}>{chart}</div>
    </div>
  );
}

export interface CustomQYLChartWidgetProps {
  saleDataList: readonly QYLChartData[];
  timeList: readonly string[];
  itemName: string;
  /**
   * Becomes `alertData` of the depth chart, so null or absent means no alarm line.
   */
  alertSumValue?: number | null;
}

/** Opens the full-screen wall-stress chart. */
export function _toIntentFullPage(navigator: NavigatorStack | undefined, props: CustomQYLChartWidgetProps): void {
  // The code is fixed because these props carry none; "QYL" is what makes `CustomCartesianChart`
  // read `qylSaleList` instead of `saleDataList`.
  push(navigator, new FullChartPage(props.itemName, props.timeList, { itemCode: 'QYL', qylSaleList: props.saleDataList, alertData: props.alertSumValue }));
}

/** The wall-stress chart: the sides' legend row, the time tags (no alarm tag), the chart 470 high. */
export function CustomQYLChartWidget(props: CustomQYLChartWidgetProps): ReactNode {
  const scope = useRouteScope();
  // With "QYL" the legend row names the two sides and ignores `timeList`, so the times need the
  // second row of tags. That row omits its alarm tag because the first already ends in one.
  return (
    <div data-testid="custom-chart" data-item-code="QYL" style={{ margin: '0 16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <FullScreenBtnWidget timeList={props.timeList} itemCode="QYL" onTap={() => _toIntentFullPage(scope?.navigator, props)} />
      <ChartTagWrap testId="chart-time-legend">{_getChartTableWidgetList(props.timeList, false)}</ChartTagWrap>
      <div style={{ marginTop: 20, height: 470 }}>
        <CustomCartesianChart qylSaleList={props.saleDataList} timeList={props.timeList} titleX="高程(m)" titleY="墙应力(Mpa)"
          alertData={props.alertSumValue} itemCode="QYL" isShowTrackball={false} height={470} />
      </div>
    </div>
  );
}
