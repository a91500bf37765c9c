// The pull-down header and pull-up footer that every refreshable list shows.

import type { ReactNode } from 'react';
import { ActivityIndicator } from './activity_indicator';

/**
 * These names key the text and icon tables below; as both are Records, a status added here fails
 * to compile until each table has an entry for it.
 */
export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** `completed` is the short rest after a load that brought a full page; it shows nothing. */
export type RefreshFooterStatus = 'idle' | 'canLoading' | 'loading' | 'completed' | 'failed' | 'noMore';

/**
 * Shared by the row's text and the icon strokes; the spinner brings its own grey.
 */
const GREY = '#9e9e9e';

export const REFRESH_HEADER_TEXTS: Record<RefreshHeaderStatus, string> = {
  idle: '下拉可以刷新',
  canRefresh: '释放立即刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
  failed: '刷新失败',
};

/**
 * The empty text for completed is falsy, so Row leaves out its span; with the null icon as well,
 * the footer is then a blank row that still takes its full height.
 */
export const REFRESH_FOOTER_TEXTS: Record<RefreshFooterStatus, string> = {
  idle: '上拉加载更多',
  canLoading: '释放立即加载',
  loading: '正在加载...',
  completed: '',
  failed: '加载失败',
  noMore: '没有更多数据了',
};

/** How long the header shows its completed or failed state, and when the footer returns to idle. */
export const HEADER_RESULT_MS = 600;
export const FOOTER_IDLE_AFTER_MS = 300;

type IconName = 'arrowDown' | 'arrowUp' | 'refresh' | 'circular' | 'done' | 'error';

/**
 * Coordinates lie in a 24 by 24 box that Icon scales to 20 pixels, so its stroke width of 2 comes
 * out at about 1.67. The shapes are stroked and never filled, so a new path must be drawn as
 * lines, not as an outline to fill.
 */
const paths: Record<IconName, string> = {
  arrowDown: 'M12 4v14M6 12l6 6 6-6',
  arrowUp: 'M12 20V6M6 12l6-6 6 6',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5',
  circular: 'M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4',
  done: 'M5 12l5 5 9-10',
  error: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v6M12 16v1',
};

function Icon(props: { name: IconName }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={GREY} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d={paths[props.name]} />
    </svg>
  );
}

/** The iOS-style activity indicator under a light theme. */
export function ThemeWidget(): ReactNode {
  return <ActivityIndicator radius={10} color="#8e8e93" />;
}

/**
 * The height is the same for every status, so a change of text or icon does not move the rows next
 * to it. The status is also written to data-status, where it can be read without comparing texts.
 */
function Row(props: { icon?: ReactNode; text?: string; testId: string; status: string }): ReactNode {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, color: GREY, fontSize: 14 }}
      data-testid={props.testId} data-status={props.status}>
      {props.icon}
      {props.text ? <span>{props.text}</span> : null}
    </div>
  );
}

/**
 * The elements are created once, when the module loads, and reused by each render; that works
 * because they depend on nothing but the status.
 */
const headerIcons: Record<RefreshHeaderStatus, ReactNode> = {
  idle: <Icon name="arrowDown" />, canRefresh: <Icon name="refresh" />, refreshing: <ThemeWidget />,
  completed: <Icon name="done" />, failed: <Icon name="error" />,
};

const footerIcons: Record<RefreshFooterStatus, ReactNode> = {
  idle: <Icon name="arrowUp" />, canLoading: <Icon name="circular" />, loading: <ThemeWidget />,
  completed: null, failed: <Icon name="error" />, noMore: null,
};

export function RefreshHeader(props: { status: RefreshHeaderStatus }): ReactNode {
  return <Row icon={headerIcons[props.status]} text={REFRESH_HEADER_TEXTS[props.status]} testId="refresh-header" status={props.status} />;
}

/**
 * For example, noMore gives a text without an icon, and loading gives the spinner beside its text.
 */
export function RefreshFooter(props: { status: RefreshFooterStatus }): ReactNode {
  return <Row icon={footerIcons[props.status]} text={REFRESH_FOOTER_TEXTS[props.status]} testId="refresh-footer" status={props.status} />;
}
