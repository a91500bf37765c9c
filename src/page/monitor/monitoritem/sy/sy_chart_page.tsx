// The water-pressure chart page and result table: the pressure by sensor elevation.

import type { ReactNode } from 'react';
import type { YLMonitorData } from '../../../../entity/monitor_bean';
import { MonitorItemUtils } from '../../../../util/monitor_item_utils';
import { DepthChartPage, DepthResultTable, type DepthChartPageProps, type DepthItemKind, type DepthTableProps } from '../depth_chart_page';
import { syTableMember } from '../table/result_tables';

const kind: DepthItemKind<YLMonitorData> = { itemCode: 'SY', titleX: '高程(m)', titleY: '水压(Mpa)', member: syTableMember, series: MonitorItemUtils.toSetYlData };

export function SYMonitorTableWidget(props: DepthTableProps<YLMonitorData>): ReactNode {
  return <DepthResultTable member={syTableMember} {...props} />;
}

/** Rows: the point's sensor rows, or `MonitorItemUtils.getYlMonitorData` of the records. */
export function SYChartPage(props: DepthChartPageProps<YLMonitorData>): ReactNode {
  return <DepthChartPage kind={kind} {...props} />;
}
