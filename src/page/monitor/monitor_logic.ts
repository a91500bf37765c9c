// The monitoring tab's controller: the monitored projects page by page, the name search, the
// red dot of the alert bell, and the entry to a project's tasks after the role check.

import { MonitorService } from '../../api/monitor_service';
import type { CorpProjectBean, MonitorProjectBean } from '../../entity/project_bean';
import { Host } from '../../platform/host/host';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import { Permission } from '../../platform/permission/permission';
import { Prefs } from '../../platform/prefs/prefs';
import { ViewStateRefreshListLogic } from '../../provider/view_state_refresh_list_logic';
import { MY_USER_TYPE_KEY } from '../../util/account_utils';
import { eventBus, RemoveWarnRedPointEvent, type EventSubscription } from '../../util/event_bus_utils';
import { ToastHelper } from '../../util/toast_helper';
import { MonitorState } from './monitor_state';
import { CustomScanPage } from '../scan/custom_scan_view';
import { MonitorTaskPage } from './monitor_task/monitor_task_view';

/** How long the scan action waits for the keyboard to close. */
export const SCAN_AFTER_BLUR_MS = 500;

export class MonitorLogic extends ViewStateRefreshListLogic<MonitorProjectBean> {
  readonly state = new MonitorState();
  private redPointSubscription: EventSubscription | undefined;
  /** A project is being opened (its role request runs); further taps wait for it. */
  private opening = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  /** The home screen's list has served as the first page (it does so once). */
  private tookHomeProjects = false;

  override onInit(): void {
    this.redPointSubscription = eventBus.on(RemoveWarnRedPointEvent, (event) => this.setShowRedPoint(!event.isReadSuccess));
    super.onInit();
  }

  override onReady(): void {
    // A tab built with the home screen's list has shown it as its first page already.
    if (!this.tookHomeProjects) this.initData();
    super.onReady();
  }

  override onClose(): void {
    if (this.redPointSubscription) eventBus.remove(this.redPointSubscription);
    this.redPointSubscription = undefined;
    clearTimeout(this.scanTimer);
    super.onClose();
  }

  /**
   * The first load. When the home screen's list serves as page 0, the rows follow within this
   * same task, before any frame: the loading box would be built and torn down unseen, and with
   * it the list it stands in for, so the rows go straight into the list already on screen.
   */
  override initData(): void {
    if (!this.homeProjectsServe(this.state.pageNumFirst)) {
      super.initData();
      return;
    }
    void this.toRefresh({ init: true });
  }

  /**
   * The home screen's list as the first page, put in while the tab is built (the home screen
   * calls this after writing the list into the state). The rows are then in the tab's first
   * render, instead of a frame and the ready step later, and the ready step has nothing left to
   * load. Without that list, or once it has served, this does nothing.
   */
  showHomeProjects(): void {
    const handed = this.state.homeProjects;
    if (!handed || !this.homeProjectsServe(this.state.pageNumFirst)) return;
    this.tookHomeProjects = true;
    this.state.currentPageNum = this.state.pageNumFirst;
    this.showFirstPage([...handed]);
  }

  /** One page (from 0) of the monitored projects, filtered by the search key. */
  override loadData(pageNum: number): Promise<MonitorProjectBean[]> {
    const handed = this.state.homeProjects;
    if (handed && this.homeProjectsServe(pageNum)) {
      // The home screen has just fetched this very page; later loads and refreshes ask again.
      this.tookHomeProjects = true;
      return Promise.resolve([...handed]);
    }
    return MonitorService.getMonitorProjectList(this.state.searchKey, pageNum);
  }

  /** The home screen has just fetched this page: page 0 without a search key, taken once. */
  private homeProjectsServe(pageNum: number): boolean {
    return pageNum === 0 && !this.state.searchKey && this.state.homeProjects !== undefined && !this.tookHomeProjects;
  }

  /**
   * The search field's text: a new key reloads from page 0 with the loading view; the same key
   * (a cursor move) sends nothing. No key yet counts as the empty key, since both list the
   * same projects, so focusing the empty field does not reload.
   */
  loadSearchData(text: string): void {
    if (text === (this.state.searchKey ?? '')) return;
    this.state.searchKey = text;
    this.initData();
  }

  setShowRedPoint(flag: boolean): void {
    this.state.showRedPoint = flag;
    this.update();
  }

  /**
   * Opens a project: asks the user's role in it first. Without one the toast says so and
   * nothing opens; with one the type codes are stored under "myUserType" and the project's
   * task list is pushed. A failed request is shown and leaves the stored codes as they were.
   */
  async toIntentNewPage(navigator: NavigatorStack | undefined, project: CorpProjectBean | null): Promise<void> {
    if (this.opening || project?.id === null || project?.id === undefined) return;
    const pid = project.id;
    this.opening = true;
    let userTypes: string | null;
    try {
      userTypes = await MonitorService.getProjectUserInfo(pid);
    } catch (error) {
      this.setError(error);
      return;
    } finally {
      this.opening = false;
    }
    if (userTypes === null) {
      ToastHelper.show('您当前未参加该项目！');
      return;
    }
    Prefs.setString(MY_USER_TYPE_KEY, userTypes);
    const page = new MonitorTaskPage();
    page.state.pid = pid;
    page.state.projectName = project.projectName ?? '';
    await (navigator ?? Host.activeNavigator)?.push(page);
  }

  /** The scan image: with the keyboard up it is closed first and the scan follows half a second later. */
  toIntentScanPage(): void {
    const field = this.state.searchFocus.current;
    if (field && field.ownerDocument.activeElement === field) {
      field.blur();
      clearTimeout(this.scanTimer);
      this.scanTimer = setTimeout(() => void this.toScanPage(), SCAN_AFTER_BLUR_MS);
      return;
    }
    void this.toScanPage();
  }

  /**
   * Opens the device-code scanner once the camera may be used; a refused camera ends the action
   * without a message. The storage request is made too, but its answer does not stop the scan:
   * a browser needs no permission for its own file storage, and may refuse to keep it.
   */
  async toScanPage(navigator?: NavigatorStack): Promise<void> {
    if ((await Permission.requestCamera()) !== 'granted') return;
    await Permission.requestStorage();
    await (navigator ?? Host.activeNavigator)?.push(new CustomScanPage());
  }
}
