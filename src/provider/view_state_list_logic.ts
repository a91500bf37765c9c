import { BaseLogic } from '../database/base_logic';
import type { ViewStateListState } from './view_state_list_state';

/** The controller of a list screen. */
export abstract class ViewStateListLogic<T> extends BaseLogic {
  abstract override get state(): ViewStateListState<T>;

  /** Reloads from the first page; completes with its items, or with nothing when it failed. */
  abstract toRefresh(options?: { init?: boolean }): Promise<T[] | undefined>;

  /** The first load (and the empty view's retry): the loading view, then the first page. */
  initData(): void {
    this.setBusy();
    void this.toRefresh({ init: true });
  }
}
