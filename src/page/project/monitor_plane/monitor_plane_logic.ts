// The controller of the layout plan: the project's pits, then the shown pit's items and all its
// points; a pit menu choice loads another pit, an item option the points of that item.
//
// A pit's items, options and points are applied together and only once all have loaded, so a
// failed load leaves the shown pit as it was. Item options show no loading view and may overlap:
// only the points of the latest request (an option or a pit) are shown.

import { ProjectService } from '../../../api/project_service';
import { BaseLogic } from '../../../database/base_logic';
import type { MonitoringContentBean, MonitorPointBean } from '../../../entity/monitor_bean';
import type { PitDataBean } from '../../../entity/project_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { PhotoViewScreenPage } from '../../photo/photo_view_screen_page';
import { MonitorDataPage } from '../monitor_data/monitor_data_view';
import { pitMenuOf } from '../pit_menu';
import { MonitorPlaneState } from './monitor_plane_state';
import { ALL_ITEMS_ID, itemIndexMapOf, itemOptionsOf } from './plane_items';

export const LOADING_TEXT = '正在加载数据...';
/** The transition tag of the plan picture. */
export const PLAN_IMAGE_TAG = 'planeImage';
export const MONITOR_DATA_TITLE = '监测数据';

export class MonitorPlaneLogic extends BaseLogic {
  readonly state = new MonitorPlaneState();
  /** Bumped by every points request; a reply is applied only while it is the latest. */
  private _pointsRequest = 0;

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  /** Pits, pit menu, the first pit's items and points; busy until all are in. Also the empty view's retry. */
  async loadData(): Promise<void> {
    const { state } = this;
    this.setBusy();
    let pits: PitDataBean[];
    try {
      pits = await this.loadPitListData();
    } catch (error) {
      this.setError(error);
      return;
    }
    state.pitList = pits;
    state.selectionList = [];
    if (pits.length === 0) {
      this.setEmpty();
      return;
    }
    state.pitIndex = 0;
    state.itemSelectionIndex = 0;
    if (pits.length > 1) this.setPitSelectionData();
    // A failure has shown its toast; the page still becomes usable.
    await this.loadMonitorItemData(pits[0].id ?? Number.NaN);
    this.setIdle();
  }

  loadPitListData(): Promise<PitDataBean[]> {
    return ProjectService.getProjectPitListData(this.state.projectId ?? Number.NaN);
  }

  loadMonitorContentData(pitId: number): Promise<MonitoringContentBean[]> {
    return ProjectService.getMonitoringContentData(pitId);
  }

  loadMonitorPointData(pitId: number, itemId: number): Promise<MonitorPointBean[]> {
    return ProjectService.getMonitorPointData(pitId, itemId);
  }

  /** The items, options and all points of one pit, applied together when all have loaded; false after a failure (shown). */
  async loadMonitorItemData(pitId: number): Promise<boolean> {
    let items: MonitoringContentBean[];
    let points: MonitorPointBean[];
    try {
      items = await this.loadMonitorContentData(pitId);
      points = await this.loadMonitorPointData(pitId, ALL_ITEMS_ID);
    } catch (error) {
      this.setError(error);
      return false;
    }
    const { state } = this;
    state.monitorItemList = items;
    state.itemSelectionList = itemOptionsOf(items);
    state.itemIndexMap = itemIndexMapOf(items);
    state.pointList = points;
    // An item option still under way belongs to the pit shown before: its reply is dropped.
    this._pointsRequest += 1;
    return true;
  }

  setPitSelectionData(): void {
    this.state.selectionList.push(pitMenuOf(this.state.pitList, this.state.pitIndex));
  }

  /** A pit chosen in the filter bar: shown once its items and points have loaded; the menu always names the shown pit. */
  async pitListItemClick(position: number): Promise<void> {
    const { state } = this;
    const pit = state.pitList[position];
    if (!pit) return;
    SmartDialog.showLoading(LOADING_TEXT);
    try {
      if (await this.loadMonitorItemData(pit.id ?? Number.NaN)) {
        state.pitIndex = position;
        state.itemSelectionIndex = 0;
        state.isShowItemList = false;
      }
      state.selectionList = state.pitList.length > 1 ? [pitMenuOf(state.pitList, state.pitIndex)] : [];
      this.update();
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  /** An item option: its points (all of the pit's for "全部") once they load; a failure changes nothing. */
  async monitorItemClick(position: number): Promise<void> {
    const { state } = this;
    const option = state.itemSelectionList[position];
    const pitId = state.pitList[state.pitIndex]?.id;
    if (!option || pitId === undefined || pitId === null) return;
    const request = ++this._pointsRequest;
    let points: MonitorPointBean[];
    try {
      points = await this.loadMonitorPointData(pitId, option.id);
    } catch {
      return;
    }
    if (request !== this._pointsRequest) return;
    state.pointList = points;
    state.itemSelectionIndex = position;
    state.isShowItemList = false;
    this.update();
  }

  toChoiceMonitorItem(): void {
    this.state.isShowItemList = !this.state.isShowItemList;
    this.update();
  }

  getPlanImage(): string {
    return this.state.pitList[this.state.pitIndex]?.planImage ?? '';
  }

  getItemTitle(): string {
    return this.state.itemSelectionList[this.state.itemSelectionIndex]?.name ?? '';
  }

  getMonitorItemIndex(itemId: number | null): number {
    return (itemId === null ? undefined : this.state.itemIndexMap.get(itemId)) ?? 0;
  }

  toIntentImageScreenPage(navigator: NavigatorStack | undefined): void {
    void (navigator ?? Host.activeNavigator)?.push(new PhotoViewScreenPage(this.getPlanImage(), PLAN_IMAGE_TAG));
  }

  /** The monitoring data of a listed point: the same pit, the point's item and the point itself. */
  toIntentMonitorDataPage(navigator: NavigatorStack | undefined, position: number): void {
    const point = this.state.pointList?.[position];
    if (!point) return;
    const page = new MonitorDataPage();
    page.state.title = MONITOR_DATA_TITLE;
    page.state.projectId = this.state.projectId;
    page.state.pitIndex = this.state.pitIndex;
    page.state.itemIndex = this.getMonitorItemIndex(point.monitorItemId);
    page.state.pointName = point.pointName;
    void (navigator ?? Host.activeNavigator)?.push(page);
  }
}
