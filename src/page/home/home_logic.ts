// The home screen's controller: loads the unread notices and the user's projects, resolves the
// current project and checks whether the user's company monitors it; the answer (the flag
// "KEY_CAN_MONITORED") chooses the bottom tabs.

import { ProjectService, type CorpProjectUnitListBean } from '../../api/project_service';
import { BaseLogic, textOf } from '../../database/base_logic';
import type { CorpProjectUnitBean, MonitorProjectBean } from '../../entity/project_bean';
import { ExceptionHandle } from '../../net/exception_handle';
import { afterNextPaint } from '../../platform/idle/after_paint';
import { Permission } from '../../platform/permission/permission';
import { Prefs } from '../../platform/prefs/prefs';
import { SecureStorage } from '../../platform/secure/secure_store';
import { ViewStateError, ViewStateErrorType } from '../../provider/view_state';
import { AccountUtils } from '../../util/account_utils';
import { eventBus, RemoveWarnRedPointEvent, SwitchMonitorProjectEvent, type EventSubscription } from '../../util/event_bus_utils';
import { projectMapOf } from '../project/module_grid';
import { HomeState } from './home_state';
import { projectTabIndex, remapTabIndex } from './home_tabs';

const KEY_CAN_MONITORED = 'KEY_CAN_MONITORED';
/** The unit type of the monitoring units. */
const MONITORING_UNIT_TYPE = '6';

export class HomeLogic extends BaseLogic {
  readonly state = new HomeState();
  private subscription: EventSubscription | undefined;
  /** The alert list's leaving event: once the notices are read the flag written into the tabs is cleared. */
  private redPointSubscription: EventSubscription | undefined;
  private closed = false;
  /** Counts the unit checks; only the reply of the latest one counts. */
  private unitCheckSeq = 0;
  /** Counts the project switches (see `checkUnitsAfterPaint`). */
  private switches = 0;

  /**
   * The start-up load begins here, not after the first frame: home is made once the session is
   * stored (at the sign-in's reply, or at start when signed in), and its requests then go out
   * in that same task, while the sign-in screen leaves and home's frame is drawn.
   */
  override onInit(): void {
    this.redPointSubscription = eventBus.on(RemoveWarnRedPointEvent, (event) => { if (event.isReadSuccess) this.state.showRedPoint = false; });
    void this.initData();
    void this.loadData();
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    if (this.subscription) eventBus.remove(this.subscription);
    this.subscription = undefined;
    if (this.redPointSubscription) eventBus.remove(this.redPointSubscription);
    this.redPointSubscription = undefined;
    super.onClose();
  }

  /** The storage permission (its answer changes nothing here), then the project-switch subscription. */
  async initData(): Promise<void> {
    await Permission.requestStorage();
    if (this.closed) return;
    this.subscription = eventBus.on(SwitchMonitorProjectEvent, (event) => void this.toSetMonitorType(event.currentProjectPid));
  }

  /**
   * The start-up load; also the retry of the empty and error views. Right after a sign-in the
   * session's token values are still on their way to the protected store; the list waits for
   * them as well (they land while the requests are out), so that a home shown signed in is one
   * a restart finds signed in.
   */
  async loadData(): Promise<void> {
    this.setBusy();
    let projects: MonitorProjectBean[];
    try {
      const [notice, list] = await Promise.all([ProjectService.getMineWarnNotice(), ProjectService.getCorpProjectYesList(),
        SecureStorage.whenWritten()]);
      if ((notice?.noticeCount ?? 0) > 0) this.state.showRedPoint = true;
      projects = list;
    } catch (error) {
      this.setError(error);
      return;
    }
    this.state.projectList = projects;
    if (projects.length === 0) {
      this.setEmpty();
      return;
    }
    this.state.projectMap = projectMapOf(projects);
    const current = this.state.projectMap.get(this.state.currentProjectPid) ?? projects[0];
    this.setIdle();
    this.checkUnitsAfterPaint(current.corpProject?.id ?? null);
  }

  /**
   * The start-up unit check, sent once the tabs with the project list are painted: building its
   * request takes the UI thread a while, and the list does not wait for it. A project switch
   * made before then checks its own project, and this check is not sent.
   */
  private checkUnitsAfterPaint(pid: number | null): void {
    const switches = this.switches;
    afterNextPaint(() => {
      if (this.closed || switches !== this.switches) return;
      void this.loadMonitorUnitData(pid, false).then((changed) => { if (changed) this.update(); });
    });
  }

  /**
   * Asks for the project's units and stores the flag: 1 when the user's company is one of its
   * monitoring units, else 0. With `reset` the project tab of the new set is selected; without,
   * the shown tab stays (or becomes the project tab when the new set lacks it). A reply that a
   * later check has overtaken is dropped. A failed check at start (without `reset`) is not
   * shown and leaves the stored flag and the tab as they were; a failed check after a project
   * switch is shown and counts as "not monitoring", since the flag of the previous project says
   * nothing of the new one. Resolves with whether the flag or the tab changed; signals no update
   * itself.
   */
  async loadMonitorUnitData(pid: number | null, reset: boolean): Promise<boolean> {
    const seq = ++this.unitCheckSeq;
    let groups: CorpProjectUnitListBean[] | undefined;
    let failure: unknown;
    try {
      groups = await ProjectService.getCorpProjectUnitData(pid);
    } catch (error) {
      failure = error;
    }
    if (seq !== this.unitCheckSeq || this.closed) return false;
    if (failure !== undefined && !reset) {
      // An expired sign-in is no failure of the check: it ends the session, as on every request.
      if (ExceptionHandle.handleThrowable(failure).errorType === ViewStateErrorType.unauthorizedError) this.reportUnitFailure(failure);
      return false;
    }
    this.state.unitMap = groups ? monitoringUnitsOf(groups) : new Map();
    if (failure !== undefined) this.reportUnitFailure(failure);
    const cid = AccountUtils.getUserLoginBean().cid;
    const flag = cid !== null && this.state.unitMap.has(cid) ? 1 : 0;
    return this.storeFlag(flag, reset);
  }

  /** A project switch: check the new project's units and show its tab set on the project tab. */
  async toSetMonitorType(pid: number): Promise<void> {
    this.switches++;
    this.state.currentProjectPid = pid;
    const seq = this.unitCheckSeq + 1;
    await this.loadMonitorUnitData(pid, true);
    if (seq === this.unitCheckSeq) this.update();
  }

  setCurrentIndex(index: number): void {
    this.state.currentIndex = index;
    this.update();
  }

  private storeFlag(flag: number, reset: boolean): boolean {
    const oldFlag = AccountUtils.getUserLoginBean().canMonitored ?? 0;
    const oldIndex = this.state.currentIndex;
    this.state.currentIndex = reset ? projectTabIndex(flag) : remapTabIndex(oldIndex, oldFlag, flag);
    Prefs.setInt(KEY_CAN_MONITORED, flag);
    return flag !== oldFlag || this.state.currentIndex !== oldIndex;
  }

  /** Shows the failure (and ends the session on an unauthorised reply) without leaving the tabs. */
  private reportUnitFailure(error: unknown): void {
    const failure = ExceptionHandle.handleThrowable(error);
    this.onError(new ViewStateError(failure.errorType, failure.message, textOf(error)));
  }
}

function monitoringUnitsOf(groups: CorpProjectUnitListBean[]): Map<number, CorpProjectUnitBean> {
  const units = new Map<number, CorpProjectUnitBean>();
  for (const group of groups) {
    if (group.unitType !== MONITORING_UNIT_TYPE) continue;
    for (const unit of group.unitList) if (unit.id !== null) units.set(unit.id, unit);
  }
  return units;
}
