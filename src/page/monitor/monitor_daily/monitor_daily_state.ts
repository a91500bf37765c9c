import { BaseMonitorState } from '../monitor_item/base_monitor/base_monitor_state';
import type { ItemList, MonitorDataAnalysis, MonitorPointBean, ReportBaseInfo, ReportMonitorItemData } from '../../../entity/monitor_bean';

/** The tab index of the cover; 1 is the overall evaluation, and item i has the index i + 2. */
export const COVER_TAB = 0;
export const EVALUATION_TAB = 1;
export const FIRST_ITEM_TAB = 2;

/**
 * The daily report of one task; the opener writes the task's items and its report id. The
 * history columns hold the arrangement of the item section built last.
 */
export class MonitorDailyState extends BaseMonitorState {
  itemList: ItemList[] = [];
  reportId: number | null = null;
  currentIndex = COVER_TAB;
  reportBaseInfo: ReportBaseInfo | null = null;
  /** One analysis row per item. */
  analysisList: MonitorDataAnalysis[] = [];
  /** The points of the item last loaded. */
  pointList: MonitorPointBean[] = [];
  /** The report's chart data of the item last loaded. */
  itemDataList: ReportMonitorItemData[] = [];
  /** `pointList` by point id. */
  pointMap = new Map<number | null, MonitorPointBean>();
  /** The alarm choice: 1 yes, 0 no. */
  isAlert = 0;
  isItemLoading = false;
  /** The last item load gave no chart data, or failed. */
  isItemEmpty = false;
}
