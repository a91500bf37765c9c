// The monitoring work: the user's role in a project, tasks with new task and delete, report
// numbers, the daily report's texts, results, analysis, generation, preview PDF and signing, and
// the report stepping and search of the project overview. Points, readings and results are in
// monitor_point_endpoints, patrol records and devices in monitor_patrol_endpoints.
import { JsonNumber, type JsonWritable } from '../../src/util/json_text';
import { demoItems, demoMemberTypes, demoPits, itemJson, projectStaff } from '../demo/project_details';
import { demoProjects } from '../demo/projects';
import { rgb } from 'pdf-lib';
import { makeTextPagesPdf } from '../demo/text_pages_pdf';
import { standinBucket } from '../object_storage/routes';
import { idOf, pageSlice } from './demo_paging';
import { chartRecords, resultsOfTask } from './monitor_point_endpoints';
import { monitorStore, reportPublishedHooks, type MonitorStore, type TaskRecord } from './monitor_store';
import { defineEndpoint, EnvelopeError, RawBody } from './registry';
import type { StandinSession } from './state';
import './monitor_patrol_endpoints';

/** The server's page size of the task list (the client sends "page" alone). */
const TASK_PAGE_SIZE = 20;

/** The user's type codes in a project; null when the user takes no part in it. */
export function roleOf(session: StandinSession, pid: number): string | null {
  const member = projectStaff(pid).some((group) => group.people.some((person) => person.uid === session.user.uid));
  return member ? demoMemberTypes[session.user.uid] ?? '' : null;
}

/** The user's type codes in the task's project, one code an entry. */
function typesOf(session: StandinSession, task: TaskRecord): string[] {
  return (roleOf(session, task.pid) ?? '').split(',').map((code) => code.trim()).filter((code) => code !== '');
}

/** The project leader ("1") and the signer ("6") publish reports. */
function maySign(session: StandinSession, task: TaskRecord): boolean {
  const types = typesOf(session, task);
  return types.includes('1') || types.includes('6');
}

/** A task is deleted by one of its three report persons, or by whoever may publish its report. */
function mayDelete(session: StandinSession, task: TaskRecord): boolean {
  if (roleOf(session, task.pid) === null) return false;
  const { monitorUid, calculatorUid, checkUid } = task.persons;
  return [monitorUid, calculatorUid, checkUid].includes(session.user.uid) || maySign(session, task);
}

/** Items whose results lie along a depth or an elevation of each point. */
const DEPTH_ITEM_CODES = new Set(['CX', 'QYL', 'SY', 'TY']);

function projectOf(pidText: string | undefined) {
  const project = demoProjects.find((candidate) => candidate.id === idOf(pidText));
  if (!project) throw new EnvelopeError(404, '项目不存在');
  return project;
}

/** A task as the server lists it, with one entry and its progress per monitoring item of its pit. */
function taskJson(store: MonitorStore, task: TaskRecord): Record<string, JsonWritable> {
  return {
    reportId: task.reportId,
    checkTaskStatus: store.checkRecords.some((record) => record.reportId === task.reportId) ? 1 : 0,
    ...store.progress(task),
    reportUid: task.reportUid,
    reportStatus: task.reportStatus,
    // Measuring stays open until the report is generated.
    submitStatus: task.reportStatus > 0 ? 1 : 0,
    reportFilePath: task.reportFilePath,
    createDate: task.createDate,
    itemList: store.itemsOfPit(task.pitId).map((item) => ({
      monitorItemId: item.id, ...store.progress(task, item.id), unit: item.kind.unit, itemName: item.kind.itemName,
      itemCode: item.kind.itemCode, deviceId: item.kind.deviceId,
    })),
  };
}

/**
 * The next report number: "R", the date of the server's own clock and time zone, and a serial of
 * that day over all pits. The phone shows its own local time beside the number; the server and
 * the phone stand in one place, so the two name the same day.
 */
function nextReportUid(store: MonitorStore, now = new Date()): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const serial = store.tasks.filter((task) => task.reportUid.startsWith(`R${day}`)).length + 1;
  return `R${day}${String(serial).padStart(3, '0')}`;
}

function chinaNowText(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

defineEndpoint({
  method: 'GET',
  path: 'base/api/base_project_user/get_project_user_info',
  handler: ({ params, session }) => roleOf(session!, projectOf(params.pid).id),
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_task_list',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const pid = projectOf(params.pid).id;
    const tasks = store.tasksOf((task) => task.pid === pid).reverse();
    return pageSlice(tasks, params, TASK_PAGE_SIZE).map((task) => taskJson(store, task));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/get_last_reportuid',
  handler: ({ params, state }) => {
    if (!demoPits.some((pit) => pit.id === idOf(params.pitId))) throw new EnvelopeError(404, '基坑不存在');
    return nextReportUid(monitorStore(state));
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/create_task',
  handler: ({ params, session, state }) => {
    const store = monitorStore(state);
    const project = projectOf(params.pid);
    if (roleOf(session!, project.id) === null) throw new EnvelopeError(403, '您当前未参加该项目！');
    const persons = ['monitorUid', 'monitorUname', 'calculatorUid', 'calculatorUname', 'checkUid', 'checkUname'] as const;
    if (persons.some((name) => !params[name])) throw new EnvelopeError(400, '请选择监测人、计算人和校核人');
    const pit = demoPits.find((candidate) => candidate.pid === project.id);
    if (!pit) throw new EnvelopeError(400, '该项目没有基坑');
    const task: TaskRecord = {
      reportId: store.newReportId(), pid: project.id, pitId: pit.id, reportUid: nextReportUid(store), createDate: Date.now(), reportStatus: 0,
      persons: {
        monitorUid: params.monitorUid, monitorUname: params.monitorUname, calculatorUid: params.calculatorUid,
        calculatorUname: params.calculatorUname, checkUid: params.checkUid, checkUname: params.checkUname,
      },
      texts: { reportName: '', buildSurvey: '', checkResult: '', isAlert: 0, reportComment: '', reportResult: '' },
      signUname: '', signDate: '', reportFilePath: '',
    };
    store.tasks.push(task);
    return taskJson(store, task);
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/mp_report/del',
  handler: ({ params, session, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (!mayDelete(session!, task)) throw new EnvelopeError(403, '您没有删除该任务的权限');
    if (task.reportStatus === 2) throw new EnvelopeError(400, '报告已发布，不能删除');
    store.tasks.splice(store.tasks.indexOf(task), 1);
    for (const point of store.pointsOfPit(task.pitId)) store.clearReadings(task.reportId, point.id);
    const records = store.checkRecords.filter((record) => record.reportId === task.reportId);
    for (const record of records) store.checkRecords.splice(store.checkRecords.indexOf(record), 1);
    return null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_monitor_item_list',
  handler: ({ params }) => {
    const pid = projectOf(params.pid).id;
    const pits = new Set(demoPits.filter((pit) => pit.pid === pid).map((pit) => pit.id));
    return demoItems.filter((item) => pits.has(item.pitId)).map(itemJson);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_report_task_info',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (task.pid !== idOf(params.pid)) throw new EnvelopeError(404, '任务不存在');
    return [taskJson(store, task)];
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/mp_report/gen',
  handler: ({ params, state }) => {
    const task = monitorStore(state).task(params.reportId);
    if (task.reportStatus === 2) throw new EnvelopeError(400, '报告已发布');
    const store = monitorStore(state);
    task.reportStatus = Math.max(task.reportStatus, 1);
    if (task.texts.reportName === '') task.texts.reportName = `基坑监测日报（${task.reportUid}）`;
    // The report raises the alarm when its analysis finds an item in alarm; the user may change it.
    task.texts.isAlert = store.isInAlarm(task) ? 1 : 0;
    return null;
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/mp_report',
  handler: ({ params, state }) => {
    const task = monitorStore(state).task(params.reportId);
    if (task.reportStatus === 2) throw new EnvelopeError(400, '报告已发布，不能修改');
    const isAlert = params.isAlert ?? '0';
    if (isAlert !== '0' && isAlert !== '1') throw new EnvelopeError(400, '是否报警的取值无效');
    task.texts = {
      reportName: params.reportName ?? '', buildSurvey: params.buildSurvey ?? '', checkResult: params.checkResult ?? '',
      isAlert: Number(isAlert), reportComment: params.reportComment ?? '', reportResult: params.reportResult ?? '',
    };
    return null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/monitor_result_cx/get_monitor_view',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    const item = demoItems.find((candidate) => candidate.id === idOf(params.itemId) && candidate.pitId === task.pitId);
    if (!item) throw new EnvelopeError(404, '监测项不存在');
    const count = Math.max(1, idOf(params.showCount) || 3);
    const points = store.pointsOfItem(item.id);
    // The depth items give one curve set per point; the others one over all points.
    const byPoint = DEPTH_ITEM_CODES.has(item.kind.itemCode);
    return [{
      itemId: item.id,
      itemName: item.kind.itemName,
      resultList: byPoint ? undefined : chartRecords(store, task, points, count),
      pointChartList: byPoint ? points.map((point) => ({ pointId: point.id, pointName: point.pointName, resultList: chartRecords(store, task, [point], count) })) : [],
    }];
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/get_data_analysis',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    return store.analysis(store.task(params.reportId)).map(({ item, curr, sum, alertLevel }) => ({
      itemName: item.kind.itemName,
      currMaxPointName: curr.pointName, currMaxMonitorValue: JsonNumber.real(curr.currOffset), currMaxDepth: JsonNumber.real(curr.depth),
      sumMaxPointName: sum.pointName, sumMaxMonitorValue: JsonNumber.real(sum.sumOffset), sumMaxDepth: JsonNumber.real(sum.depth),
      alertSum: JsonNumber.real(item.kind.alertSumValue), alertContinue: JsonNumber.real(item.kind.alertContinueValue),
      alertLevel,
    }));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/preview_pdf',
  handler: async ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (task.reportStatus === 0) throw new EnvelopeError(400, '报告尚未生成');
    return new RawBody('application/pdf', await makeDailyReportPdf(store, task, true));
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/mp_report/sign',
  handler: ({ params, session, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (!maySign(session!, task)) throw new EnvelopeError(403, '您没有签发报告的权限');
    if (task.reportStatus === 0) throw new EnvelopeError(400, '报告尚未生成');
    if (task.reportStatus === 2) throw new EnvelopeError(400, '报告已发布');
    store.publish(task, session!.user.name, chinaNowText());
    return null;
  },
});

/** The reports of a pit that the project overview steps through and searches, oldest first. */
function reportsOfPit(store: MonitorStore, pitIdText: string | undefined): TaskRecord[] {
  return store.tasksOf((task) => task.pitId === idOf(pitIdText));
}

const reportJson = (task: TaskRecord) => ({ reportId: task.reportId, reportUid: task.reportUid });

defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/next',
  handler: ({ params, state }) => {
    const reports = reportsOfPit(monitorStore(state), params.pitId);
    const at = params.reportId === undefined ? -1 : reports.findIndex((task) => task.reportId === idOf(params.reportId));
    // 1 steps to the older report, 2 to the newer; 3 (a pit's first load) gives the report asked
    // for, or the newest without one.
    let found: TaskRecord | undefined;
    switch (params.pageOrder) {
      case '1': found = at > 0 ? reports[at - 1] : undefined; break;
      case '2': found = at >= 0 ? reports[at + 1] : undefined; break;
      case '3': found = at >= 0 ? reports[at] : reports[reports.length - 1]; break;
      default: throw new EnvelopeError(400, '翻页方向无效');
    }
    return found ? reportJson(found) : null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/search',
  handler: ({ params, state }) => reportsOfPit(monitorStore(state), params.pitId).reverse()
    .filter((task) => task.reportUid.includes(params.reportUid ?? '')).map(reportJson),
});

// Last: its ":reportId" segment would also match the fixed paths above.
defineEndpoint({
  method: 'GET',
  path: 'mp/api/mp_report/:reportId',
  handler: ({ pathParams, state }) => reportHeader(monitorStore(state).task(pathParams.reportId)),
});

const MONITOR_COMPANY = '华测岩土工程监测有限公司';

function reportHeader(task: TaskRecord) {
  return {
    ...task.texts, reportUid: task.reportUid, monitorCompanyName: MONITOR_COMPANY, createDate: chinaNowText(task.createDate),
    signUname: task.signUname, monitorUname: task.persons.monitorUname, signDate: task.signDate,
  };
}

const ALARM_TEXTS: Record<number, string> = { 2: '黄色报警', 3: '橙色报警', 4: '红色报警' };
const fixed = (value: number) => value.toFixed(2);
/** The gap between the parts of a report's text lines (an ideographic space). */
const WIDE_GAP = '\u3000';

/**
 * The rendered report as it stands on the server: the cover with its number, project, date and
 * persons, the overall evaluation with the analysis of every item, and one page per item with
 * this task's results point by point. A preview is framed in orange and marked as such; the
 * published file is framed in blue and names its signer.
 */
async function makeDailyReportPdf(store: MonitorStore, task: TaskRecord, preview: boolean): Promise<Buffer> {
  const header = reportHeader(task);
  const project = demoProjects.find((candidate) => candidate.id === task.pid);
  const pit = demoPits.find((candidate) => candidate.id === task.pitId);
  const { monitorUname, calculatorUname, checkUname } = task.persons;
  const orNone = (text: string) => (text === '' ? '（无）' : text);
  const title = preview ? '基坑监测日报（预览）' : '基坑监测日报';
  const cover = [
    title, `报告名称：${orNone(header.reportName)}`, `报告编号：${header.reportUid}`, `项目名称：${project?.projectName ?? ''}`,
    `基坑：${pit?.pitName ?? ''}`, `监测日期：${header.createDate}`, `监测单位：${header.monitorCompanyName}`,
    [`监测：${monitorUname}`, `计算：${calculatorUname}`, `校核：${checkUname}`].join(WIDE_GAP),
    `是否报警：${task.texts.isAlert === 1 ? '是' : '否'}`,
    task.reportStatus === 2 ? [`签发：${header.signUname}`, header.signDate].join(WIDE_GAP) : '状态：待签发',
  ];
  const analysis = store.analysis(task).map(({ item, curr, sum, alertLevel }) =>
    `${item.kind.itemName}：本次最大 ${curr.pointName} ${fixed(curr.currOffset)}${item.kind.unit}，累计最大 ${sum.pointName} `
    + `${fixed(sum.sumOffset)}${item.kind.unit}，警戒值 ${fixed(item.kind.alertContinueValue)}/${fixed(item.kind.alertSumValue)}`
    + `${ALARM_TEXTS[alertLevel] ? `，${ALARM_TEXTS[alertLevel]}` : ''}`);
  const evaluation = [
    '总评', '一、施工概况', orNone(task.texts.buildSurvey), '二、数据分析', ...(analysis.length > 0 ? analysis : ['本次无监测数据。']),
    '三、巡视情况', orNone(task.texts.checkResult), '四、结论', orNone(task.texts.reportResult), '五、建议', orNone(task.texts.reportComment),
  ];
  const itemPages = store.itemsOfPit(task.pitId).map((item) => {
    const rows = resultsOfTask(store, task, store.pointsOfItem(item.id));
    return [
      `${item.kind.itemName}（${item.kind.itemCode}）`, `监测点    深度(m)    本次变化(${item.kind.unit})    累计变化(${item.kind.unit})`,
      ...(rows.length > 0 ? rows.map((row) => `${row.pointName}    ${row.depth.toFixed(1)}    ${fixed(row.currOffset)}    ${fixed(row.sumOffset)}`) : ['本次无监测数据。']),
    ];
  });
  return makeTextPagesPdf(`${title} ${task.reportUid}`, [cover, evaluation, ...itemPages], preview ? rgb(0.8, 0.4, 0.1) : rgb(0.1, 0.3, 0.7));
}

// A published report's file is put in the bucket, made from the report when it is first read.
reportPublishedHooks.add((store, task) => {
  standinBucket().putLater(task.reportFilePath, () => makeDailyReportPdf(store, task, false), 'application/pdf');
});
