// The settlement chart page and result table: the accumulated change per point.

import type { ReactNode } from 'react';
import { PointChartPage, PointResultTable, type PointChartPageProps, type PointItemKind, type PointTableProps } from '../point_chart_page';
import { cjTableMember } from '../table/result_tables';

/**
 * Shares cjTableMember with the standalone table widget below, so the table under the chart and
 * the one shown alone take their definition from the same member.
 */
const kind: PointItemKind = { itemCode: 'CJ', titleY: '累计变化量(mm)', height: 270, member: cjTableMember };

export function CJMonitorTableWidget(props: PointTableProps): ReactNode {
  return <PointResultTable member={cjTableMember} {...props} />;
}

export function CJChartPage(props: PointChartPageProps): ReactNode {
  return <PointChartPage kind={kind} {...props} />;
}
