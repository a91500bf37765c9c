// The earth-pressure chart page and result table: the pressure by sensor elevation.

import type { ReactNode } from 'react';
import type { YLMonitorData } from '../../../../entity/monitor_bean';
import { MonitorItemUtils } from '../../../../util/monitor_item_utils';
import { DepthChartPage, DepthResultTable, type DepthChartPageProps, type DepthItemKind, type DepthTableProps } from '../depth_chart_page';
import { tyTableMember } from '../table/result_tables';

const kind: DepthItemKind<YLMonitorData> = { itemCode: 'TY', titleX: '高程(m)', titleY: '土压(Mpa)', member: tyTableMember, series: MonitorItemUtils.toSetYlData };

export function TYMonitorTableWidget(props: DepthTableProps<YLMonitorData>): ReactNode {
  return <DepthResultTable member={tyTableMember} {...props} />;
}

/** Rows: the point's sensor rows, or `MonitorItemUtils.getYlMonitorData` of the records. */
export function TYChartPage(props: DepthChartPageProps<YLMonitorData>): ReactNode {
  return <DepthChartPage kind={kind} {...props} />;
}
