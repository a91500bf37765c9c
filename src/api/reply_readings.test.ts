import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorResultList } from '../entity/monitor_bean';
import { http } from '../net/http';
import { startInProcessWorker, type InProcessWorker } from '../platform/testing/in_process_reply_worker';
import { MonitorService } from './monitor_service';
import { ProjectService } from './project_service';
import { asOne } from './reply_kinds';
import { failureOf, signInAs, standinForTests } from './testing_standin';
import { UserInfoService } from './user_info_service';

// The shared client sends through the reply worker (run in process) while `via.worker` is set,
// else through the platform's transport.
const via = vi.hoisted(() => ({ worker: null as InProcessWorker | null }));
vi.mock('../net/json_decode', async (load) => ({
  ...(await load<typeof import('../net/json_decode')>()),
  replyChannel: () => via.worker?.channel ?? null,
}));

standinForTests();
let worker: InProcessWorker;
beforeAll(() => { worker = startInProcessWorker(); });
afterAll(() => worker.close());
beforeEach(async () => {
  via.worker = null;
  await signInAs('demo');
});

/** The first place where two results differ (class, own keys and their order, values by `Object.is`), or null. */
function differenceOf(got: unknown, expected: unknown, at = '$'): string | null {
  if (typeof expected !== 'object' || expected === null) return Object.is(got, expected) ? null : `${at}: ${String(got)} ≠ ${String(expected)}`;
  if (typeof got !== 'object' || got === null) return `${at}: ${String(got)} is no object`;
  if (Object.getPrototypeOf(got) !== Object.getPrototypeOf(expected)) return `${at}: another class`;
  const keys = Object.keys(expected);
  if (Object.keys(got).join() !== keys.join()) return `${at}: keys ${Object.keys(got).join()} ≠ ${keys.join()}`;
  for (const key of keys) {
    const inner = differenceOf((got as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key], `${at}.${key}`);
    if (inner) return inner;
  }
  return null;
}

/** Whether the worker's last answer carried the data read into beans. */
function lastAnswerRead(): boolean {
  const answer = worker.answered.at(-1) as { reply?: { read?: string } };
  return answer.reply?.read !== undefined;
}

// Demo ids: project 7 with pit 71 and its items 711 "CX", 713 "SW"; points 7111 (CX), 7131 (SW);
// task 9103 generated, 9104 under way.
const reads: [name: string, run: () => Promise<unknown>, readThere: boolean][] = [
  ['projects with their nested project (list or empty)', () => MonitorService.getMonitorProjectList('', 0), true],
  ['tasks (list or empty)', () => MonitorService.getMonitorTaskList(7, 0), true],
  ['items (list)', () => MonitorService.getMonitorItemList(7), true],
  ['task with its items (list)', () => MonitorService.getReportTaskInfo(7, 9104), true],
  ['report header (one)', () => MonitorService.getReportBaseInfo(9103), true],
  ['first inclinometer readings (list)', () => MonitorService.getFirstMonitorPointData('CX', 7111), true],
  ['previous inclinometer readings (list)', () => MonitorService.getLastMonitorPointData(7111, 9104), true],
  ['point readings (one or none)', () => MonitorService.getCurrentMonitorPointData(7111, 9104), true],
  ['report results (list or empty)', () => MonitorService.getMonitorResultView(711, 9103), true],
  ['history of a point', () => MonitorService.getMonitorViewData(true, 711, 7111, 9103, 3), true],
  ['devices (page)', () => ProjectService.getMonitoringEquipmentListData(-1, 11), true],
  ['my user (one, nested units)', () => UserInfoService.fetchUserInfo(), true],
  // The options take their chosen flag while being read: they are read where they are used.
  ['check items with their options', () => MonitorService.getCheckItemList(71, true), false],
];

describe('replies read into beans by the reply worker', () => {
  it.each(reads)('%s: the same beans as read here', async (_name, run, readThere) => {
    const here = await run();
    via.worker = worker;
    const there = await run();
    expect(lastAnswerRead()).toBe(readThere);
    expect(differenceOf(there, here)).toBeNull();
  });

  it('fails a reply that does not read with the reason it gives here, read here', async () => {
    const wrongKind = () => http.getAs(asOne(MonitorResultList), '[]mp/api/pit/monitor/get_project', { page: '0' });
    const here = await failureOf(wrongKind());
    via.worker = worker;
    const there = await failureOf(wrongKind());
    expect(lastAnswerRead()).toBe(false);
    expect(there).toEqual(here);
    expect(here.message).toContain('MonitorResultList: expected an object');
  });
});
