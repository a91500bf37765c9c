// The legends over the curve charts: one tag per history column in its colour and the alarm
// tag, wrapping onto further lines; the legend row ends in the full-screen icon.

import type { ReactNode } from 'react';
import { argb } from '../../provider/theme_provider';
import { AssetImageWidget } from '../image_widget';
import { ALARM_COLOR, CHART_TEXT_COLOR, chartColorList } from './chart_colors';

const nameStyle = { fontSize: 12, color: argb(CHART_TEXT_COLOR), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A legend tag: a 100 by 24 box with a 14-wide swatch and, 4 to its right, the name. */
export function ChartTagItemWidget(props: { name: string; color: number; height?: number; radius?: number }): ReactNode {
  return (
    <div data-testid="chart-tag" data-color={argb(props.color)}
      style={{ width: 100, height: 24, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span data-testid="chart-tag-swatch"
        style={{ width: 14, height: props.height ?? 14, borderRadius: props.radius ?? 2, background: argb(props.color), flex: 'none' }} />
      <span data-testid="chart-tag-name" style={{ ...nameStyle, marginLeft: 4 }}>{props.name}</span>
    </div>
  );
}

/** The tags of the time labels, label i in colour i; the alarm tag "警戒值" after them unless left out. */
export function _getChartTableWidgetList(timeList: readonly string[], withAlarm = true): ReactNode[] {
  const tags = timeList.map((label, i) => <ChartTagItemWidget key={`t${i}`} name={label} color={chartColorList[i] ?? CHART_TEXT_COLOR} />);
  return withAlarm ? [...tags, <ChartTagItemWidget key="alarm" name="警戒值" color={ALARM_COLOR} />] : tags;
}

/** A wrapping row of tags. */
export function ChartTagWrap(props: { children: ReactNode; testId?: string }): ReactNode {
  return <div data-testid={props.testId ?? 'chart-legend'} style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', flex: 1, minWidth: 0 }}>{props.children}</div>;
}

/** The wall-stress legend: the soil side's solid line, the pit side's dashes, the alarm line. */
function QylSideLegend(): ReactNode {
  const text = argb(CHART_TEXT_COLOR);
  return (
    <>
      <ChartTagItemWidget name="迎土面" color={CHART_TEXT_COLOR} height={2} radius={0} />
      <div data-testid="chart-tag" style={{ width: 100, height: 24, display: 'flex', alignItems: 'center', flex: 'none' }}>
        {[0, 1, 2, 3].map((i) => <span key={i} style={{ width: 3, height: 2, background: text, marginRight: 2, flex: 'none' }} />)}
        <span data-testid="chart-tag-name" style={nameStyle}>迎坑面</span>
      </div>
      <ChartTagItemWidget name="警戒线" color={ALARM_COLOR} />
    </>
  );
}

/** The legend row: the legend over the full width and the full-screen icon at its right end. */
export function FullScreenBtnWidget(props: { timeList: readonly string[]; onTap: () => void; itemCode?: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <ChartTagWrap>{props.itemCode === 'QYL' ? <QylSideLegend /> : _getChartTableWidgetList(props.timeList)}</ChartTagWrap>
      <button type="button" data-testid="chart-full-screen" aria-label="全屏" onClick={props.onTap}
        style={{ border: 'none', background: 'transparent', padding: 0, marginTop: 5, width: 20, height: 20, flex: 'none', cursor: 'pointer' }}>
        <AssetImageWidget name="full_screen" width={20} height={20} />
      </button>
    </div>
  );
}
