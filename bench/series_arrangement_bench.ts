// Arranging an inclinometer point's history for its chart page: the depth rows from the
// point's depth and step, one chart series per report column and the result table's rows, for
// points of 10, 100 and 1,000 depths with 5 reports. The baseline is JSON.parse of the same
// history as the server sends it, timed in the same run: the cost of merely receiving it.
import { MonitorResultList } from '../src/entity/monitor_bean';
import { cxTableMember, resultTable } from '../src/page/monitor/monitoritem/table/result_tables';
import { MonitorItemUtils } from '../src/util/monitor_item_utils';
import { timePerRun } from './bench_timing';

const DEPTHS = [10, 100, 1000];
const REPORTS = 5;
const STEP = 0.5;

interface History {
  json: string;
  depthMaps: Map<number, MonitorResultList>[];
  reportMaps: Map<number, MonitorResultList>[];
}

function history(depthCount: number): History {
  const columns = Array.from({ length: REPORTS }, (_, c) => Array.from({ length: depthCount }, (_, d) => Object.assign(new MonitorResultList(), {
    reportId: 9000 + c, monitorPointId: 7111, depth: d * STEP, monitorResultValue: d * 0.01 + c, sumOffset: d * 0.02 + c * 0.1,
    currOffset: 0.1, changeRate: 0.05, monitorDate: Date.UTC(2024, 4, 20 + c, 1, 30),
  })));
  const json = JSON.stringify(columns.map((results, c) => ({ isFirst: 0, monitorDate: `2024-05-${20 + c} 09:30:00`, monitorResult: results })));
  return {
    json,
    depthMaps: columns.map((results) => new Map(results.map((r) => [r.depth!, r]))),
    reportMaps: columns.map((results) => new Map(results.map((r) => [r.reportId!, r]))),
  };
}


console.log(`series arrangement: inclinometer rows, ${REPORTS} chart series and the result table, vs JSON.parse of the same history`);
console.log('  target: linear, the time per depth stays flat as the depths grow (within 2x of the 10-depth figure)');
for (const depthCount of DEPTHS) {
  const h = history(depthCount);
  const point = { depth: (depthCount - 1) * STEP, step: STEP };
  const ours = timePerRun(() => {
    const rows = MonitorItemUtils.getCxMonitorData(point);
    const series = MonitorItemUtils.toSetCxData(rows, h.depthMaps);
    const table = resultTable(cxTableMember, { rows, titleList: [], rowMaps: h.depthMaps, reportId: 9004, timesCount: REPORTS, reportMaps: h.reportMaps });
    if (series.length !== REPORTS || table.rowCount !== depthCount + 2) throw new Error('arrangement lost rows');
  });
  const baseline = timePerRun(() => {
    if ((JSON.parse(h.json) as unknown[]).length !== REPORTS) throw new Error('no records');
  });
  const perDepth = (ms: number) => ((ms / depthCount) * 1000).toFixed(2).padStart(7);
  console.log(`  ${String(depthCount).padStart(5)} depths: ours ${perDepth(ours)} µs/depth   JSON.parse ${perDepth(baseline)} µs/depth   ratio ${(ours / baseline).toFixed(1)}x`);
}
