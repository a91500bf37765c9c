import type { PitCheckDataBean, PitDataBean } from '../../../entity/project_bean';
import type { SelectionEntity } from '../../../entity/selection_bean';
import { ViewStateRefreshListState } from '../../../provider/view_state_refresh_list_state';

/**
 * The published reports ("JCBG") or the patrol records ("XCSJ") of one pit of a project, page by
 * page. The opener writes `title`, `projectId` and `reportMode`.
 */
export class PatrolDataState extends ViewStateRefreshListState<PitCheckDataBean> {
  /** The module's name, the toolbar's title. */
  title = '';
  projectId: number | null = null;
  /** True for the published reports; false for the patrol records. */
  reportMode = false;
  pits: PitDataBean[] = [];
  /** The pit menu while the project has more than one pit; empty otherwise. */
  filterMenus: SelectionEntity[] = [];
  /** The chosen pit's position in `pits`. */
  pitIndex = 0;
  /** The report number typed last; null before any typing. */
  searchText: string | null = null;
  /** True until the pits have loaded with at least one pit. */
  pitsPending = true;
}
