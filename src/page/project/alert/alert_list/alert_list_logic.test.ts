import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../../api/testing_standin';
import { DaoManager } from '../../../../dao/dao_manager';
import { WarningInfoBeanDao } from '../../../../dao/warning_info_bean_dao';
import { startFreshDatabase } from '../../../../database/testing_database';
import { WarningInfoBean } from '../../../../entity/project_bean';
import { Toast } from '../../../../platform/toast/toast';
import { ViewState } from '../../../../provider/view_state';
import { eventBus, RemoveWarnRedPointEvent, type EventSubscription } from '../../../../util/event_bus_utils';
import { AlertListLogic } from './alert_list_logic';

const standin = standinForTests();

/**
 * Only `id` and `pointName` vary, so two calls with the same id give equal beans, which lets the
 * storage tests compare rows with freshly built ones.
 */
function alert(id: number): WarningInfoBean {
  return Object.assign(new WarningInfoBean(), {
    id, pointName: `CX0${id}`, alertDetail: '累计位移超限', pitName: '1号基坑', alertStatus: 1, alertLevel: 2,
    alertDate: 1716254400000, projectName: '示范项目', itemName: '深层水平位移', addrDetail: '东侧',
  });
}

/**
 * Reads back through the DAO, not the logic's state, so the expectations see what really reached
 * the table.
 */
function storedAlerts(): Promise<WarningInfoBean[]> {
  return DaoManager.getWarningInfoBeanDao().queryListData();
}

/** Every red-dot event delivered from now on. */
function recordRedPointEvents(): boolean[] {
  const seen: boolean[] = [];
  // The returned array keeps filling after this function ends. The subscription is kept so that
  // `afterEach` can remove it; otherwise a later test's events would land here too.
  subscriptions.push(eventBus.on(RemoveWarnRedPointEvent, (event) => seen.push(event.isReadSuccess)));
  return seen;
}

const subscriptions: EventSubscription[] = [];
/** Lets deferred bus deliveries run. */
const deliveries = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fields left out keep the state's defaults, `openedWithUnread` false and `projectId` null.
 * `onReady` is not run here, so a test starts the load itself.
 */
function logicOpenedWith(fields: { openedWithUnread?: boolean; projectId?: number | null }): AlertListLogic {
  const logic = new AlertListLogic();
  Object.assign(logic.state, fields);
  return logic;
}

describe('AlertListLogic', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    startFreshDatabase();
    await signInAs('demo');
  });
  afterEach(() => {
    // `splice(0)` hands over the subscriptions and empties the shared array in one step, so none
    // is removed twice.
    for (const subscription of subscriptions.splice(0)) eventBus.remove(subscription);
    Toast.dismissAll();
    vi.restoreAllMocks();
  });

  it('opened with unread notices: marks them read, keeps the first page locally and reports the read on leaving', async () => {
    const events = recordRedPointEvents();
    const logic = logicOpenedWith({ openedWithUnread: true });
    await logic.toLoadData();

    expect(standin.last('admin/api/base_notice/reading')?.params).toEqual({ noticeType: '1' });
    expect(logic.state.isReadSuccess).toBe(true);
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.list.length).toBeGreaterThan(0);
    // The load starts the save without awaiting it, so the rows may arrive after `toLoadData` has
    // resolved; hence the polling.
    await vi.waitFor(async () => expect(await storedAlerts()).toEqual(logic.state.list));

    expect(logic.onBackClick()).toBe(true);
    // A second back (the phone's after the toolbar's) does not report again.
    expect(logic.onBackClick()).toBe(true);
    // The wait comes after both back calls, so a second report would have arrived too and `[true]`
    // proves there was just one.
    await deliveries();
    expect(events).toEqual([true]);
  });

  it('opened without unread notices: no read, nothing stored, nothing reported on leaving', async () => {
    const events = recordRedPointEvents();
    const logic = logicOpenedWith({ openedWithUnread: false });
    await logic.toLoadData();
    // On this path `toLoadData` starts the first page and returns at once, so awaiting it does not
    // mean the page has arrived.
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));

    expect(standin.last('admin/api/base_notice/reading')).toBeUndefined();
    // With `projectId` null the request carries no `pid`; the project 9 test below shows the other
    // case.
    expect(standin.last('mp/api/monitor_alert')?.params).toEqual({ page: '0', size: '20' });
    expect(logic.onBackClick()).toBe(true);
    await deliveries();
    expect(events).toEqual([]);
    expect(await storedAlerts()).toEqual([]);
  });

  it('a refused notice read keeps the dots: the failure is shown, nothing is stored and leaving reports false', async () => {
    await standin.fault({ kind: 'envelope', path: 'admin/api/base_notice/reading', code: 500, message: '通知服务暂不可用', times: 1 });
    const events = recordRedPointEvents();
    const logic = logicOpenedWith({ openedWithUnread: true });
    await logic.toLoadData();

    // The load waits for both the read and the page before setting the error, so a page that
    // arrives later than the refusal cannot turn the state back to idle.
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.isReadSuccess).toBe(false);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('通知服务暂不可用');
    logic.onBackClick();
    await deliveries();
    // `openedWithUnread` decides whether leaving reports at all and `isReadSuccess` only what it
    // reports, so a refused read still sends an event.
    expect(events).toEqual([false]);
    expect(await storedAlerts()).toEqual([]);
  });

  it('an empty first page ends idle (an empty list, not the empty view) and empties the local table', async () => {
    // A row is stored first, so the empty table at the end proves a deletion and not merely that
    // nothing was written.
    await DaoManager.getWarningInfoBeanDao().insertListData([alert(1)]);
    // Project 9 has no alerts.
    const logic = logicOpenedWith({ openedWithUnread: true, projectId: 9 });
    await logic.toLoadData();

    expect(standin.last('mp/api/monitor_alert')?.params).toEqual({ page: '0', size: '20', pid: '9' });
    // An empty array is not `undefined`, so the load passes its failed-page check, sets idle and
    // goes on to replace the stored rows with none.
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.list).toEqual([]);
    await vi.waitFor(async () => expect(await storedAlerts()).toEqual([]));
  });

  it('stores the list as it was handed over, even when the shown list changes meanwhile', async () => {
    const shown = [alert(1), alert(2)];
    // Deliberately not awaited: the method copies the array before its first `await`, so the copy
    // exists by the time the next line empties the original.
    const saving = logicOpenedWith({}).toSaveDataToSql(shown);
    shown.length = 0;
    expect(await saving).toBe(true);
    expect(await storedAlerts()).toEqual([alert(1), alert(2)]);
  });

  it('replaces the rows of the last list rather than adding to them', async () => {
    const logic = logicOpenedWith({});
    await logic.toSaveDataToSql([alert(1), alert(2)]);
    // The delete before the insert is what leaves only alert 3; without it the table would hold 1,
    // 2 and 3.
    await logic.toSaveDataToSql([alert(3)]);
    expect(await storedAlerts()).toEqual([alert(3)]);
  });

  it('reports a failed local copy instead of dropping it silently', async () => {
    // Mocking the prototype reaches whichever DAO instance the manager returns. Only the insert
    // fails; the delete before it still runs.
    vi.spyOn(WarningInfoBeanDao.prototype, 'insertListData').mockRejectedValue(new Error('database or disk is full'));
    const saved = await logicOpenedWith({}).toSaveDataToSql([alert(1)]);
    expect(saved).toBe(false);
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['预警信息保存失败：database or disk is full']);
  });
});
