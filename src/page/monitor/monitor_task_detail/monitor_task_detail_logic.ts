import { MonitorService } from '../../../api/monitor_service';
import { BaseLogic } from '../../../database/base_logic';
import type { ItemList } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { PdfUtils } from '../../../util/pdf_utils';
import { showTipsDialog } from '../../../util/utils';
import { MonitorPointPage } from '../monitor_point/monitor_point_view';
import { PatrolCheckPage } from '../patrol_check/patrol_check_view';
import { applyFreshTask, monitorItemImgName, MonitorTaskDetailState, NO_TASK_REPLY } from './monitor_task_detail_state';

export const MONITOR_ITEM_CODE_KEY = 'monitorItemCodeKey';
export const REPORT_DOWNLOAD_FOLDER = 'reportDownload';
export const CREATE_REPORT_TIP = '确定要生成报告吗?';

export class MonitorTaskDetailLogic extends BaseLogic {
  readonly state = new MonitorTaskDetailState();

  getMonitorItemImgName(item: ItemList): string {
    return monitorItemImgName(item);
  }

  /** Opens the points of an item; a result coming back reloads the task's counts. */
  async toIntentMonitorPointPage(navigator: NavigatorStack | undefined, item: ItemList): Promise<void> {
    const task = this.state.monitorTask;
    Prefs.setString(MONITOR_ITEM_CODE_KEY, item.itemCode ?? '');
    const page = new MonitorPointPage();
    page.state.monitorItem = item;
    page.state.pid = this.state.pid;
    page.state.reportId = task.reportId;
    page.state.reportUid = task.reportUid ?? '';
    page.state.submitStatus = task.submitStatus;
    const result = await (navigator ?? Host.activeNavigator)?.push(page);
    if (result !== undefined && result !== null) await this.toRefreshData();
  }

  /** Opens the task's patrol inspection; a result coming back reloads the task's patrol mark. */
  async toIntentTourCheckPage(navigator: NavigatorStack | undefined): Promise<void> {
    const page = new PatrolCheckPage();
    page.state.id = this.state.pid;
    page.state.reportId = this.state.monitorTask.reportId;
    const result = await (navigator ?? Host.activeNavigator)?.push(page);
    if (result !== undefined && result !== null) await this.toRefreshData();
  }

  /** The daily-report row: the published report as a PDF, the daily report, or its generation. */
  async monitorDailyClick(navigator: NavigatorStack | undefined): Promise<void> {
    const task = this.state.monitorTask;
    const status = task.reportStatus ?? 0;
    if (status === 2) {
      await PdfUtils.openPdf(navigator, REPORT_DOWNLOAD_FOLDER, task.reportFilePath ?? '', task.reportUid ?? '');
    } else if (status !== 0) {
      this.toIntentMonitorDailyPage(navigator);
    } else {
      showTipsDialog(CREATE_REPORT_TIP, () => void this.toCreateReport(navigator));
    }
  }

  /**
   * Has the server generate the report; the tip closes in every case. A generated report shows
   * its new status at once (so that a second tap opens it rather than generating it again), and
   * the daily report opens.
   */
  async toCreateReport(navigator: NavigatorStack | undefined): Promise<void> {
    let created = false;
    try {
      created = await MonitorService.toCreateReport(this.state.monitorTask.reportId);
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'dialog' });
    }
    if (!created) return;
    await this.toRefreshData();
    this.toIntentMonitorDailyPage(navigator);
  }

  /** The daily report page is not part of the program yet: the row opens nothing for now. */
  toIntentMonitorDailyPage(navigator: NavigatorStack | undefined): void {
    void navigator;
  }

  /** Asks the server for the task's fresh counts and statuses; a failure keeps what is shown. */
  async toRefreshData(): Promise<void> {
    const task = this.state.monitorTask;
    try {
      const [fresh] = await MonitorService.getReportTaskInfo(this.state.pid, task.reportId);
      if (!fresh) throw new Error(NO_TASK_REPLY);
      applyFreshTask(task, fresh);
      this.update();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Leaving always hands true to the task list, which then reloads. */
  backClickListener(navigator: NavigatorStack | undefined): boolean {
    navigator?.pop(true);
    return true;
  }
}
