// The chart page of a point item (displacement, settlement, axial force): the values of the
// points for the last reports with the points' alarm values, above the item's result table.

import type { ReactNode } from 'react';
import type { MonitorPointBean } from '../../../entity/monitor_bean';
import type { SalesData } from '../../../util/chart_data';
import { MonitorItemUtils, type PointMap } from '../../../util/monitor_item_utils';
import { CustomChartWidget } from '../../../widgets/chart/custom_chart_widget';
import { ChartPageColumn, DEFAULT_TIMES_COUNT, type ChartPageProps } from './chart_page_inputs';
import type { ResultTableMember } from './table/result_tables';
import type { ResultMapList } from './table/result_table_inputs';
import { ResultTableView } from './table/result_table_view';

/**
 * The result table's row type is narrowed to id and name, so a table member cannot come to depend
 * on other point fields.
 */
type PointRow = Pick<MonitorPointBean, 'id' | 'pointName'>;

export interface PointTableProps {
  points: readonly MonitorPointBean[];
  titleList: readonly string[];
  pointMapList: readonly PointMap[];
  reportId: number | null;
  timesCount: number;
  reportMapList: ResultMapList;
}

/**
 * Passes the chart page's prop names on under the names the table input uses: `points` become
 * `rows`, `pointMapList` becomes `rowMaps` and `reportMapList` becomes `reportMaps`. A renamed
 * prop must be changed in this mapping too.
 */
export function PointResultTable(props: PointTableProps & { member: ResultTableMember<PointRow> }): ReactNode {
  return <ResultTableView member={props.member}
    input={{ ...props, rows: props.points, rowMaps: props.pointMapList, reportMaps: props.reportMapList }} />;
}

export interface PointChartPageProps extends ChartPageProps {
  /** The item's points: the table's rows, the chart's points and alarm values. */
  points: readonly MonitorPointBean[];
}

/**
 * What sets one point item apart from another: its code, the chart's vertical title and height,
 * and the table member. The page layout itself is shared.
 */
export interface PointItemKind {
  itemCode: string;
  titleY: string;
  height: number;
  member: ResultTableMember<PointRow>;
}

/**
 * A given `series` replaces the lines computed from the history, even when it is an empty array,
 * since `??` falls back only on null or undefined. Alarm data still comes from `points` either
 * way, and `titleList` labels both chart and table, so a passed series should follow the same
 * report order.
 */
export function PointChartPage(props: PointChartPageProps & { kind: PointItemKind; series?: readonly SalesData[][] }): ReactNode {
  const { history, kind } = props;
  return (
    <ChartPageColumn itemCode={kind.itemCode}
      chart={<CustomChartWidget itemCode={kind.itemCode} itemName={props.itemName} timeList={history.titleList} titleX="监测点" titleY={kind.titleY}
        height={kind.height} pointSaleDataList={props.series ?? MonitorItemUtils.toSetPointData(history.pointMapList, props.points)}
        alertDataList={MonitorItemUtils.getPointAlertData(props.points)} />}
      table={<PointResultTable member={kind.member} points={props.points} titleList={history.titleList} pointMapList={history.pointMapList}
        reportId={props.reportId} timesCount={props.timesCount ?? DEFAULT_TIMES_COUNT} reportMapList={history.reportMapList} />} />
  );
}
