/*
 * Drives a small concrete list controller against a page loader whose replies are held back, so
 * each test decides when and in which order pages arrive or fail. The tests start a refresh or a
 * load-more, release its reply, then check the rows, the page number, the view state and the
 * header and footer. Time is faked, so the short-lived header and footer results are stepped
 * through by hand. Several tests overlap two loads to pin down which reply may still change the
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../platform/prefs/prefs';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { Toast } from '../platform/toast/toast';
import { ViewState } from './view_state';
import { ViewStateRefreshListLogic } from './view_state_refresh_list_logic';
import { ViewStateRefreshListState } from './view_state_refresh_list_state';

/** A page loader whose replies the test releases one by one. */
class FakePages {
  /**
   * Page numbers in the order requested. Answered requests stay here, so a repeated number shows a
   * retry.
   */
  readonly asked: number[] = [];
  private readonly _pending: { page: number; resolve: (items: string[]) => void; reject: (error: unknown) => void }[] = [];

  /**
   * Records the request synchronously, before returning an unsettled promise, so a test can check
   * which page was asked for without awaiting.
   */
  load = (page: number): Promise<string[]> => {
    this.asked.push(page);
    return new Promise((resolve, reject) => this._pending.push({ page, resolve, reject }));
  };

  /** Answers the oldest open request of `page` with `count` items. */
  async answer(page: number, count: number): Promise<void> {
    this._take(page).resolve(items(page, count));
    await flush();
  }

  /**
   * Rejects the oldest open request of the page, then lets the controller's catch path run before
   * the test goes on.
   */
  async fail(page: number, error: unknown = new Error('连接超时')): Promise<void> {
    this._take(page).reject(error);
    await flush();
  }

  /**
   * Removes the request it returns, so no request is settled twice. It throws when nothing is open
   * for the page, since a test answering too early would otherwise pass over the mistake.
   */
  private _take(page: number) {
    const index = this._pending.findIndex((entry) => entry.page === page);
    if (index < 0) throw new Error(`page ${page} was not asked for`);
    return this._pending.splice(index, 1)[0];
  }
}

function items(page: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `p${page}-${i}`);
}

/**
 * Replies travel through several chained awaits, and each needs its own microtask turn before the
 * controller's state changes. Five turns leave room for that chain without advancing the fake
 * clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

class SampleListState extends ViewStateRefreshListState<string> {}
class SampleListLogic extends ViewStateRefreshListLogic<string> {
  private readonly _state = new SampleListState();
  constructor(private readonly _pages: FakePages) { super(); }
  override get state(): SampleListState { return this._state; }
  override loadData(pageNum: number): Promise<string[]> { return this._pages.load(pageNum); }
}

/**
 * header and footer are functions so that each call reads the current status; a value taken here
 * would stay at its starting state.
 */
function setUp() {
  const pages = new FakePages();
  const logic = new SampleListLogic(pages);
  const controller = logic.state.refreshController;
  return { pages, logic, state: logic.state, header: () => controller.headerStatus.value, footer: () => controller.footerStatus.value };
}

describe('paged list controller', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await Prefs.load(new InMemPreferences());
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Toasts are held statically and outlive a test, so they are cleared to keep one test's message
  // out of another's assertions.
  afterEach(() => { Toast.dismissAll(); vi.useRealTimers(); vi.restoreAllMocks(); });

  // With a page size of 20, the three rows cover each footer rule. An empty page resets the footer
  // to idle, 7 items leave it failed as it was, and 20 items complete it, which falls back to idle
  // after 300 ms.
  it.each([
    { count: 0, viewState: ViewState.empty, listLength: 0, footerAfter: 'idle' },
    { count: 7, viewState: ViewState.idle, listLength: 7, footerAfter: 'failed' },
    { count: 20, viewState: ViewState.idle, listLength: 20, footerAfter: 'idle' },
  ])('a first page of $count items gives $viewState with $listLength rows', async ({ count, viewState, listLength, footerAfter }) => {
    const { pages, logic, state, header, footer } = setUp();
    // A footer left failed by an earlier load shows whether the refresh touched it.
    state.refreshController.loadFailed();
    logic.initData();
    // The loading view is set before the request is answered, so it can be checked without
    // waiting.
    expect(state.viewState).toBe(ViewState.busy);
    await pages.answer(0, count);
    expect(state.viewState).toBe(viewState);
    expect(state.list).toHaveLength(listLength);
    expect(state.currentPageNum).toBe(0);
    // The first load is not a pull: no header result is shown.
    expect(header()).toBe('idle');
    vi.advanceTimersByTime(300);
    expect(footer()).toBe(footerAfter);
  });

  it.each([
    { outcome: 'answers', header: 'completed' },
    { outcome: 'fails', header: 'failed' },
  ])('a pulled refresh that $outcome shows $header for 600 ms', async ({ outcome, header: shown }) => {
    const { pages, logic, state, header } = setUp();
    logic.initData();
    await pages.answer(0, 20);
    // This is what marks the load as a pull. toRefresh alone does not move the header to
    // refreshing, which is why a first load shows no header result.
    state.refreshController.requestRefresh();
    void logic.toRefresh();
    expect(header()).toBe('refreshing');
    if (outcome === 'answers') await pages.answer(0, 20);
    else await pages.fail(0);
    expect(header()).toBe(shown);
    // 599 ms plus 1 ms checks both sides of the 600 ms limit.
    vi.advanceTimersByTime(599);
    expect(header()).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(header()).toBe('idle');
  });

  it('a short first page then an empty page 1 says there is no more and keeps page 0', async () => {
    const { pages, logic, state, footer } = setUp();
    logic.initData();
    await pages.answer(0, 7);
    // The page number goes from 0 to 1 for the request and back to 0 when the page proves empty,
    // so the number keeps naming the last page that gave rows.
    const more = logic.toLoadMore();
    expect(pages.asked).toEqual([0, 1]);
    await pages.answer(1, 0);
    expect(await more).toEqual([]);
    expect(footer()).toBe('noMore');
    expect(state.currentPageNum).toBe(0);
    expect(state.list).toHaveLength(7);
  });

  it('loads 20 and then 5 more: 25 rows, page 1 counted, then no more data', async () => {
    const { pages, logic, state, footer } = setUp();
    logic.initData();
    await pages.answer(0, 20);
    void logic.toLoadMore();
    await pages.answer(1, 20);
    expect(state.list).toHaveLength(40);
    expect(footer()).toBe('completed');
    vi.advanceTimersByTime(300);
    expect(footer()).toBe('idle');
    void logic.toLoadMore();
    // Five items are fewer than the page size of 20, so the footer says there is no more. The page
    // still counts because it is not empty: 20 + 20 + 5 = 45 rows and page number 2.
    await pages.answer(2, 5);
    expect(state.list).toHaveLength(45);
    expect(state.list.at(-1)).toBe('p2-4');
    expect(state.currentPageNum).toBe(2);
    expect(footer()).toBe('noMore');
    expect(state.viewState).toBe(ViewState.idle);
  });

  it('a failed load-more restores the page number, keeps the rows and shows no toast', async () => {
    const { pages, logic, state, footer } = setUp();
    logic.initData();
    await pages.answer(0, 20);
    const more = logic.toLoadMore();
    await pages.fail(1);
    expect(await more).toBeUndefined();
    expect(state.currentPageNum).toBe(0);
    expect(state.list).toHaveLength(20);
    expect(footer()).toBe('failed');
    expect(state.viewState).toBe(ViewState.idle);
    expect(Toast.entries.value).toEqual([]);
    void logic.toLoadMore();
    // The second 1 shows that the failed page is asked for again and not skipped.
    expect(pages.asked).toEqual([0, 1, 1]);
  });

  it('a failed first load shows the message, sets error and empties the list', async () => {
    const { pages, logic, state } = setUp();
    // The row is planted so that emptying the list can be seen; only a refresh started with init
    // clears the rows on failure.
    state.list.push('stale');
    logic.initData();
    await pages.fail(0, new Error('服务器异常！'));
    expect(state.viewState).toBe(ViewState.error);
    expect(state.list).toEqual([]);
    expect(Toast.entries.value.map((toast) => toast.message)).toEqual(['服务器异常！']);
  });

  it('a failed pull-down keeps the rows shown', async () => {
    const { pages, logic, state } = setUp();
    logic.initData();
    await pages.answer(0, 20);
    // Called without init, so the failure sets the error state but leaves the 20 rows in place.
    const refresh = logic.toRefresh();
    await pages.fail(0);
    expect(await refresh).toBeUndefined();
    expect(state.list).toHaveLength(20);
    expect(state.viewState).toBe(ViewState.error);
  });

  it('a reply that is no list fails the refresh', async () => {
    const pages = new FakePages();
    const logic = new (class extends SampleListLogic {
      /**
       * The cast gets a null past the type checker. The controller tests for an array inside its
       * try block, so this ends in the same catch as a rejected request.
       */
      override loadData(): Promise<string[]> { return Promise.resolve(null as unknown as string[]); }
    })(pages);
    expect(await logic.toRefresh({ init: true })).toBeUndefined();
    expect(logic.state.viewState).toBe(ViewState.error);
  });

  it('a refresh discards a load-more still under way', async () => {
    const { pages, logic, state, footer } = setUp();
    logic.initData();
    await pages.answer(0, 20);
    const more = logic.toLoadMore();
    expect(footer()).not.toBe('noMore');
    // The first load made the generation 1, and the load-more remembered it. This refresh makes it
    // 2, so the load-more's reply no longer matches, and the footer is reset at once without
    // waiting for that reply.
    const refresh = logic.toRefresh();
    expect(footer()).toBe('idle');
    // The old list's page 1 arrives after the refresh began, then the new page 0.
    await pages.answer(1, 20);
    expect(await more).toBeUndefined();
    expect(state.list).toHaveLength(20);
    await pages.answer(0, 7);
    expect(await refresh).toHaveLength(7);
    expect(state.list).toEqual(items(0, 7));
    expect(state.currentPageNum).toBe(0);
    void logic.toLoadMore();
    // Asking for page 1 again shows that the dropped load-more left no trace in the page count.
    expect(pages.asked.at(-1)).toBe(1);
  });

  it('a load-more whose reply arrives after the refresh finished is dropped too', async () => {
    const { pages, logic, state } = setUp();
    logic.initData();
    await pages.answer(0, 20);
    const more = logic.toLoadMore();
    void logic.toRefresh();
    await pages.answer(0, 20);
    // A late failure must be dropped like a late success. If it were applied, it would lower the
    // page number from 0 to -1 and mark the new list's footer as failed.
    await pages.fail(1);
    expect(await more).toBeUndefined();
    expect(state.list).toEqual(items(0, 20));
    expect(state.currentPageNum).toBe(0);
    expect(state.refreshController.footerStatus.value).not.toBe('failed');
  });

  it('a pull-up while a refresh runs loads nothing', async () => {
    const { pages, logic } = setUp();
    logic.initData();
    // The first load is deliberately left unanswered, so the refresh still counts as running when
    // the pull-up comes.
    expect(await logic.toLoadMore()).toBeUndefined();
    expect(pages.asked).toEqual([0]);
  });

  it('closing the controller cancels the header timer', async () => {
    const { pages, logic, state, header } = setUp();
    logic.initData();
    await pages.answer(0, 3);
    state.refreshController.requestRefresh();
    void logic.toRefresh();
    await pages.answer(0, 3);
    logic.onClose();
    vi.advanceTimersByTime(1000);
    // The header keeps its last status because the timer that would return it to idle after 600 ms
    // was cancelled.
    expect(header()).toBe('completed');
    expect(vi.getTimerCount()).toBe(0);
  });
});
