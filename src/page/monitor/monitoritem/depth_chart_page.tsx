// The chart page of a depth item (inclinometer, earth and water pressure): the values by depth
// or elevation of the last reports with the alarm line, above the item's result table.

import type { ReactNode } from 'react';
import type { DepthSalesData } from '../../../util/chart_data';
import type { DepthMap } from '../../../util/monitor_item_utils';
import { CustomChartWidget } from '../../../widgets/chart/custom_chart_widget';
import { ChartPageColumn, DEFAULT_TIMES_COUNT, type ChartPageProps } from './chart_page_inputs';
import type { ResultTableMember } from './table/result_tables';
import type { ResultMapList } from './table/result_table_inputs';
import { ResultTableView } from './table/result_table_view';

/**
 * R is the item's row type. The lists are the history's columns, passed on unchanged by the chart
 * page.
 */
export interface DepthTableProps<R> {
  rows: readonly R[];
  titleList: readonly string[];
  depthMapList: readonly DepthMap[];
  reportId: number | null;
  timesCount: number;
  reportMapList: ResultMapList;
}

export function DepthResultTable<R>(props: DepthTableProps<R> & { member: ResultTableMember<R> }): ReactNode {
  // The table view reads the history under the neutral names rowMaps and reportMaps, so the depth
  // maps are handed over as rowMaps here.
  return <ResultTableView member={props.member} input={{ ...props, rowMaps: props.depthMapList, reportMaps: props.reportMapList }} />;
}

export interface DepthChartPageProps<R> extends ChartPageProps {
  rows: readonly R[];
  /** The current point's alarm value. */
  alertSumValue?: number | null;
}

/**
 * What sets one depth item apart from another; the page below holds no branch on the item code.
 */
export interface DepthItemKind<R> {
  itemCode: string;
  titleX: string;
  titleY: string;
  member: ResultTableMember<R>;
  /**
   * Turns the same rows and depth maps that the table receives into the chart's data.
   */
  series: (rows: readonly R[], depthMaps: readonly DepthMap[]) => DepthSalesData[][];
}

/**
 * The series are computed while this page renders, not in the column. When the table joins after
 * the first paint, only the column renders again, with the chart element it already has, so the
 * series are not recomputed. An omitted timesCount becomes 3, while a given 0 stays 0.
 */
export function DepthChartPage<R>(props: DepthChartPageProps<R> & { kind: DepthItemKind<R> }): ReactNode {
  const { history, kind } = props;
  return (
    <ChartPageColumn itemCode={kind.itemCode}
      chart={<CustomChartWidget itemCode={kind.itemCode} itemName={props.itemName} timeList={history.titleList} titleX={kind.titleX} titleY={kind.titleY}
        height={470} saleDataList={kind.series(props.rows, history.depthMapList)} alertData={props.alertSumValue} />}
      table={<DepthResultTable member={kind.member} rows={props.rows} titleList={history.titleList} depthMapList={history.depthMapList}
        reportId={props.reportId} timesCount={props.timesCount ?? DEFAULT_TIMES_COUNT} reportMapList={history.reportMapList} />} />
  );
}
