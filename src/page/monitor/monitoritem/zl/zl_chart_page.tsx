// The axial-force chart page and result table: the chart keeps the current point's group, the
// table lists every axial-force point the opener passes (the item's points).

import type { ReactNode } from 'react';
import { MonitorItemUtils } from '../../../../util/monitor_item_utils';
import { PointChartPage, PointResultTable, type PointChartPageProps, type PointItemKind, type PointTableProps } from '../point_chart_page';
import { zlTableMember } from '../table/result_tables';

const kind: PointItemKind = { itemCode: 'ZL', titleY: '轴力(kN)', height: 300, member: zlTableMember };

export function ZLMonitorTableWidget(props: PointTableProps): ReactNode {
  return <PointResultTable member={zlTableMember} {...props} />;
}

/** `pointName` is the current point's name (or a group name such as "ZL1-*"); `points` the item's axial-force points. */
export function ZLChartPage(props: PointChartPageProps & { pointName: string }): ReactNode {
  const series = MonitorItemUtils.toSetZlData(props.pointName, props.points, props.history.pointMapList);
  return <PointChartPage kind={kind} series={series} {...props} />;
}
