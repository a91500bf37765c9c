/*
 * Checks which fields each way of opening the full-screen chart puts into the pushed page. Each
 * test runs the opener on a fresh navigator stack and reads the options of the page on top.
 */
import { describe, expect, it } from 'vitest';
import { FullChartPage } from '../../page/chart/full_chart_page';
import { NavigatorStack } from '../../platform/navigator/navigator';
import { DepthSalesData, QYLChartData, SalesData } from '../../util/chart_data';
import { _toIntentFullPage, toIntentFullPage } from './custom_chart_widget';

/**
 * The instance check backs the cast: an opener that pushes nothing or another page fails here
 * rather than at a later field.
 */
function opened(open: (navigator: NavigatorStack) => void): FullChartPage {
  const navigator = new NavigatorStack({ build: () => null });
  open(navigator);
  const page = navigator.top.page;
  expect(page).toBeInstanceOf(FullChartPage);
  return page as FullChartPage;
}

describe('opening the full-screen chart', () => {
  const depth = [[new DepthSalesData(0.0, 1.5)]];
  const points = [[new SalesData('ZL01', 2100.0)]];
  const alarm = [new SalesData('ZL01', 4500.0)];
  const timeList = ['05-22 09:30'];

  // Depth and point series are both passed in, so the exact comparison shows that the point series
  // is left out for these codes.
  it.each(['CX', 'TY', 'SY'])('hands a %s depth chart its series, alarm value and titles', (itemCode) => {
    const page = opened((navigator) => toIntentFullPage(navigator, {
      itemCode, itemName: '深层水平位移', timeList, saleDataList: depth, pointSaleDataList: points, alertData: 40.0, titleX: '深度(m)', titleY: '位移(mm)',
    }));
    expect([page.itemName, page.timeList]).toEqual(['深层水平位移', timeList]);
    expect(page.options).toEqual({ itemCode, saleDataList: depth, alertData: 40.0, titleX: '深度(m)', titleY: '位移(mm)' });
  });

  // The reverse case: the depth series is supplied but must not reach the page, and
  // `alertDataList` replaces the single alarm value.
  it.each(['ZL', 'SW', 'CJ', 'TP'])('hands a %s point chart its series and alarm series, without an item code', (itemCode) => {
    const page = opened((navigator) => toIntentFullPage(navigator, {
      itemCode, itemName: '支撑轴力', timeList, saleDataList: depth, pointSaleDataList: points, alertDataList: alarm, titleY: '轴力(kN)',
    }));
    expect(page.options).toEqual({ pointSaleDataList: points, titleY: '轴力(kN)', alertDataList: alarm });
  });

  it('hands the wall-stress chart its lines and alarm value under the code "QYL"', () => {
    const lines = [new QYLChartData('05-22 09:30', 1, [])];
    // `alertSumValue` arrives under the name `alertData`, the field the depth chart reads.
    const page = opened((navigator) => _toIntentFullPage(navigator, { saleDataList: lines, timeList, itemName: '墙体应力', alertSumValue: 3.0 }));
    expect(page.options).toEqual({ itemCode: 'QYL', qylSaleList: lines, alertData: 3.0 });
  });
});
