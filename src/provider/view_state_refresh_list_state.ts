import { RefreshController } from '../platform/refresh/refresh_controller';
import { ViewStateListState } from './view_state_list_state';

/** The state of a paged list screen with pull-down refresh and pull-up load-more. */
export class ViewStateRefreshListState<T> extends ViewStateListState<T> {
  /** Pages count from 0. */
  pageNumFirst = 0;
  /** Items in a full page; the "size" the list services send. */
  pageSize = 20;
  /** The page loaded last. */
  currentPageNum = 0;
  /** The controller of the screen's pull-to-refresh list; every outcome is reported to it. */
  refreshController = new RefreshController();
}
