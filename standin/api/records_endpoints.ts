// The project overview's records of a pit, page by page and newest first: its published daily
// reports (each with its own report file) and its patrol records. Both come from the monitoring
// store, so a report published or a patrol saved in the app is listed here at once.
import { demoPits } from '../demo/project_details';
import { idOf, pageReply, pageSlice } from './demo_paging';
import { monitorStore, type MonitorStore, type TaskRecord } from './monitor_store';
import { defineEndpoint, EnvelopeError } from './registry';

function pitOf(pitIdText: string | undefined): number {
  const pit = demoPits.find((candidate) => candidate.id === idOf(pitIdText));
  if (!pit) throw new EnvelopeError(404, '基坑不存在');
  return pit.id;
}

/** The pit's tasks whose report number contains the asked one (all without one), newest first. */
function tasksOfPit(store: MonitorStore, params: Readonly<Record<string, string>>): TaskRecord[] {
  const pitId = pitOf(params.pitId);
  const reportUid = params.reportUid ?? '';
  return store.tasksOf((task) => task.pitId === pitId && task.reportUid.includes(reportUid)).reverse();
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/search_page',
  handler: ({ params, state }) => {
    if (params.reportStatus !== '2') throw new EnvelopeError(400, '只能查询已发布的报告');
    const store = monitorStore(state);
    const reports = tasksOfPit(store, params).filter((task) => task.reportStatus === 2);
    return pageReply(pageSlice(reports, params).map((task) => ({
      reportId: task.reportId, reportUid: task.reportUid, checkUname: task.signUname, isAlert: task.texts.isAlert, reportFile: task.reportFilePath,
    })), reports.length);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_check_record_list',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const rows = tasksOfPit(store, params).flatMap((task) => store.checkRecords
      .filter((record) => record.reportId === task.reportId)
      .map((record) => ({
        checkRecordId: record.id, checkResult: record.checkResult, reportUid: task.reportUid, checkUname: record.checkUname,
        isAlert: task.texts.isAlert, reportFile: task.reportFilePath,
      })));
    return pageReply(pageSlice(rows, params), rows.length);
  },
});
