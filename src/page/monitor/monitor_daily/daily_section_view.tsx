import { memo, type ReactNode } from 'react';
import { CXMonitorData } from '../../../entity/monitor_bean';
import { argb } from '../../../provider/theme_provider';
import { MonitorItemUtils } from '../../../util/monitor_item_utils';
import { CustomChartWidget, CustomQYLChartWidget } from '../../../widgets/chart/custom_chart_widget';
import type { HistoryColumns } from '../monitoritem/chart_page_inputs';
import { CJMonitorTableWidget } from '../monitoritem/cj/cj_chart_page';
import { CXMonitorTableWidget } from '../monitoritem/cx/cx_chart_page';
import { QYLMonitorTableWidget } from '../monitoritem/qyl/qyl_chart_page';
import { SWMonitorTableWidget } from '../monitoritem/sw/sw_chart_page';
import { SYMonitorTableWidget } from '../monitoritem/sy/sy_chart_page';
import { TPMonitorTableWidget } from '../monitoritem/tp/tp_chart_page';
import { TYMonitorTableWidget } from '../monitoritem/ty/ty_chart_page';
import { ZLMonitorTableWidget } from '../monitoritem/zl/zl_chart_page';
import type { DailySection } from './daily_sections';
import type { MonitorDailyLogic } from './monitor_daily_logic';

/** Every section shows three passes. */
const TIMES_COUNT = 3;

/** Titles of the sections over all points: none, except the axial force's, which names the item. */
const UNTITLED_CODES = new Set(['SW', 'CJ', 'TP']);

/** The title of a section. */
export function sectionTitle(itemCode: string, itemName: string, section: DailySection): string {
  if (UNTITLED_CODES.has(itemCode)) return '';
  if (itemCode === 'ZL') return itemName;
  return section.pointName ?? '';
}

/**
 * The inclinometer rows of a section: by the point's depth and step; without the point (the
 * item's points did not name it), the depths its own results give, top down.
 */
export function cxSectionRows(section: DailySection, history: HistoryColumns): CXMonitorData[] {
  if (section.point) return MonitorItemUtils.getCxMonitorData(section.point);
  const depths = new Set<number>();
  for (const record of history.chartList) for (const result of record.monitorResult ?? []) if (result.depth !== null) depths.add(result.depth);
  return [...depths].sort((a, b) => a - b).map((depth) => Object.assign(new CXMonitorData(), { depth }));
}

interface SectionParts {
  logic: MonitorDailyLogic;
  itemCode: string;
  itemName: string;
  reportId: number | null;
  section: DailySection;
  history: HistoryColumns;
  /** An inclinometer section's rows, shared by its table and its chart; empty for other codes. */
  cxRows: CXMonitorData[];
}

function SectionTable(props: SectionParts): ReactNode {
  const { logic, itemCode, history } = props;
  const common = { titleList: history.titleList, reportId: props.reportId, timesCount: TIMES_COUNT, reportMapList: history.reportMapList };
  switch (itemCode) {
    case 'ZL': return <ZLMonitorTableWidget points={logic.getPointList('ZL')} pointMapList={history.pointMapList} {...common} />;
    case 'CJ': return <CJMonitorTableWidget points={logic.getPointList('CJ')} pointMapList={history.pointMapList} {...common} />;
    case 'TP': return <TPMonitorTableWidget points={logic.getPointList('TP')} pointMapList={history.pointMapList} {...common} />;
    case 'SW': return <SWMonitorTableWidget points={logic.getPointList('SW')} changeTitles={MonitorItemUtils.setSwTitleList()}
      pointMapList={history.pointMapList} {...common} />;
    case 'SY': return <SYMonitorTableWidget rows={MonitorItemUtils.getYlMonitorData('SY', history.chartList)} depthMapList={history.depthMapList} {...common} />;
    case 'TY': return <TYMonitorTableWidget rows={MonitorItemUtils.getYlMonitorData('TY', history.chartList)} depthMapList={history.depthMapList} {...common} />;
    case 'QYL': return <QYLMonitorTableWidget rows={MonitorItemUtils.getQylMonitorData(history.chartList)} records={history.chartList} {...common} />;
    case 'CX': return <CXMonitorTableWidget rows={props.cxRows} depthMapList={history.depthMapList} {...common} />;
    default: return null;
  }
}

function SectionChart(props: SectionParts): ReactNode {
  const { logic, itemCode, itemName, history, section } = props;
  const timeList = history.titleList;
  switch (itemCode) {
    case 'QYL':
      return <CustomQYLChartWidget saleDataList={MonitorItemUtils.toSetQylData(MonitorItemUtils.getQylMonitorData(history.chartList), history.chartList)}
        timeList={timeList} itemName={section.pointName ?? ''} alertSumValue={section.alertValue} />;
    case 'ZL': case 'CJ': case 'TP': {
      const points = logic.getPointList(itemCode);
      const zl = itemCode === 'ZL';
      return <CustomChartWidget itemCode={itemCode} itemName={itemName} timeList={timeList} height={zl ? 300 : 270}
        titleY={zl ? '轴力(kN)' : undefined} pointSaleDataList={MonitorItemUtils.toSetPointData(history.pointMapList, points)}
        alertDataList={MonitorItemUtils.getPointAlertData(points)} />;
    }
    case 'SW': {
      const points = logic.getPointList('SW');
      return <CustomChartWidget itemCode="SW" itemName={itemName} timeList={MonitorItemUtils.getNoFirstTimeList(history.chartList)} height={270}
        pointSaleDataList={MonitorItemUtils.toSetSwData(history.chartList, points)}
        alertDataList={MonitorItemUtils.getPointAlertData(points)} />;
    }
    case 'SY': case 'TY':
      return <CustomChartWidget itemCode={itemCode} itemName={itemName} timeList={timeList} titleX="高程(m)" titleY={itemCode === 'SY' ? '水压(Mpa)' : '土压(Mpa)'}
        saleDataList={MonitorItemUtils.toSetYlData(MonitorItemUtils.getYlMonitorData(itemCode, history.chartList), history.depthMapList)}
        alertData={section.alertValue} />;
    case 'CX':
      return <CustomChartWidget itemCode="CX" itemName={itemName} timeList={timeList}
        saleDataList={MonitorItemUtils.toSetCxData(props.cxRows, history.depthMapList)} alertData={section.alertValue} />;
    default:
      return <CustomChartWidget itemCode={itemCode} itemName={itemName} timeList={timeList} />;
  }
}

export interface DailySectionProps {
  logic: MonitorDailyLogic;
  itemCode: string;
  /** The selected item's name. */
  itemName: string;
  reportId: number | null;
  section: DailySection;
}

/**
 * One section of an item tab: its title, then the item's result table and curves. Building it
 * arranges the section's own records into the page's history columns first; the table and the
 * chart are made from that arrangement. It is built again only when one of its props changes
 * (the section's records come with the item's data), so its chart is drawn once per item load.
 */
export const DailySectionView = memo(function DailySectionView(props: DailySectionProps): ReactNode {
  const { logic, itemCode, section } = props;
  logic.toSetShowChartData(section.records, itemCode);
  const { chartList, titleList, depthMapList, pointMapList, reportMapList } = logic.state;
  const history = { chartList, titleList, depthMapList, pointMapList, reportMapList };
  const parts: SectionParts = { ...props, history, cxRows: itemCode === 'CX' ? cxSectionRows(section, history) : [] };
  const title = sectionTitle(itemCode, parts.itemName, section);
  return (
    <>
      {title !== '' ? <div style={{ fontSize: 20, fontWeight: 700, color: argb(0xff262626), padding: '0 16px' }} data-testid="daily-section-title">{title}</div> : null}
      <SectionTable {...parts} />
      <SectionChart {...parts} />
    </>
  );
});
