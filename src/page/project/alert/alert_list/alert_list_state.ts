import type { WarningInfoBean } from '../../../../entity/project_bean';
import { ViewStateRefreshListState } from '../../../../provider/view_state_refresh_list_state';

/** The alert list "预警信息", page by page. The opener writes one of the two opening fields. */
export class AlertListState extends ViewStateRefreshListState<WarningInfoBean> {
  /**
   * Written by the alert bell with its red-dot flag: then opening marks the notices read and
   * keeps a local copy of the first page, and leaving tells the tabs whether the dot may go.
   */
  openedWithUnread = false;
  /** Whether the server accepted the notice read. */
  isReadSuccess = false;
  /** Written by the module grid: the alerts of this project only; null lists those of all projects. */
  projectId: number | null = null;
}
