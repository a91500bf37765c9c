// The monitoring content page's controller: the project's pits, and for the shown pit its type,
// monitoring items and patrol check items. A pit switch shows the chosen pit only once all of
// its details have loaded; a failed switch keeps the pit shown before.

import { ProjectService } from '../../../api/project_service';
import { BaseLogic } from '../../../database/base_logic';
import type { TypeBean } from '../../../entity/base_bean';
import type { MonitoringContentBean } from '../../../entity/monitor_bean';
import type { CheckContentBean, PitDataBean } from '../../../entity/project_bean';
import { SelectionDataBean, SelectionEntity } from '../../../entity/selection_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { checkCells, itemCells, TABLE_HEADINGS, type TableKind } from './content_texts';
import { requireProject } from '../require_project';
import { MonitorContentState } from './monitor_content_state';

export const PIT_MENU_KEY = 'pitKey';

export class MonitorContentLogic extends BaseLogic {
  readonly state = new MonitorContentState();

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  async loadData(): Promise<void> {
    this.setBusy();
    let pits: PitDataBean[];
    try {
      pits = await this.loadPitListData();
    } catch (error) {
      this.setError(error);
      return;
    }
    this.state.pits = pits;
    if (pits.length === 0) {
      this.setEmpty();
      return;
    }
    if (pits.length > 1) this.setPitSelectionData();
    await this.loadPitDetailData(pits[0].pitType, pits[0].id);
    this.setIdle();
  }

  async loadPitListData(): Promise<PitDataBean[]> {
    return ProjectService.getProjectPitListData(requireProject(this.state.projectId));
  }

  loadPitTypeName(pitType: number | null): Promise<TypeBean> {
    if (pitType === null) return Promise.reject(new Error('基坑类型未知'));
    return ProjectService.getPitTypeName(pitType);
  }

  loadMonitorContentData(pitId: number): Promise<MonitoringContentBean[]> {
    return ProjectService.getMonitoringContentData(pitId);
  }

  loadCheckContentData(pitId: number): Promise<CheckContentBean[]> {
    return ProjectService.getCheckContentData(pitId);
  }

  /**
   * The pit's type, items and check items, one after another. They are stored together once all
   * three have come, so the page never shows one pit's type with another pit's tables; a failure
   * is shown, leaves what was stored, and completes with false.
   */
  async loadPitDetailData(pitType: number | null, pitId: number | null): Promise<boolean> {
    try {
      if (pitId === null) throw new Error('基坑不存在');
      const type = await this.loadPitTypeName(pitType);
      const items = await this.loadMonitorContentData(pitId);
      const checkItems = await this.loadCheckContentData(pitId);
      this.state.pitType = type;
      this.state.items = items;
      this.state.checkItems = checkItems;
      return true;
    } catch (error) {
      this.setError(error);
      return false;
    }
  }

  /** The pit menu, titled with the shown pit and with it selected. */
  setPitSelectionData(): void {
    const { pits, currentPitIndex } = this.state;
    this.state.pitMenus = [new SelectionEntity({
      key: PIT_MENU_KEY, title: pits[currentPitIndex]?.pitName ?? '', active: false,
      data: pits.map((pit, index) => new SelectionDataBean({
        name: pit.pitName ?? '', code: pit.pitType === null ? '' : String(pit.pitType), id: pit.id ?? 0, selected: index === currentPitIndex,
      })),
    })];
  }

  /**
   * The filter bar chose the pit at `index`. Only a switch whose loads all succeeded makes it
   * current; after a failed one the bar shows the pit still shown again.
   */
  async pitListItemClick(index: number): Promise<void> {
    const pit = this.state.pits[index];
    if (!pit) return;
    SmartDialog.showLoading('正在加载数据...');
    const loaded = await this.loadPitDetailData(pit.pitType, pit.id);
    SmartDialog.dismiss({ status: 'loading' });
    if (loaded) {
      this.state.currentPitIndex = index;
      // The load's view state (idle) stays: the page shows the new pit.
      this.setIdle();
    } else {
      this.setPitSelectionData();
      this.update();
    }
  }

  /** Column `column` (0 to 3) of row `row` (1-based; 0 is the heading row) of a table. */
  cellText(kind: TableKind, row: number, column: number): string {
    if (row === 0) return TABLE_HEADINGS[kind][column] ?? '';
    const cells = kind === 1 ? itemCellsAt(this.state.items, row - 1) : checkCellsAt(this.state.checkItems, row - 1);
    return cells[column] ?? '';
  }

  getItemNameContent(kind: TableKind, row: number): string { return this.cellText(kind, row, 0); }
  getItemUnitType(kind: TableKind, row: number): string { return this.cellText(kind, row, 1); }
  getItemContent(kind: TableKind, row: number): string { return this.cellText(kind, row, 2); }
  getItemDeviceContent(kind: TableKind, row: number): string { return this.cellText(kind, row, 3); }
}

function itemCellsAt(items: readonly MonitoringContentBean[], index: number): string[] {
  const item = items[index];
  return item ? itemCells(item) : [];
}

function checkCellsAt(items: readonly CheckContentBean[], index: number): string[] {
  const item = items[index];
  return item ? checkCells(item) : [];
}
