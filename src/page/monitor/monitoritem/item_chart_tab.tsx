// The "图表" tab of an item: the item's chart page chosen by its item code, fed from the history
// columns. Depth items take the point's reading rows when the page has them; without rows the
// inclinometer's rows come from the point's depth and step (none without a point) and the sensor
// rows from the history.

import type { ReactNode } from 'react';
import type { CXMonitorData, MonitorPointBean, YLMonitorData } from '../../../entity/monitor_bean';
import { MonitorItemUtils } from '../../../util/monitor_item_utils';
import type { HistoryColumns } from './chart_page_inputs';
import { CJChartPage } from './cj/cj_chart_page';
import { CXChartPage } from './cx/cx_chart_page';
import { QYLChartPage } from './qyl/qyl_chart_page';
import { SWChartPage } from './sw/sw_chart_page';
import { SYChartPage } from './sy/sy_chart_page';
import { TPChartPage } from './tp/tp_chart_page';
import { TYChartPage } from './ty/ty_chart_page';
import { ZLChartPage } from './zl/zl_chart_page';

export interface ItemChartTabProps {
  itemCode: string;
  itemName: string;
  history: HistoryColumns;
  reportId: number | null;
  timesCount?: number;
  /** The point being measured (or shown). */
  point: MonitorPointBean | null;
  /** Every point of the item. */
  points: readonly MonitorPointBean[];
  /** The point's inclinometer reading rows, when the page has them. */
  cxRows?: readonly CXMonitorData[];
  /** The point's sensor rows, when the page has them. */
  sensorRows?: readonly YLMonitorData[];
}

export function ItemChartTab(props: ItemChartTabProps): ReactNode {
  const { history, point } = props;
  const common = { history, reportId: props.reportId, timesCount: props.timesCount, itemName: props.itemName };
  const alert = point?.alertSumValue ?? null;
  const sensorRows = (code: string) => (props.sensorRows && props.sensorRows.length > 0 ? props.sensorRows
    : code === 'QYL' ? MonitorItemUtils.getQylMonitorData(history.chartList) : MonitorItemUtils.getYlMonitorData(code, history.chartList));
  switch (props.itemCode) {
    case 'CX': {
      // Without a point there are no depths: no row is made up.
      const rows = props.cxRows && props.cxRows.length > 0 ? props.cxRows : point ? MonitorItemUtils.getCxMonitorData(point) : [];
      return <CXChartPage {...common} rows={rows} alertSumValue={alert} />;
    }
    case 'QYL': return <QYLChartPage {...common} rows={sensorRows('QYL')} />;
    case 'SY': return <SYChartPage {...common} rows={sensorRows('SY')} alertSumValue={alert} />;
    case 'TY': return <TYChartPage {...common} rows={sensorRows('TY')} alertSumValue={alert} />;
    case 'ZL': return <ZLChartPage {...common} points={props.points} pointName={point?.pointName ?? ''} />;
    case 'SW': return <SWChartPage {...common} points={props.points} />;
    case 'CJ': return <CJChartPage {...common} points={props.points} />;
    case 'TP': return <TPChartPage {...common} points={props.points} />;
    default: return null;
  }
}
