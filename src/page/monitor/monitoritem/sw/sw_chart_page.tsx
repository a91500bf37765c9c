// The water-level chart page and result table: one line per dated report (labelled
// "MM.dd HH.mm", the first measurement left out), above the table that also shows the first
// measurement's column and the three changes.

import type { ReactNode } from 'react';
import { MonitorItemUtils } from '../../../../util/monitor_item_utils';
import { CustomChartWidget } from '../../../../widgets/chart/custom_chart_widget';
import { ChartPageColumn, DEFAULT_TIMES_COUNT, type ChartPageProps } from '../chart_page_inputs';
import type { PointChartPageProps } from '../point_chart_page';
import { swResultTable, type SwTableInput } from '../table/result_tables';
import type { ResultMapList } from '../table/result_table_inputs';
import { SpanTableView } from '../table/span_table_view';

/**
 * Takes the table input with two fields renamed to match the history columns; the rest, such as
 * `changeTitles`, keeps the input's own names and types.
 */
export interface SWMonitorTableWidgetProps extends Omit<SwTableInput, 'reportMaps' | 'pointMaps'> {
  pointMapList: SwTableInput['pointMaps'];
  reportMapList: ResultMapList;
}

export function SWMonitorTableWidget(props: SWMonitorTableWidgetProps): ReactNode {
  return <SpanTableView model={swResultTable({ ...props, pointMaps: props.pointMapList, reportMaps: props.reportMapList })} testId="result-table" />;
}

/**
 * Composes the chart itself instead of using `PointChartPage`, because chart and table need
 * different report lists here. Labels and lines are both derived from `chartList`, so they must
 * leave out the same report or a line would carry another's time. The table takes the full
 * `titleList` with `pointMapList`, which belong together in the same way. An absent `timesCount`
 * falls back to the default, while a given 0 is kept.
 */
export function SWChartPage(props: ChartPageProps & Pick<PointChartPageProps, 'points'>): ReactNode {
  const { history } = props;
  return (
    <ChartPageColumn itemCode="SW"
      chart={<CustomChartWidget itemCode="SW" itemName={props.itemName} timeList={MonitorItemUtils.getNoFirstTimeList(history.chartList)}
        titleX="监测点" titleY="累计变化量(mm)" height={270} pointSaleDataList={MonitorItemUtils.toSetSwData(history.chartList, props.points)}
        alertDataList={MonitorItemUtils.getPointAlertData(props.points)} />}
      table={<SWMonitorTableWidget points={props.points} changeTitles={MonitorItemUtils.setSwTitleList()} titleList={history.titleList}
        pointMapList={history.pointMapList} reportId={props.reportId} timesCount={props.timesCount ?? DEFAULT_TIMES_COUNT} reportMapList={history.reportMapList} />} />
  );
}
