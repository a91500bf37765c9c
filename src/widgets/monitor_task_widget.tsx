// The parts of the task list: the body, the project-name band, the sliding task row, the
// progress row with its bar, and the report status chip. The bar is shared with the task detail.

import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import type { MonitorTask } from '../entity/monitor_bean';
import { progressRatio, reportStatusName } from '../page/monitor/monitor_task/task_rules';
import { argb } from '../provider/theme_provider';
import { CorpProjectUtils } from '../util/corp_project_utils';
import { TEXT_COLOR } from './custom_text_view';

/** The project-name band above the list, then the list area. */
export function TaskBodyWidget(props: { projectName: string; list: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TaskProjectNameWidget projectName={props.projectName} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.list}</div>
    </div>
  );
}

/** Lines of the project name at most; the tasks below must stay on the first screen. */
export const PROJECT_NAME_MAX_LINES = 3;

/** A full-width white band with the project name, which may wrap onto up to three lines and is cut there. */
export function TaskProjectNameWidget(props: { projectName: string }): ReactNode {
  return (
    <div style={{ background: '#ffffff', padding: '12px 16px', flex: 'none' }}>
      <div data-testid="task-project-name"
        style={{ fontSize: 16, lineHeight: 1.5, fontWeight: 500, color: TEXT_COLOR, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere',
          display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: PROJECT_NAME_MAX_LINES, overflow: 'hidden' }}>
        {props.projectName}
      </div>
    </div>
  );
}

/** The share of the row's width that the delete pane takes when the row is slid open. */
const PANE_SHARE = 0.19;
/** A pointer that moves less than this is a tap, not a slide. */
const TAP_SLOP = 6;

/**
 * One task: a card with the report number, the status chip and the progress row. Sliding it
 * from right to left reveals the delete pane; tapping "删除" closes the row and deletes.
 */
export function TaskSlideWidget(props: { task: MonitorTask; index: number; onDelete: () => void; onTap: () => void }): ReactNode {
  const { task } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);
  /** The click that ends a slide is no tap. */
  const slid = useRef(false);
  const paneWidth = () => (rowRef.current?.clientWidth ?? 0) * PANE_SHARE;

  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { startX: event.clientX, startOffset: offset, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) < TAP_SLOP) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(-paneWidth(), Math.min(0, current.startOffset + dx)));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    setDragging(false);
    slid.current = current?.moved ?? false;
    if (!current?.moved) return;
    // Past half the pane it stays open, else it springs back.
    setOffset((value) => (value < -paneWidth() / 2 ? -paneWidth() : 0));
  };
  const onCardClick = () => {
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (offset !== 0) {
      setOffset(0);
      return;
    }
    props.onTap();
  };

  return (
    <div ref={rowRef} data-testid="task-row" data-index={props.index} data-open={offset !== 0}
      style={{ position: 'relative', margin: '0 16px 12px', borderRadius: 8, overflow: 'hidden', background: argb(0xffebeff3) }}>
      <button type="button" data-testid="task-delete" aria-hidden={offset === 0} tabIndex={offset === 0 ? -1 : 0}
        onClick={() => {
          setOffset(0);
          props.onDelete();
        }}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: `${PANE_SHARE * 100}%`, border: 'none',
          background: argb(0xffebeff3), color: argb(0xfff44336), display: 'flex', flexDirection: 'column', alignItems: 'center',
          justifyContent: 'center', gap: 4, fontSize: 14, cursor: 'pointer', padding: 0 }}>
        <DeleteIcon />
        <span>删除</span>
      </button>
      <div role="button" data-testid="task-card" onClick={onCardClick}
        onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}
        style={{ position: 'relative', background: '#ffffff', borderRadius: 8, padding: '14px 16px', cursor: 'pointer', touchAction: 'pan-y',
          transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 150ms ease-out', userSelect: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="task-report-uid"
            style={{ flex: 1, minWidth: 0, fontSize: 16, color: TEXT_COLOR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {task.reportUid ?? ''}
          </span>
          <MonitorTaskStatusWidget reportStatus={task.reportStatus} />
        </div>
        <div style={{ marginTop: 12 }}>
          <TaskMonitorProgressWidget completed={task.completedPointCount} total={task.totalPointCount} />
        </div>
      </div>
    </div>
  );
}

/** "已测", the bar, then "completed / total"; an absent count shows as 0. */
export function TaskMonitorProgressWidget(props: { completed: number | null | undefined; total: number | null | undefined }): ReactNode {
  return (
    <div data-testid="task-progress" style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: argb(0xff595959) }}>
      <span style={{ flex: 'none' }}>已测</span>
      <div style={{ flex: 1, minWidth: 0, margin: '0 8px' }}>
        <MonitorProgressBarWidget completed={props.completed} total={props.total} />
      </div>
      <span data-testid="task-progress-completed" style={{ flex: 'none' }}>{`${props.completed ?? 0} / `}</span>
      <span data-testid="task-progress-total" style={{ flex: 'none' }}>{String(props.total ?? 0)}</span>
    </div>
  );
}

/** A bar 6 high with rounded ends, filled completed ÷ total (nothing when the total is 0 or unknown). */
export function MonitorProgressBarWidget(props: { completed: number | null | undefined; total: number | null | undefined }): ReactNode {
  const ratio = progressRatio(props.completed, props.total);
  return (
    <div data-testid="progress-bar" data-ratio={ratio} style={{ height: 6, borderRadius: 14, background: argb(0xfff0f0f0), overflow: 'hidden' }}>
      <div style={{ width: `${ratio * 100}%`, height: '100%', borderRadius: 14, background: argb(0xff25b178) }} />
    </div>
  );
}

/** The report status chip, 50 by 20: "未生成", "待签发", "已发布", or white without text. */
export function MonitorTaskStatusWidget(props: { reportStatus: number | null | undefined }): ReactNode {
  const status = props.reportStatus;
  return (
    <span data-testid="task-status"
      style={{ width: 50, height: 20, borderRadius: 19, flex: 'none', marginLeft: 8, fontSize: 10, display: 'flex', alignItems: 'center',
        justifyContent: 'center', color: argb(CorpProjectUtils.getMonitorReportStatusColor(status)),
        background: argb(CorpProjectUtils.getMonitorReportStatusBg(status)) }}>
      {reportStatusName(status)}
    </span>
  );
}

/** A waste bin drawn in the current text colour. */
function DeleteIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}
