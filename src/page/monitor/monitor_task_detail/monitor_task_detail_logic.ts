import { MonitorService } from '../../../api/monitor_service';
import { BaseLogic } from '../../../database/base_logic';
import type { ItemList } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { PdfUtils } from '../../../util/pdf_utils';
import { showTipsDialog } from '../../../util/utils';
import { MonitorDailyPage } from '../monitor_daily/monitor_daily_view';
import { REPORT_STATUS_KEY } from '../monitor_item/base_item/base_item_state';
import { MonitorPointPage } from '../monitor_point/monitor_point_view';
import { unsentPointsOfTask } from '../monitor_task/unsent_readings';
import { PatrolCheckPage } from '../patrol_check/patrol_check_view';
import { applyFreshTask, monitorItemImgName, MonitorTaskDetailState, NO_TASK_REPLY } from './monitor_task_detail_state';

export const MONITOR_ITEM_CODE_KEY = 'monitorItemCodeKey';
export const REPORT_DOWNLOAD_FOLDER = 'reportDownload';
export const CREATE_REPORT_TIP = '确定要生成报告吗?';

/**
 * The generation's confirmation. Readings kept on this phone and not uploaded can no longer be
 * uploaded once the report exists, so the tip says how many points they cover, or that the
 * phone could not be read (undefined).
 */
export function createReportTip(unsentPoints: number | undefined): string {
  if (unsentPoints === 0) return CREATE_REPORT_TIP;
  if (unsentPoints === undefined) return `无法读取本机保存的测量数据，其中可能有尚未上传的数据，生成报告后将不能再上传。${CREATE_REPORT_TIP}`;
  return `本机有${unsentPoints}个测点的测量数据尚未上传，生成报告后将不能再上传。${CREATE_REPORT_TIP}`;
}

export class MonitorTaskDetailLogic extends BaseLogic {
  readonly state = new MonitorTaskDetailState();
  /** Set while the generation's tip is being prepared, so that a second tap opens no second tip. */
  private _preparingTip = false;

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
      void this.toIntentMonitorDailyPage(navigator);
    } else {
      await this.showCreateReportTip(navigator);
    }
  }

  /** The generation's tip, once the phone's unsent readings of the task are counted. */
  private async showCreateReportTip(navigator: NavigatorStack | undefined): Promise<void> {
    if (this._preparingTip) return;
    this._preparingTip = true;
    try {
      const unsent = await this.unsentPointCount();
      if (this.state.isDisposed) return;
      showTipsDialog(createReportTip(unsent), () => void this.toCreateReport(navigator));
    } finally {
      this._preparingTip = false;
    }
  }

  /**
   * The points of the task whose readings are kept on this phone and not on the server;
   * undefined when the phone's tables cannot be read.
   */
  async unsentPointCount(): Promise<number | undefined> {
    const reportId = this.state.monitorTask.reportId;
    if (reportId === null) return 0;
    try {
      return (await unsentPointsOfTask(reportId)).length;
    } catch (error) {
      console.log(`local readings of task ${reportId} not read: ${String(error)}`);
      return undefined;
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
    void this.toIntentMonitorDailyPage(navigator);
  }

  /** Opens the task's daily report; a result coming back reloads the task's statuses. */
  async toIntentMonitorDailyPage(navigator: NavigatorStack | undefined): Promise<void> {
    const task = this.state.monitorTask;
    const page = new MonitorDailyPage();
    page.state.itemList = task.itemList ?? [];
    page.state.reportId = task.reportId;
    const result = await (navigator ?? Host.activeNavigator)?.push(page);
    if (result !== undefined && result !== null) await this.toRefreshData();
  }

  /**
   * Asks the server for the task's fresh counts and statuses; a failure keeps what is shown.
   * The fresh report status is stored for the point pages opened from here on, so that after a
   * generation they know the server takes no more uploads.
   */
  async toRefreshData(): Promise<void> {
    const task = this.state.monitorTask;
    try {
      const [fresh] = await MonitorService.getReportTaskInfo(this.state.pid, task.reportId);
      if (!fresh) throw new Error(NO_TASK_REPLY);
      applyFreshTask(task, fresh);
      if (fresh.reportId === task.reportId) Prefs.setInt(REPORT_STATUS_KEY, task.reportStatus ?? 0);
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
