// Arranging an inclinometer point's history for its chart page: the depth rows from the point's
// depth and step, one chart series per report column and the result table's rows, for a point of
// a given number of depths with 5 reports. The baseline is JSON.parse of the same history as the
// server sends it, the cost of merely receiving it. The speed table times both.
import { MonitorResultList } from '../src/entity/monitor_bean';
import { cxTableMember, resultTable } from '../src/page/monitor/monitoritem/table/result_tables';
import { MonitorItemUtils } from '../src/util/monitor_item_utils';

export const ARRANGED_REPORTS = 5;
const STEP = 0.5;

/** The work to time for a point of `depthCount` depths, and the baseline beside it. */
export function seriesArrangement(depthCount: number): { figureRun: () => void; baselineRun: () => void } {
  const columns = Array.from({ length: ARRANGED_REPORTS }, (_, c) => Array.from({ length: depthCount }, (_, d) => Object.assign(new MonitorResultList(), {
    reportId: 9000 + c, monitorPointId: 7111, depth: d * STEP, monitorResultValue: d * 0.01 + c, sumOffset: d * 0.02 + c * 0.1,
    currOffset: 0.1, changeRate: 0.05, monitorDate: Date.UTC(2024, 4, 20 + c, 1, 30),
  })));
  const json = JSON.stringify(columns.map((results, c) => ({ isFirst: 0, monitorDate: `2024-05-${20 + c} 09:30:00`, monitorResult: results })));
  const depthMaps = columns.map((results) => new Map(results.map((r) => [r.depth, r])));
  const reportMaps = columns.map((results) => new Map(results.map((r) => [r.reportId, r])));
  const point = { depth: (depthCount - 1) * STEP, step: STEP };
  return {
    figureRun: () => {
      const rows = MonitorItemUtils.getCxMonitorData(point);
      const series = MonitorItemUtils.toSetCxData(rows, depthMaps);
      const table = resultTable(cxTableMember, { rows, titleList: [], rowMaps: depthMaps, reportId: 9004, timesCount: ARRANGED_REPORTS, reportMaps });
      if (series.length !== ARRANGED_REPORTS || table.rowCount !== depthCount + 2) throw new Error('arrangement lost rows');
    },
    baselineRun: () => {
      if ((JSON.parse(json) as unknown[]).length !== ARRANGED_REPORTS) throw new Error('no records');
    },
  };
}
