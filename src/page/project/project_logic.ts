// The project tab's controller: loads the module grid, resolves the current project from the
// project list the home screen hands in, opens the module pages and the project switcher, and
// follows the alert bell's red-dot event.

import { ProjectService } from '../../api/project_service';
import { BaseLogic } from '../../database/base_logic';
import type { ModuleBean } from '../../entity/project_bean';
import { Host } from '../../platform/host/host';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import { Prefs } from '../../platform/prefs/prefs';
import { AccountUtils } from '../../util/account_utils';
import { AliOssUtils } from '../../util/ali_oss_utils';
import { eventBus, RemoveWarnRedPointEvent, SwitchMonitorProjectEvent, type EventSubscription } from '../../util/event_bus_utils';
import { KEY_CURRENT_PROJECT_PID } from '../home/home_state';
import { projectMapOf, shownModules } from './module_grid';
import { modulePageOf } from './module_pages';
import { ProjectListPage } from './project_list/project_list_view';
import { ProjectState } from './project_state';

export class ProjectLogic extends BaseLogic {
  readonly state = new ProjectState();
  private subscription: EventSubscription | undefined;

  override onInit(): void {
    this.subscription = eventBus.on(RemoveWarnRedPointEvent, (event) => this.setShowRedPoint(!event.isReadSuccess));
    super.onInit();
  }

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  override onClose(): void {
    if (this.subscription) eventBus.remove(this.subscription);
    this.subscription = undefined;
    super.onClose();
  }

  /**
   * Loads the grid; also the retry of the empty and error views. The storage credentials are
   * asked for first so the icons can be fetched, but the icons are only pictures: without
   * credentials they stay empty boxes and the grid still shows.
   */
  async loadData(): Promise<void> {
    this.setBusy();
    let modules: ModuleBean[];
    try {
      await this.prepareIcons();
      modules = shownModules(await ProjectService.getModuleData(), () => AccountUtils.getUserLoginBean().canMonitored ?? 0);
      this.resolveCurrentProject();
    } catch (error) {
      // A tab that has closed meanwhile (the session ended, the home page left) reports nothing.
      if (!this.state.isDisposed) this.setError(error);
      return;
    }
    // The fresh list replaces the old one, so a retry never shows a module twice.
    this.state.modules = modules;
    if (modules.length > 0) this.setIdle();
    else this.setEmpty();
  }

  setShowRedPoint(show: boolean): void {
    this.state.showRedPoint = show;
    this.update();
  }

  /**
   * Opens the project switcher with the home screen's list. When it closes with a pick (it has
   * stored the id), the picked project becomes current and the switch is broadcast; closed by
   * back, nothing changes.
   */
  async toIntentNewPage(navigator: NavigatorStack | undefined): Promise<void> {
    const stack = navigator ?? Host.activeNavigator;
    if (!stack) return;
    const page = new ProjectListPage();
    page.state.projectList = this.state.projectList;
    const result = await stack.push<number>(page);
    if (result === undefined || result === null) return;
    await this.setCurrentCorpProject();
    eventBus.emit(new SwitchMonitorProjectEvent(Prefs.getInt(KEY_CURRENT_PROJECT_PID) ?? -1));
  }

  /** Takes the stored project as the current one (none when the list does not have it). */
  async setCurrentCorpProject(): Promise<void> {
    this.state.currentProjectPid = Prefs.getInt(KEY_CURRENT_PROJECT_PID) ?? -1;
    this.state.currentProject = this.state.projectMap.get(this.state.currentProjectPid) ?? null;
    this.update();
  }

  /** Opens the page of the module's code (a blank page for an unknown code). */
  toIntentItemPage(navigator: NavigatorStack | undefined, module: ModuleBean): void {
    const page = modulePageOf(module.moduleCode, {
      title: module.moduleName ?? '',
      project: this.state.currentProject?.corpProject?.id ?? null,
      cid: AccountUtils.getUserLoginBean().cid,
    });
    void (navigator ?? Host.activeNavigator)?.push(page);
  }

  private async prepareIcons(): Promise<void> {
    try {
      await AliOssUtils.initAliOss();
    } catch (error) {
      console.log(`project tab: no storage credentials, module icons stay empty: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The stored project when the list has it, else the list's first project. */
  private resolveCurrentProject(): void {
    const projects = this.state.projectList;
    if (projects.length === 0) return;
    this.state.projectMap = projectMapOf(projects);
    this.state.currentProject = this.state.projectMap.get(this.state.currentProjectPid) ?? projects[0];
  }
}
