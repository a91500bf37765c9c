import { BaseLogic } from '../../../../database/base_logic';
import type { ChartMonitorData } from '../../../../entity/monitor_bean';
import { BaseMonitorState } from './base_monitor_state';
import { chartColumnsOf } from './chart_columns';

/**
 * The controller base of every page that shows history records as table and chart columns: the
 * measurement item pages, the daily report and the monitoring-data page. Subclasses bring their
 * own state class derived from `BaseMonitorState`.
 */
export class BaseMonitorLogic extends BaseLogic {
  readonly state: BaseMonitorState = new BaseMonitorState();

  /** Replaces the five history fields of the state from the records; does not update the page. */
  toSetShowChartData(records: readonly ChartMonitorData[] | null | undefined, itemCode: string, { count = 3 }: { count?: number } = {}): void {
    Object.assign(this.state, chartColumnsOf(records, itemCode, count));
  }
}
