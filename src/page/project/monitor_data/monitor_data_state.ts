import type { ChartMonitorData, MonitoringContentBean, MonitorPointBean, ReportBean } from '../../../entity/monitor_bean';
import type { PitDataBean } from '../../../entity/project_bean';
import type { SelectionEntity } from '../../../entity/selection_bean';
import { BaseMonitorState } from '../../monitor/monitor_item/base_monitor/base_monitor_state';

/** Tags of the picker row's two lists. */
export const POINT_LIST_TAG = 3;
export const TIMES_LIST_TAG = 4;

/**
 * The results of one item of one pit, report by report, with the history columns of the last
 * view request (the base's fields). The opener writes `title` and
 * `projectId`; the layout plan also `pitIndex`, `itemIndex` and `pointName`.
 */
export class MonitorDataState extends BaseMonitorState {
  title = '';
  projectId: number | null = null;
  /** A point to preselect by name; cleared by every pit or item choice. */
  pointName: string | null = null;
  pitList: PitDataBean[] = [];
  /** The items of the current pit. */
  monitorItemList: MonitoringContentBean[] = [];
  /** The picker's entries: the item's points, for "ZL" its point groups. */
  pointList: MonitorPointBean[] = [];
  /** The item's points as the server listed them (for "ZL" before grouping). */
  itemPointList: MonitorPointBean[] = [];
  /** The records of the last view request. */
  viewDataList: ChartMonitorData[] = [];
  /** The times-count choices; 1, 3 and 5 once the page is ready. */
  timesList: number[] = [];
  /** The pit menu (with more than one pit), then the item menu. */
  selectionList: SelectionEntity[] = [];
  reportBean: ReportBean | null = null;
  /** The page order of every pit's first report request: the given report, or the newest. */
  readonly pageOrder = 3;
  pitIndex = 0;
  itemIndex = 0;
  pointIndex = 0;
  /** 1: three reports side by side. */
  timesIndex = 1;
  isShowPointList = false;
  isShowTimesList = false;
  /** 1 once the pit menu stands in `selectionList`. */
  hasPitSelection = 0;
  /** The whole load failed before a pit was shown: the page offers its retry. */
  loadFailed = false;
}
