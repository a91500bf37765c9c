// The inclinometer's "数据" tab: one line per depth with the two readings, the cursor's line
// highlighted. The scroll view around it belongs to the page (the controller scrolls it).
import type { ReactNode } from 'react';
import type { CXMonitorData } from '../../../entity/monitor_bean';
import { argb } from '../../../provider/theme_provider';
import { realText } from '../../../util/number_text';

const cellText = (value: number | null | undefined) => (value == null ? '' : realText(value));
const cell = { flex: 1, textAlign: 'center', padding: '10px 4px' } as const;

export function CxDataRows(props: { index: number; list: readonly CXMonitorData[] }): ReactNode {
  return (
    <div data-testid="cx-data-rows" style={{ background: '#ffffff', fontSize: 14, color: argb(0xff262626) }}>
      <div style={{ display: 'flex', color: argb(0xff595959), borderBottom: `1px solid ${argb(0xfff0f0f0)}` }}>
        <span style={cell}>深度(m)</span><span style={cell}>正向(mm)</span><span style={cell}>反向(mm)</span>
      </div>
      {props.list.map((row, index) => (
        <div key={index} data-testid="cx-data-row" data-depth={row.depth ?? ''} data-selected={index === props.index}
          style={{ display: 'flex', borderBottom: `1px solid ${argb(0xfff0f0f0)}`, background: index === props.index ? argb(0xffeff6ff) : '#ffffff' }}>
          <span style={cell} data-testid="cx-depth">{cellText(row.depth)}</span>
          <span style={cell} data-testid="cx-value">{cellText(row.value)}</span>
          <span style={cell} data-testid="cx-reverse-value">{cellText(row.reverseValue)}</span>
        </div>
      ))}
    </div>
  );
}

/** The "图表" tab's column titles of the history (or preview) the controller loaded. */
export function CxHistoryTitles(props: { titles: readonly string[] }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 16, flexWrap: 'wrap' }} data-testid="history-titles">
      {props.titles.map((title, index) => (
        <span key={index} data-testid="history-title" style={{ background: '#ffffff', padding: '6px 10px', borderRadius: 4 }}>{title}</span>
      ))}
    </div>
  );
}
