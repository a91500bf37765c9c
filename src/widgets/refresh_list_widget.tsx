import { Fragment, type ReactNode } from 'react';
import { useLogic } from '../platform/get/get_builder';
import { PullToRefreshList } from '../platform/refresh/pull_to_refresh_list';
import { ViewState } from '../provider/view_state';
import type { ViewStateRefreshListLogic } from '../provider/view_state_refresh_list_logic';
import { ProgressDialog } from './progress_dialog';
import { ViewStateEmptyWidget } from './view_state_widget';

export interface RefreshListWidgetProps<T> {
  logic: ViewStateRefreshListLogic<T>;
  /** One row per item. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The loading view's text while the first page loads. */
  busyMessage?: string;
  emptyMessage?: string;
  /** The empty view's retry; the first load again when absent. */
  onRetry?: () => void;
  /** Shown above the rows, inside the scrolling content. */
  header?: ReactNode;
  testId?: string;
}

/**
 * The body of a paged list screen: the loading view while the first page loads, the empty view
 * (retry: the first load again) when it brought nothing, otherwise the rows in a list that
 * refreshes when pulled down and loads the next page when pulled up.
 */
export function RefreshListWidget<T>(props: RefreshListWidgetProps<T>): ReactNode {
  const logic = useLogic(props.logic);
  const state = logic.state;
  if (state.viewState === ViewState.busy) return <ProgressDialog message={props.busyMessage ?? '正在加载数据'} />;
  if (state.viewState === ViewState.empty) {
    return <ViewStateEmptyWidget message={props.emptyMessage} onPressed={() => (props.onRetry ? props.onRetry() : logic.initData())} />;
  }
  return (
    <PullToRefreshList controller={state.refreshController} enablePullDown enablePullUp testId={props.testId}
      onRefresh={() => logic.toRefresh()} onLoading={() => logic.toLoadMore()}>
      {props.header}
      {state.list.map((item, index) => <Fragment key={index}>{props.itemBuilder(item, index)}</Fragment>)}
    </PullToRefreshList>
  );
}
