// The pull-to-refresh list: a vertical scroll view whose content can be pulled down at its
// top (refresh) and pulled up at its bottom (load more), with the system's header and footer.
//
// Settings in force for every list: the header and footer are 60 high; a pull is damped to
// half the finger's travel and stops at 100 of over-scroll; releasing past 60 starts the work;
// the content may still be scrolled while a completed refresh is showing; the footer is hidden
// (and pull-up is off) while the content does not fill the view. Touch and mouse both pull.

import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { useObservable } from '../store/observable';
import { RefreshFooter, RefreshHeader, type RefreshFooterStatus } from '../../widgets/refresh_helper';
import type { RefreshController } from './refresh_controller';

export const INDICATOR_HEIGHT = 60;
export const MAX_OVERSCROLL = 100;
const DAMPING = 0.5;
/** Finger travel under which a press still counts as a tap on a row. */
const TAP_SLOP = 6;

export interface PullToRefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

type PullMode = 'none' | 'down' | 'up';

interface Drag {
  startY: number;
  lastY: number;
  originY: number;
  mode: PullMode;
  /** The footer's state when the pull-up began, restored when it is released too early. */
  footerBefore: RefreshFooterStatus;
  moved: boolean;
}

export function dampedOffset(travel: number): number {
  return Math.min(Math.max(travel, 0) * DAMPING, MAX_OVERSCROLL);
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export function PullToRefreshList(props: PullToRefreshListProps): ReactNode {
  const { controller } = props;
  const header = useObservable(controller.headerStatus);
  const footer = useObservable(controller.footerStatus);
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [pullOffset, setPullOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [isFull, setFull] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  // The footer shows only while the rows fill the view.
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const measure = () => setFull(content.offsetHeight > scroller.clientHeight);
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    // The first observation reports both boxes once they are laid out, in the same frame: no
    // layout is forced in the middle of a commit. Boxes that stay empty report nothing, and
    // they do not fill the view.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  // A pull-down is allowed while a load-more runs: the refresh supersedes it.
  const canPullDown = useCallback(() => (latest.current.enablePullDown ?? true)
    && controller.headerStatus.value === 'idle', [controller]);
  const canPullUp = useCallback(() => {
    const status = controller.footerStatus.value;
    return (latest.current.enablePullUp ?? false) && (status === 'idle' || status === 'failed')
      && controller.headerStatus.value === 'idle';
  }, [controller]);

  const begin = useCallback((y: number) => {
    drag.current = { startY: y, lastY: y, originY: y, mode: 'none', footerBefore: controller.footerStatus.value, moved: false };
  }, [controller]);

  /** Follows the pointer; returns true when the move belongs to a pull (the page must not scroll). */
  const move = useCallback((y: number): boolean => {
    const state = drag.current;
    const scroller = scrollRef.current;
    if (!state || !scroller) return false;
    if (Math.abs(y - state.startY) > TAP_SLOP) state.moved = true;
    const goingDown = y > state.lastY;
    const goingUp = y < state.lastY;
    state.lastY = y;
    if (state.mode === 'none') {
      if (goingDown && scroller.scrollTop <= 0 && canPullDown()) {
        state.mode = 'down';
        state.originY = y;
      } else if (goingUp && isFullNow() && atBottom(scroller) && canPullUp()) {
        state.mode = 'up';
        state.originY = y;
        state.footerBefore = controller.footerStatus.value;
      } else {
        return false;
      }
      setDragging(true);
    }
    if (state.mode === 'down') {
      const offset = dampedOffset(y - state.originY);
      setPullOffset(offset);
      controller.setPullState(offset >= INDICATOR_HEIGHT ? 'canRefresh' : 'idle');
    } else {
      const offset = dampedOffset(state.originY - y);
      setPullOffset(-offset);
      controller.setPushState(offset >= INDICATOR_HEIGHT ? 'canLoading' : state.footerBefore);
    }
    return true;

    function isFullNow(): boolean {
      return (contentRef.current?.offsetHeight ?? 0) > scroller!.clientHeight;
    }
  }, [canPullDown, canPullUp, controller]);

  const end = useCallback(() => {
    const state = drag.current;
    drag.current = undefined;
    if (!state) return;
    if (state.moved) suppressNextClick(scrollRef.current);
    if (state.mode === 'none') return;
    setDragging(false);
    setPullOffset(0);
    if (state.mode === 'down') {
      if (controller.headerStatus.value === 'canRefresh') {
        controller.requestRefresh();
        void latest.current.onRefresh?.();
      } else {
        controller.setPullState('idle');
      }
    } else if (controller.footerStatus.value === 'canLoading') {
      controller.requestLoading();
      void latest.current.onLoading?.();
    } else {
      controller.setPushState(state.footerBefore);
    }
  }, [controller]);

  // Touch: a pull must cancel the page's own scrolling, so touchmove is not passive.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onStart = (event: TouchEvent) => { if (event.touches.length === 1) begin(event.touches[0].clientY); };
    const onMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [begin, move, end]);

  // Mouse: a press anywhere on the list, followed on the window until released.
  // A press does not start a text selection: a selection would be dragged away natively by the
  // next press, and the browser then sends no mouseup. Fields in rows still take the focus.
  const onMouseDown = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    if (!(event.target instanceof Element && event.target.closest('input, textarea, select, [contenteditable="true"]'))) {
      event.preventDefault();
    }
    begin(event.clientY);
    const onMove = (e: MouseEvent) => { if (move(e.clientY)) e.preventDefault(); };
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const headerOpen = header === 'refreshing' || header === 'completed' || header === 'failed';
  const offset = dragging ? pullOffset : headerOpen ? INDICATOR_HEIGHT : 0;
  const showFooter = (props.enablePullUp ?? false) && isFull;

  return (
    <div ref={scrollRef} data-testid={props.testId ?? 'refresh-list'} onMouseDown={onMouseDown}
      onDragStart={(event) => event.preventDefault()}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative',
        userSelect: dragging ? 'none' : undefined, ...props.style }}>
      <div style={{ position: 'relative', transform: `translateY(${offset}px)`,
        transition: dragging ? 'none' : 'transform 250ms ease-out' }}>
        {(props.enablePullDown ?? true) && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: -INDICATOR_HEIGHT, height: INDICATOR_HEIGHT }}>
            <RefreshHeader status={header} />
          </div>
        )}
        <div ref={contentRef}>{props.children}</div>
        {showFooter && <RefreshFooter status={footer} />}
      </div>
    </div>
  );
}

/** A drag that ended over a row must not also tap it. */
function suppressNextClick(el: HTMLElement | null): void {
  if (!el) return;
  const swallow = (event: Event) => { event.stopPropagation(); event.preventDefault(); };
  el.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
}
