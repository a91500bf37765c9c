// The alert list's controller. Opened from a bell with the red dot it marks the user's alert
// notices read, keeps the first page in the local alert table and, however the list is left,
// tells the tabs (RemoveWarnRedPointEvent) whether the read went through.

import { ProjectService } from '../../../../api/project_service';
import { DaoManager } from '../../../../dao/dao_manager';
import type { WarningInfoBean } from '../../../../entity/project_bean';
import { ExceptionHandle } from '../../../../net/exception_handle';
import { Host } from '../../../../platform/host/host';
import type { NavigatorStack } from '../../../../platform/navigator/navigator';
import { ViewStateRefreshListLogic } from '../../../../provider/view_state_refresh_list_logic';
import { eventBus, RemoveWarnRedPointEvent } from '../../../../util/event_bus_utils';
import { ToastHelper } from '../../../../util/toast_helper';
import { AlertDetailPage } from '../alert_detail/alert_detail_view';
import { AlertListState } from './alert_list_state';

export class AlertListLogic extends ViewStateRefreshListLogic<WarningInfoBean> {
  readonly state = new AlertListState();
  /** The leaving event goes out once, whichever way (toolbar or phone back) the list is left. */
  private leaveReported = false;

  override onReady(): void {
    void this.toLoadData();
    super.onReady();
  }

  /**
   * The opening load. Without unread notices: the first page only. With them: the notice read
   * and the first page at once; once both are done, the read's answer is kept and the page is
   * copied into the local table. A failed read shows its failure and leaves `isReadSuccess`
   * false (so the dots stay); an empty first page still ends idle, an empty list on screen.
   */
  async toLoadData(): Promise<void> {
    if (!this.state.openedWithUnread) {
      this.initData();
      return;
    }
    this.setBusy();
    const [read, page] = await Promise.allSettled([this.readAlertNotice(), this.toRefresh({ init: true })]);
    if (read.status === 'rejected') {
      this.setError(read.reason);
      return;
    }
    this.state.isReadSuccess = read.value;
    // A failed page load has already shown its failure and set the error state.
    const alerts = page.status === 'fulfilled' ? page.value : undefined;
    if (alerts === undefined) return;
    this.setIdle();
    void this.toSaveDataToSql(alerts);
  }

  /** One page (from 0) of the alerts, of the project when one is set. */
  override loadData(pageNum: number): Promise<WarningInfoBean[]> {
    return ProjectService.getWarningInfoListData(pageNum, this.state.projectId);
  }

  /** Marks the user's alert notices read; true when the server accepted it. */
  readAlertNotice(): Promise<boolean> {
    return ProjectService.readMineWarnNotice();
  }

  /**
   * Replaces the local table with the given alerts: the old rows are deleted, then a copy of the
   * list (so later changes of the shown list cannot reach it) is inserted. Resolves with whether
   * it was stored; a failure is shown as a toast and leaves the list on screen as it is.
   */
  async toSaveDataToSql(alerts: readonly WarningInfoBean[]): Promise<boolean> {
    const copy = [...alerts];
    const dao = DaoManager.getWarningInfoBeanDao();
    try {
      await dao.deleteAllList();
      await dao.insertListData(copy);
      return true;
    } catch (error) {
      const failure = ExceptionHandle.handleThrowable(error);
      ToastHelper.showDefault(`预警信息保存失败：${failure.message}`);
      return false;
    }
  }

  /**
   * The list is being left (the page's back interception runs this for the toolbar's back and
   * the phone's back alike): a list opened with unread notices tells the tabs whether the read
   * went through. Always lets the page close.
   */
  onBackClick(): boolean {
    if (this.state.openedWithUnread && !this.leaveReported) {
      this.leaveReported = true;
      eventBus.emit(new RemoveWarnRedPointEvent(this.state.isReadSuccess));
    }
    return true;
  }

  /** Opens the detail of one alert. */
  toIntentDetailPage(navigator: NavigatorStack | undefined, id: number | null): void {
    if (id === null) return;
    const page = new AlertDetailPage();
    page.state.alertId = id;
    void (navigator ?? Host.activeNavigator)?.push(page);
  }
}
