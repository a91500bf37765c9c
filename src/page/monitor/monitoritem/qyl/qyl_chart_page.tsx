// The wall-stress chart page and result table: both sides' stress by elevation, the pit side
// dotted and the soil side dashed, above the table of the two sides. No alarm line is drawn.

import type { ReactNode } from 'react';
import type { YLMonitorData } from '../../../../entity/monitor_bean';
import { MonitorItemUtils } from '../../../../util/monitor_item_utils';
import { CustomQYLChartWidget } from '../../../../widgets/chart/custom_chart_widget';
import { ChartPageColumn, DEFAULT_TIMES_COUNT, type ChartPageProps } from '../chart_page_inputs';
import { qylResultTable, type QylTableInput } from '../table/result_tables';
import type { ResultMapList } from '../table/result_table_inputs';
import { SpanTableView } from '../table/span_table_view';

export interface QYLMonitorTableWidgetProps extends Omit<QylTableInput, 'reportMaps'> {
  reportMapList: ResultMapList;
}

export function QYLMonitorTableWidget(props: QYLMonitorTableWidgetProps): ReactNode {
  return <SpanTableView model={qylResultTable({ ...props, reportMaps: props.reportMapList })} testId="result-table" />;
}

/** Rows: the point's sensor rows, or `MonitorItemUtils.getQylMonitorData` of the records. */
export function QYLChartPage(props: ChartPageProps & { rows: readonly YLMonitorData[] }): ReactNode {
  const { history } = props;
  return (
    <ChartPageColumn itemCode="QYL"
      chart={<CustomQYLChartWidget saleDataList={MonitorItemUtils.toSetQylData(props.rows, history.chartList)} timeList={history.titleList}
        itemName={props.itemName} alertSumValue={null} />}
      table={<QYLMonitorTableWidget rows={props.rows} titleList={history.titleList} records={history.chartList} reportId={props.reportId}
        timesCount={props.timesCount ?? DEFAULT_TIMES_COUNT} reportMapList={history.reportMapList} />} />
  );
}
