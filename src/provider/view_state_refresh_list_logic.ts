import { ViewStateListLogic } from './view_state_list_logic';
import type { ViewStateRefreshListState } from './view_state_refresh_list_state';

/**
 * The controller of a paged list screen: it counts pages, keeps the item list and drives the
 * pull-to-refresh list's header and footer; a screen supplies only `loadData`.
 *
 * A refresh supersedes whatever load is still under way: a load-more (or an older refresh)
 * whose reply arrives after a refresh has started is dropped, so a page of the old list is
 * never appended to the new one and the page count stays the refresh's.
 */
export abstract class ViewStateRefreshListLogic<T> extends ViewStateListLogic<T> {
  abstract override get state(): ViewStateRefreshListState<T>;

  /** Fetches the page with the given number (from 0); raises on failure. */
  abstract loadData(pageNum: number): Promise<T[]>;

  /** Bumped by every refresh; a reply is applied only while its generation is current. */
  private _generation = 0;
  private _refreshing = false;
  private _loadingMore = false;

  async toRefresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const generation = this._startRefresh();
    const state = this.state;
    state.currentPageNum = state.pageNumFirst;
    let items: T[];
    try {
      items = checkedPage(await this.loadData(state.pageNumFirst));
    } catch (error) {
      if (generation !== this._generation) return undefined;
      this._refreshing = false;
      // A failed pull-down keeps the rows shown; a failed first load shows none.
      if (init) state.list.length = 0;
      state.refreshController.refreshFailed();
      this.setError(error);
      return undefined;
    }
    if (generation !== this._generation) return undefined;
    this._refreshing = false;
    this.showFirstPage(items);
    return items;
  }

  /**
   * Puts a first page in place of the list: the rows, the header's and footer's states, and the
   * view state (empty for a page without entries, else idle).
   */
  protected showFirstPage(items: T[]): void {
    const state = this.state;
    if (items.length === 0) {
      state.refreshController.refreshCompleted({ resetFooterState: true });
      state.list.length = 0;
      this.setEmpty();
      return;
    }
    state.list.length = 0;
    state.list.push(...items);
    state.refreshController.refreshCompleted();
    // A short first page leaves the footer as it was.
    if (items.length >= state.pageSize) state.refreshController.loadComplete();
    this.setIdle();
  }

  async toLoadMore(): Promise<T[] | undefined> {
    const state = this.state;
    if (this._refreshing) {
      // The list is being replaced; the next page of it is asked for once it is shown.
      state.refreshController.resetNoData();
      return undefined;
    }
    const generation = this._generation;
    this._loadingMore = true;
    state.currentPageNum += 1;
    let items: T[];
    try {
      items = checkedPage(await this.loadData(state.currentPageNum));
    } catch {
      if (generation !== this._generation) return undefined;
      this._loadingMore = false;
      // Silent apart from the footer; pulling up again asks for the same page.
      state.currentPageNum -= 1;
      state.refreshController.loadFailed();
      return undefined;
    }
    if (generation !== this._generation) return undefined;
    this._loadingMore = false;
    if (items.length === 0) {
      state.currentPageNum -= 1;
      state.refreshController.loadNoData();
      return items;
    }
    state.list.push(...items);
    if (items.length >= state.pageSize) state.refreshController.loadComplete();
    else state.refreshController.loadNoData();
    this.update();
    return items;
  }

  /** Cancels the header's and footer's timers, then the base close step. */
  override onClose(): void {
    this.state.refreshController.dispose();
    super.onClose();
  }

  private _startRefresh(): number {
    this._generation += 1;
    this._refreshing = true;
    if (this._loadingMore) {
      // The load-more under way is dropped; its footer must not stay "正在加载..." for ever.
      this._loadingMore = false;
      this.state.refreshController.resetNoData();
    }
    return this._generation;
  }
}

/** A reply that is no list fails the load like any other failure. */
function checkedPage<T>(page: T[]): T[] {
  if (!Array.isArray(page)) throw new TypeError(`loadData gave no list: ${String(page)}`);
  return page;
}
