import { BaseState } from '../../../../database/base_state';
import type { ChartMonitorData, MonitorResultList } from '../../../../entity/monitor_bean';

/** Results of one column, keyed by their depth (or sensor elevation), point id or report id. */
export type ResultMap = Map<number | null, MonitorResultList>;

/**
 * The history columns of a page that shows server results as tables and curves. Column i has the
 * title `titleList[i]` and the maps `depthMapList[i]` and `pointMapList[i]`; the dated records and
 * their report maps are one per record, which for the water level's first measurement ("初测",
 * always column 0 when present) is one fewer than the columns.
 */
export class BaseMonitorState extends BaseState {
  /** The dated records, oldest first. */
  chartList: ChartMonitorData[] = [];
  titleList: string[] = [];
  depthMapList: ResultMap[] = [];
  pointMapList: ResultMap[] = [];
  /** Per dated record (not per column): its results by report id. */
  reportMapList: ResultMap[] = [];
}
