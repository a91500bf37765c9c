// The inclinometer's chart page and result table: displacement by depth.

import type { ReactNode } from 'react';
import type { CXMonitorData } from '../../../../entity/monitor_bean';
import { MonitorItemUtils } from '../../../../util/monitor_item_utils';
import { DepthChartPage, DepthResultTable, type DepthChartPageProps, type DepthItemKind, type DepthTableProps } from '../depth_chart_page';
import { cxTableMember } from '../table/result_tables';

const kind: DepthItemKind<CXMonitorData> = { itemCode: 'CX', titleX: '深度(m)', titleY: '位移(mm)', member: cxTableMember, series: MonitorItemUtils.toSetCxData };

export function CXMonitorTableWidget(props: DepthTableProps<CXMonitorData>): ReactNode {
  return <DepthResultTable member={cxTableMember} {...props} />;
}

/** Rows: the point's reading rows, or `MonitorItemUtils.getCxMonitorData` of the point. */
export function CXChartPage(props: DepthChartPageProps<CXMonitorData>): ReactNode {
  return <DepthChartPage kind={kind} {...props} />;
}
