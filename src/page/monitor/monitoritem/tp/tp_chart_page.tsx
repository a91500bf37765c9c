// The displacement chart page and result table: the accumulated change per point.

import type { ReactNode } from 'react';
import { PointChartPage, PointResultTable, type PointChartPageProps, type PointItemKind, type PointTableProps } from '../point_chart_page';
import { tpTableMember } from '../table/result_tables';

/**
 * Built once for the module, so each render hands PointChartPage the same object; its member is
 * also the one TPMonitorTableWidget passes, which keeps the page and the separate table on one
 * definition.
 */
const kind: PointItemKind = { itemCode: 'TP', titleY: '累计变化量(mm)', height: 270, member: tpTableMember };

export function TPMonitorTableWidget(props: PointTableProps): ReactNode {
  return <PointResultTable member={tpTableMember} {...props} />;
}

export function TPChartPage(props: PointChartPageProps): ReactNode {
  return <PointChartPage kind={kind} {...props} />;
}
