import type { ReactNode } from 'react';
import type { MonitorProjectBean } from '../entity/project_bean';
import { argb } from '../provider/theme_provider';
import { TEXT_COLOR } from './custom_text_view';

/** The pill of the day's measuring: any status other than 0 counts as measured today. */
export function todayMonitorPill(todayMonitorStatus: number | null | undefined): { text: string; color: number; background: number } {
  return todayMonitorStatus !== 0 && todayMonitorStatus !== null && todayMonitorStatus !== undefined
    ? { text: '今日已测', color: 0xff20c745, background: 0xffd8fcd7 }
    : { text: '今日未测', color: 0xffa1a1a1, background: 0xffefefef };
}

/**
 * One project as a white card: its name, then the pill of the day's measuring and the last
 * monitoring date. The card reacts to nothing; the list around it adds the tap.
 */
export function ProjectListItemWidget(props: { bean: MonitorProjectBean }): ReactNode {
  const { bean } = props;
  const pill = todayMonitorPill(bean.todayMonitorStatus);
  return (
    <div data-testid="project-list-item" style={{ background: '#ffffff', borderRadius: 8, padding: 12, marginBottom: 12, boxSizing: 'border-box' }}>
      <div data-testid="project-list-item-name"
        style={{ fontSize: 16, color: TEXT_COLOR, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {bean.corpProject?.projectName ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <span data-testid="project-list-item-status"
          style={{ width: 52, height: 20, borderRadius: 19, flex: 'none', background: argb(pill.background), color: argb(pill.color),
            fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {pill.text}
        </span>
        <span data-testid="project-list-item-date"
          style={{ flex: 1, minWidth: 0, marginLeft: 8, textAlign: 'right', color: argb(0xff595959), fontSize: 14,
            whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {bean.lastMonitorDate ?? ''}
        </span>
      </div>
    </div>
  );
}
