// The controller of one pull-to-refresh list: it holds what the header and the footer show.
// The list view moves them into their working states when the user releases a pull; the
// screen's list controller reports every outcome here.
//
// Contract:
// - `refreshCompleted` / `refreshFailed` after a pulled refresh show "刷新完成" / "刷新失败"
//   for HEADER_RESULT_MS, then the header closes (idle); after a first load they show nothing.
// - `loadComplete` rests the footer (nothing shown) for FOOTER_IDLE_AFTER_MS, then idle.
// - `loadNoData` shows "没有更多数据了" and the list stops asking; `resetNoData` (or a refresh
//   completed with `resetFooterState`) makes it ask again.
// - `dispose` cancels pending timers; the list's controller calls it when it closes.

import { Observable } from '../store/observable';
import {
  FOOTER_IDLE_AFTER_MS, HEADER_RESULT_MS, type RefreshFooterStatus, type RefreshHeaderStatus,
} from '../../widgets/refresh_helper';

export class RefreshController {
  readonly headerStatus = new Observable<RefreshHeaderStatus>('idle');
  readonly footerStatus = new Observable<RefreshFooterStatus>('idle');
  private _headerTimer: ReturnType<typeof setTimeout> | undefined;
  private _footerTimer: ReturnType<typeof setTimeout> | undefined;

  get isRefreshing(): boolean { return this.headerStatus.value === 'refreshing'; }
  get isLoading(): boolean { return this.footerStatus.value === 'loading'; }

  /** The header's state while the user pulls (idle or ready on release). */
  setPullState(status: 'idle' | 'canRefresh'): void {
    if (this.headerStatus.value === 'idle' || this.headerStatus.value === 'canRefresh') this._header(status);
  }

  /** The footer's state while the user pulls up from `from` (idle or failed). */
  setPushState(status: RefreshFooterStatus): void {
    this._footer(status);
  }

  /** A released pull-down: the header shows its working state. */
  requestRefresh(): void {
    this._clearHeaderTimer();
    this._header('refreshing');
  }

  /** A released pull-up: the footer shows its working state. */
  requestLoading(): void {
    this._clearFooterTimer();
    this._footer('loading');
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this._headerResult('completed');
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this._headerResult('failed');
  }

  loadComplete(): void {
    this._clearFooterTimer();
    this._footer('completed');
    this._footerTimer = setTimeout(() => {
      this._footerTimer = undefined;
      this._footer('idle');
    }, FOOTER_IDLE_AFTER_MS);
  }

  loadFailed(): void {
    this._clearFooterTimer();
    this._footer('failed');
  }

  loadNoData(): void {
    this._clearFooterTimer();
    this._footer('noMore');
  }

  resetNoData(): void {
    this._clearFooterTimer();
    this._footer('idle');
  }

  dispose(): void {
    this._clearHeaderTimer();
    this._clearFooterTimer();
  }

  /** Only a refresh the user pulled shows its outcome; a first load has no header on screen. */
  private _headerResult(status: 'completed' | 'failed'): void {
    if (this.headerStatus.value !== 'refreshing') return;
    this._clearHeaderTimer();
    this._header(status);
    this._headerTimer = setTimeout(() => {
      this._headerTimer = undefined;
      this._header('idle');
    }, HEADER_RESULT_MS);
  }

  private _header(status: RefreshHeaderStatus): void {
    if (this.headerStatus.value !== status) this.headerStatus.set(status);
  }

  private _footer(status: RefreshFooterStatus): void {
    if (this.footerStatus.value !== status) this.footerStatus.set(status);
  }

  private _clearHeaderTimer(): void {
    if (this._headerTimer !== undefined) clearTimeout(this._headerTimer);
    this._headerTimer = undefined;
  }

  private _clearFooterTimer(): void {
    if (this._footerTimer !== undefined) clearTimeout(this._footerTimer);
    this._footerTimer = undefined;
  }
}
