import type { MonitorProjectBean } from '../../entity/project_bean';
import { ViewStateRefreshListState } from '../../provider/view_state_refresh_list_state';

/** The monitoring tab's state: the monitored projects, page by page, filtered by name. */
export class MonitorState extends ViewStateRefreshListState<MonitorProjectBean> {
  /** The alert bell's red dot; the home screen writes it at each of its builds. */
  showRedPoint = false;
  /**
   * The home screen's project list, written at each of its builds. It is the same list as this
   * tab's first page without a name, so the tab's first load takes it instead of asking again.
   */
  homeProjects: MonitorProjectBean[] | undefined = undefined;
  /** The project-name filter sent with every page request; unset until the user types. */
  searchKey: string | undefined = undefined;
  /** The search field, so that the scan action can close the keyboard first. */
  readonly searchFocus: { current: HTMLInputElement | null } = { current: null };
}
