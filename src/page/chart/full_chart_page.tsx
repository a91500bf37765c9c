// The full-screen chart: the same chart on a page of its own, with the tracker on, under the
// legend of the time labels. The back button pops it without a result.
//
// page/chart/ holds only this page. It is opened from the chart widgets of widgets/chart/, which
// every item's chart tab, the daily report's item sections and the project's monitoring-data page
// show; it belongs to none of those screens' folders, so it stands on its own and imports
// nothing but the chart widgets it enlarges.

import type { ReactNode } from 'react';
import type { Page } from '../../platform/navigator/navigator';
import { argb } from '../../provider/theme_provider';
import type { DepthSalesData, QYLChartData, SalesData } from '../../util/chart_data';
import { _getChartTableWidgetList, ChartTagWrap } from '../../widgets/chart/chart_legend';
import { CustomCartesianChart, CustomPointCartesianChart } from '../../widgets/chart/custom_cartesian_chart';
import { Toolbar } from '../../widgets/tool_bar';

export interface FullChartPageOptions {
  itemCode?: string;
  saleDataList?: readonly (readonly DepthSalesData[])[];
  pointSaleDataList?: readonly (readonly SalesData[])[];
  qylSaleList?: readonly QYLChartData[];
  alertData?: number | null;
  alertDataList?: readonly SalesData[];
  titleX?: string | null;
  titleY?: string | null;
}

const DEPTH_CODES = ['CX', 'TY', 'SY'];

export class FullChartPage implements Page {
  constructor(readonly itemName: string, readonly timeList: readonly string[], readonly options: FullChartPageOptions = {}) {}

  build(): ReactNode {
    return <FullChartView page={this} />;
  }

  /** The chart by item code: a depth chart, the wall-stress chart, or else the point chart. */
  _getChartWidget(): ReactNode {
    const o = this.options;
    if (o.itemCode !== undefined && DEPTH_CODES.includes(o.itemCode)) {
      return <CustomCartesianChart saleDataList={o.saleDataList ?? []} timeList={this.timeList} titleX={o.titleX} titleY={o.titleY}
        alertData={o.alertData} itemCode={o.itemCode} isShowTrackball />;
    }
    if (o.itemCode === 'QYL') {
      return <CustomCartesianChart qylSaleList={o.qylSaleList ?? []} timeList={this.timeList} titleX="高程(m)" titleY="墙应力(Mpa)"
        alertData={o.alertData} itemCode="QYL" isShowTrackball />;
    }
    return <CustomPointCartesianChart pointSaleDataList={o.pointSaleDataList ?? []} timeList={this.timeList} titleY={o.titleY}
      alertDataList={o.alertDataList ?? []} />;
  }
}

function FullChartView(props: { page: FullChartPage }): ReactNode {
  const { page } = props;
  return (
    <div data-testid="full-chart-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title={page.itemName} />
      <div style={{ flex: 1, minHeight: 0, marginTop: 10, background: '#ffffff', borderRadius: '12px 12px 0 0',
        padding: '10px 16px 30px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', display: 'flex' }}><ChartTagWrap>{_getChartTableWidgetList(page.timeList)}</ChartTagWrap></div>
        <div style={{ flex: 1, minHeight: 0 }}>{page._getChartWidget()}</div>
      </div>
    </div>
  );
}
