// The task list's controller: the project's tasks page by page (their items completed from the
// project's monitoring items), opening a task, deleting one that has no readings on the server
// (asking first when the phone holds unsent ones), and the new-task road with its three report
// persons.

import { MonitorService } from '../../../api/monitor_service';
import { ProjectService } from '../../../api/project_service';
import type { MonitorTask } from '../../../entity/monitor_bean';
import type { CorpProjectPersonnelListBean, PitDataBean } from '../../../entity/project_bean';
import { SelectionDataBean, SelectionEntity } from '../../../entity/selection_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { ViewStateRefreshListLogic } from '../../../provider/view_state_refresh_list_logic';
import { CorpProjectUtils } from '../../../util/corp_project_utils';
import { writeJsonText } from '../../../util/json_text';
import { showTipsDialog } from '../../../util/utils';
import { ToastHelper } from '../../../util/toast_helper';
import { MonitorTaskDetailPage } from '../monitor_task_detail/monitor_task_detail_view';
import { MonitorTaskState } from './monitor_task_state';
import { showReportUidChoiceDialog } from './reportuid_choice_dialog';
import { deleteLocalRowsOfTask, localRowsOfTask, pointsWithReadings, type TaskRows } from './unsent_readings';
import { completeTaskItems, reportPersonsOf, reportStatusName, type ReportPerson, type ReportRole } from './task_rules';

/** The preference holding the report status of the task last opened from the list. */
export const MONITOR_REPORT_STATUS_KEY = 'monitorReportStatusKey';
/** The dialog tag of the new-task dialog. */
export const NEW_TASK_DIALOG_TAG = 'd1';

/** Per role: its selection key and the state fields its choice goes to. */
const ROLE_FIELDS = {
  monitor: { key: 'jczKey', uid: 'monitorUid', name: 'monitorUname', position: 'monitorPosition' },
  calculator: { key: 'jszKey', uid: 'calculatorUid', name: 'calculatorUname', position: 'calculatorPosition' },
  checker: { key: 'jhzKey', uid: 'checkUid', name: 'checkUname', position: 'checkPosition' },
} as const;

export class MonitorTaskLogic extends ViewStateRefreshListLogic<MonitorTask> {
  readonly state = new MonitorTaskState();

  override onReady(): void {
    void this.toInitData();
    super.onReady();
  }

  /** The project's monitoring items first, then the first page; a failed item request starts no list. */
  async toInitData(): Promise<void> {
    try {
      this.state.monitorItems = await MonitorService.getMonitorItemList(this.state.pid);
    } catch (error) {
      this.setError(error);
      return;
    }
    this.initData();
  }

  override async loadData(pageNum: number): Promise<MonitorTask[]> {
    const tasks = await MonitorService.getMonitorTaskList(this.state.pid, pageNum);
    return completeTaskItems(tasks, this.state.monitorItems);
  }

  getReportStatusName(status: number | null | undefined): string { return reportStatusName(status); }
  getReportStatusColor(status: number | null | undefined): number { return CorpProjectUtils.getMonitorReportStatusColor(status); }
  getReportStatusBg(status: number | null | undefined): number { return CorpProjectUtils.getMonitorReportStatusBg(status); }

  /**
   * Opens a task: its report status is kept for the measurement pages, and the list reloads
   * from page 0 when the opened page comes back with a result.
   */
  async toIntentNewPage(navigator: NavigatorStack | undefined, task: MonitorTask): Promise<void> {
    Prefs.setInt(MONITOR_REPORT_STATUS_KEY, task.reportStatus ?? 0);
    const result = await openTaskDetail(navigator, task, this.state.pid);
    if (result !== undefined && result !== null) this.initData();
  }

  /**
   * The slide's delete. A task with readings on the server is refused. One whose readings are
   * kept on this phone and not uploaded is deleted only once the user has confirmed, told how
   * many points they cover; without any it goes at once, with no confirmation.
   */
  async toDeleteMonitorTask(task: MonitorTask): Promise<void> {
    // An unknown count is treated as "has readings": readings must never go with a guess.
    if (task.completedPointCount !== 0 || task.reportId === null) {
      ToastHelper.show('当前任务有数据，不能删除!');
      return;
    }
    const reportId = task.reportId;
    const rows = await localRowsOfTask(reportId).catch((error: unknown) => {
      console.log(`local readings of task ${reportId} not read: ${String(error)}`);
      return undefined;
    });
    const unsent = rows && pointsWithReadings(rows).length;
    if (unsent === 0) {
      await this.deleteMonitorTask(reportId, rows);
      return;
    }
    showTipsDialog(deleteTaskTip(unsent), () => {
      SmartDialog.dismiss({ status: 'dialog' });
      void this.deleteMonitorTask(reportId, rows);
    });
  }

  /** Deletes the task on the server; once it is gone, so are its rows on this phone (when they were read). */
  async deleteMonitorTask(reportId: number, rows: TaskRows | undefined): Promise<void> {
    SmartDialog.showLoading('正在删除数据...');
    try {
      if (await MonitorService.deleteMonitorTask(reportId)) {
        if (rows) {
          await deleteLocalRowsOfTask(reportId, rows).catch((error: unknown) => {
            console.log(`local rows of task ${reportId} not removed: ${String(error)}`);
          });
        }
        ToastHelper.show('删除成功!');
        this.initData();
      }
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  // ---- The new task ----

  /** The road: pits, the first pit's report number, the monitoring staff, then the dialog. */
  async addMonitorTask(navigator: NavigatorStack | undefined): Promise<void> {
    SmartDialog.showLoading('正在请求数据...');
    try {
      const pits = await this.loadPitListData();
      // A project without a pit gets no task.
      if (pits.length === 0 || pits[0].id === null) return;
      const reportUid = await this.loadReportUid(pits[0].id);
      const staff = await this.loadPersonnelData();
      this.showReportUidDialog(reportUid, staff, navigator);
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  loadPitListData(): Promise<PitDataBean[]> {
    return ProjectService.getProjectPitListData(this.state.pid);
  }

  /** The report number the server gives the pit's next report, as text (a number as it was written). */
  async loadReportUid(pitId: number): Promise<string> {
    const data = await MonitorService.getReportUid(pitId);
    return typeof data === 'string' ? data : writeJsonText(data);
  }

  /** The staff of the project's monitoring units (unit type "6"). */
  loadPersonnelData(): Promise<CorpProjectPersonnelListBean[]> {
    return ProjectService.getCorpProjectPersonnelData(this.state.pid, { corpType: '6' });
  }

  /**
   * Builds the three role menus (each opening starts again from the first person of a role,
   * which is stored at once) and shows the dialog. A role without persons keeps what it held.
   */
  showReportUidDialog(reportUid: string, staff: readonly CorpProjectPersonnelListBean[], navigator: NavigatorStack | undefined): void {
    const persons = reportPersonsOf(staff);
    const entities = {} as Record<ReportRole, SelectionEntity[]>;
    for (const role of Object.keys(ROLE_FIELDS) as ReportRole[]) {
      const fields = ROLE_FIELDS[role];
      const position = this.state[fields.position];
      const options = persons[role].map((person, index) =>
        new SelectionDataBean({ name: person.name, code: person.uid, selected: index === position }));
      const preselected = persons[role][position];
      if (preselected) this.choosePerson(role, preselected);
      entities[role] = [new SelectionEntity({ key: fields.key, title: this.state[fields.name] ?? '', active: false, data: options })];
    }
    const pick = (role: ReportRole) => (index: number) => {
      const person = persons[role][index];
      if (person) this.choosePerson(role, person);
    };
    showReportUidChoiceDialog(NEW_TASK_DIALOG_TAG, {
      monitorEntities: entities.monitor, calculatorEntities: entities.calculator, checkerEntities: entities.checker, reportUid,
      onClose: () => SmartDialog.dismiss({ tag: NEW_TASK_DIALOG_TAG }),
      // The dialog closes whether the task is created or not.
      onConfirm: () => {
        void this.toCreateMonitorTask(navigator);
        SmartDialog.dismiss({ tag: NEW_TASK_DIALOG_TAG });
      },
      onMonitorPicked: pick('monitor'), onCalculatorPicked: pick('calculator'), onCheckerPicked: pick('checker'),
    });
  }

  /** Stores a role's person. */
  choosePerson(role: ReportRole, person: ReportPerson): void {
    const fields = ROLE_FIELDS[role];
    this.state[fields.uid] = person.uid;
    this.state[fields.name] = person.name;
  }

  /** Creates the task with the chosen persons and opens it; nothing is sent while a person is missing. */
  async toCreateMonitorTask(navigator: NavigatorStack | undefined): Promise<void> {
    const { pid, monitorUid, monitorUname, calculatorUid, calculatorUname, checkUid, checkUname } = this.state;
    if (!monitorUid || !monitorUname || !calculatorUid || !calculatorUname || !checkUid || !checkUname) {
      ToastHelper.show('请将信息填写完整');
      return;
    }
    SmartDialog.showLoading('正在创建任务...');
    let task: MonitorTask;
    try {
      task = await MonitorService.toCreateMonitorTask(pid, monitorUid, monitorUname, calculatorUid, calculatorUname, checkUid, checkUname);
      completeTaskItems([task], this.state.monitorItems);
    } catch (error) {
      this.setError(error);
      return;
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
    ToastHelper.show('创建成功');
    await this.toIntentNewPage(navigator, task);
  }
}

/**
 * The confirmation of a delete that would take readings kept on this phone: how many points
 * they cover, or that the phone could not be read (undefined).
 */
export function deleteTaskTip(unsentPoints: number | undefined): string {
  if (unsentPoints === undefined) return '无法读取本机保存的测量数据，其中可能有尚未上传的数据，删除任务后将无法上传。确定删除?';
  return `本机有${unsentPoints}个测点的测量数据尚未上传，删除任务后这些数据将一并删除。确定删除?`;
}

/** Shows a task's detail and resolves with the value it is left with. */
function openTaskDetail(navigator: NavigatorStack | undefined, task: MonitorTask, pid: number): Promise<unknown> {
  const page = new MonitorTaskDetailPage();
  page.state.monitorTask = task;
  page.state.pid = pid;
  return (navigator ?? Host.activeNavigator)?.push(page) ?? Promise.resolve(undefined);
}
