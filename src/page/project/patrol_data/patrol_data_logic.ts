// The controller of the records of a project's pits: the pits first, then the rows of the chosen
// pit page by page, narrowed by a typed report number. A report row opens its PDF, a patrol row
// the patrol inspection read-only.

import { ProjectService } from '../../../api/project_service';
import type { PitCheckDataBean } from '../../../entity/project_bean';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import type { SearchEvent } from '../../../widgets/search_bar';
import { ViewStateRefreshListLogic } from '../../../provider/view_state_refresh_list_logic';
import { PdfUtils } from '../../../util/pdf_utils';
import { SaveFolder } from '../../../util/save_path_utils';
import { PatrolCheckPage } from '../../monitor/patrol_check/patrol_check_view';
import { pitMenuOf } from '../pit_menu';
import { PatrolDataState } from './patrol_data_state';
import { recordPillOf } from './record_pill';

/** The failure of a page load while no pit has loaded (a search typed after a failed pit load). */
export const NO_PIT_LOADED = '基坑数据未加载';

export class PatrolDataLogic extends ViewStateRefreshListLogic<PitCheckDataBean> {
  readonly state = new PatrolDataState();

  override onReady(): void {
    void this.toLoadData();
    super.onReady();
  }

  /**
   * Loads the pits, then the first page of the chosen one. Also the empty view's retry: the pit
   * menu is built afresh from the pits each time, and a kept pit position beyond a shorter list
   * falls back to the first pit.
   */
  async toLoadData(): Promise<void> {
    const { state } = this;
    this.setBusy();
    try {
      state.pits = await ProjectService.getProjectPitListData(state.projectId ?? Number.NaN);
    } catch (error) {
      this.setError(error);
      return;
    }
    if (state.pits.length === 0) {
      state.filterMenus = [];
      this.setEmpty();
      return;
    }
    state.pitsPending = false;
    if (state.pitIndex >= state.pits.length) state.pitIndex = 0;
    state.filterMenus = [];
    if (state.pits.length > 1) this.setPitSelectionData();
    this.initData();
  }

  /** Adds the pit menu to the (emptied) filter menus. */
  setPitSelectionData(): void {
    this.state.filterMenus.push(pitMenuOf(this.state.pits, this.state.pitIndex));
  }

  override loadData(pageNum: number): Promise<PitCheckDataBean[]> {
    const { state } = this;
    const pitId = state.pits[state.pitIndex]?.id;
    if (state.pitsPending || pitId === undefined || pitId === null) return Promise.reject(new Error(NO_PIT_LOADED));
    return state.reportMode
      ? ProjectService.getPitMonitorReportData(pitId, state.searchText, pageNum)
      : ProjectService.getPitCheckRecordData(pitId, state.searchText, pageNum);
  }

  /**
   * A typed report number or a chosen pit: both are kept and the first page loads again. Only
   * the reply of the latest load is shown (a refresh drops the replies of the loads before it).
   * Another pit shows the loading view meanwhile, so that no row of the old pit can be tapped.
   */
  loadSearchData(pitIndex: number, searchText: string | null): void {
    const { state } = this;
    const pitChanged = pitIndex !== state.pitIndex;
    state.pitIndex = pitIndex;
    state.searchText = searchText;
    if (pitChanged) this.setBusy();
    void this.toRefresh({ init: true });
  }

  /**
   * The search field's text, on a change of its editing value or on submit. A change that
   * leaves the text as it was (tapping into the field places the cursor) loads nothing; a
   * submit always reloads. Before any typing the kept text counts as empty.
   */
  onSearch(text: string, { submitted = false }: SearchEvent = {}): void {
    if (!submitted && text === (this.state.searchText ?? '')) return;
    this.loadSearchData(this.state.pitIndex, text);
  }

  onPitChosen(index: number): void {
    this.loadSearchData(index, this.state.searchText);
  }

  getItemTitle(index: number): string {
    return this._pill(index).text;
  }

  getFontColor(index: number): number {
    return this._pill(index).fontColor;
  }

  getDecorationColor(index: number): number {
    return this._pill(index).decorationColor;
  }

  /** A report opens its PDF, titled and stored by its number; a patrol record opens read-only. */
  listItemClick(navigator: NavigatorStack | undefined, index: number): void {
    const { state } = this;
    const row = state.list[index];
    if (!row) return;
    if (state.reportMode) {
      void PdfUtils.openPdf(navigator, SaveFolder.reportDownload, row.reportFile ?? '', row.reportUid ?? '');
      return;
    }
    const page = new PatrolCheckPage();
    page.state.id = state.pits[state.pitIndex]?.id ?? null;
    page.state.reportId = row.checkRecordId;
    page.state.readOnly = true;
    page.state.pitCheckData = row;
    void (navigator ?? Host.activeNavigator)?.push(page);
  }

  private _pill(index: number) {
    const row = this.state.list[index];
    return recordPillOf(this.state.reportMode, { isAlert: row?.isAlert ?? 0, checkResult: row?.checkResult ?? null });
  }
}
