/*
 * Drives `MonitorPlaneLogic` without a view, against a test server whose last request per path can
 * be read and whose next reply can be made to fail. Tests load a project through `opened`, act
 * through the logic's click methods and then read its state. Toasts, dialogs and registered
 * controllers outlive a single test, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectService } from '../../../api/project_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { MonitorPointBean } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Get } from '../../../platform/get/get';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { PhotoViewScreenPage } from '../../photo/photo_view_screen_page';
import { MonitorDataPage } from '../monitor_data/monitor_data_view';
import { MonitorPlaneLogic } from './monitor_plane_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();
const names = (logic: MonitorPlaneLogic) => logic.state.pointList?.map((point) => point.pointName);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  Get.reset();
});

/**
 * Calls `loadData` directly, as no view is there to bring about `onReady`. The project id is
 * written first because the pit request reads it; once awaited, the pits, items and points have
 * either loaded or failed.
 */
async function opened(projectId = 7): Promise<MonitorPlaneLogic> {
  const logic = new MonitorPlaneLogic();
  Object.assign(logic.state, { title: '监测平面', projectId });
  await logic.loadData();
  return logic;
}

const points = (...pointNames: string[]) => pointNames.map((pointName) => Object.assign(new MonitorPointBean(), { pointName }));

describe('MonitorPlaneLogic', () => {
  it('shows the first pit\'s plan, "全部" first among the options, and all its points', async () => {
    const logic = await opened();
    const { state } = logic;
    expect(state.viewState).toBe(ViewState.idle);
    expect(state.selectionList.map((menu) => menu.title)).toEqual(['1号基坑（北区）']);
    // "全部" takes option 0, so every item sits one place further on among the options than in the
    // item list: item 711, first in the list, is option 1.
    expect(state.itemSelectionList.slice(0, 2).map((option) => [option.name, option.code, option.id])).toEqual([['全部', '', -1], ['深层水平位移', 'CX', 711]]);
    expect(logic.getItemTitle()).toBe('全部');
    expect(logic.getPlanImage()).toBe('upload/image/plan/pit_71.png');
    expect(standin.last('mp/api/monitor_point/monitor_item_point/-1')?.params).toEqual({ pitId: '71' });
    expect(names(logic)).toHaveLength(24);
  });

  it('an option shows its item\'s points and closes the list; "全部" asks for item -1 again', async () => {
    const logic = await opened();
    // The list starts closed. Opening it first makes the later check of `isShowItemList` prove
    // that the option closed it.
    logic.toChoiceMonitorItem();
    await logic.monitorItemClick(2);
    expect(names(logic)).toEqual(['DB01', 'DB02', 'DB03']);
    expect(logic.state).toMatchObject({ itemSelectionIndex: 2, isShowItemList: false });
    await logic.monitorItemClick(0);
    expect(standin.last('mp/api/monitor_point/monitor_item_point/-1')).toBeDefined();
    expect(names(logic)).toHaveLength(24);
  });

  it('shows the points of the latest option, whatever order the replies come in', async () => {
    const logic = await opened();
    // Collects the resolvers in call order. `monitorItemClick` asks for its points before its
    // first await, so both resolvers are already here when the two calls have returned.
    const waiting: ((list: MonitorPointBean[]) => void)[] = [];
    vi.spyOn(ProjectService, 'getMonitorPointData').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    const first = logic.monitorItemClick(1);
    const second = logic.monitorItemClick(2);
    // The opening load left the request counter at 1, so the two clicks hold 2 and 3. Reply 3 is
    // applied; reply 2 arrives afterwards, no longer matches the counter and is dropped.
    waiting[1](points('DB01'));
    await second;
    waiting[0](points('CX01'));
    await first;
    expect(names(logic)).toEqual(['DB01']);
    expect(logic.getItemTitle()).toBe('地表沉降');
  });

  it('a pit choice shows that pit from "全部"; a failed one keeps the shown pit and its menu title', async () => {
    const logic = await opened();
    await logic.monitorItemClick(2);
    await logic.pitListItemClick(1);
    expect(logic.state).toMatchObject({ pitIndex: 1, itemSelectionIndex: 0 });
    expect(logic.getPlanImage()).toBe('upload/image/plan/pit_72.png');
    expect(logic.state.selectionList[0].title).toBe('2号基坑（南区）');

    // Only the points request fails, after the items of the other pit have already arrived. The
    // checks below therefore show that items are not applied without their points.
    await standin.fault({ kind: 'envelope', path: 'mp/api/monitor_point/monitor_item_point/-1', code: 500, message: '测点服务暂不可用', times: 1 });
    await logic.pitListItemClick(0);
    expect(toasts()).toContain('测点服务暂不可用');
    expect(logic.state.pitIndex).toBe(1);
    expect(logic.state.selectionList[0].title).toBe('2号基坑（南区）');
    expect(logic.state.selectionList[0].data.map((option) => option.selected)).toEqual([false, true]);
    // Item ids here start with the id of their pit: 721 divided by 10 and rounded down gives 72.
    // The items must still be those of the second pit.
    expect(logic.state.monitorItemList.every((item) => item.id !== null && Math.floor(item.id / 10) === 72)).toBe(true);
    // The loading dialog is dismissed in a `finally`, so it must be gone after a failure too.
    expect(SmartDialog.entries.value).toEqual([]);
  });

  it('a failed first load of the items leaves an empty, usable page', async () => {
    await standin.fault({ kind: 'envelope', path: 'mp/api/monitor_item/get_by_pitid', code: 500, message: '监测项服务暂不可用', times: 1 });
    const logic = await opened();
    // `loadData` sets idle even after the items have failed; only a failed pit request ends it in
    // the error state.
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(toasts()).toContain('监测项服务暂不可用');
    expect(logic.getItemTitle()).toBe('');
    expect(logic.state.pointList).toBeNull();
  });

  it('opens the plan full screen and a point\'s monitoring data on its pit, item and name', async () => {
    const logic = await opened();
    await logic.pitListItemClick(1);
    await logic.monitorItemClick(4);
    const navigator = new NavigatorStack({ build: () => null } satisfies Page);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    logic.toIntentImageScreenPage(navigator);
    expect(push.mock.calls[0][0]).toMatchObject({ imagePath: 'upload/image/plan/pit_72.png', heroTag: 'planeImage' });
    expect(push.mock.calls[0][0]).toBeInstanceOf(PhotoViewScreenPage);
    logic.toIntentMonitorDataPage(navigator, 1);
    const data = push.mock.calls[1][0] as MonitorDataPage;
    // Option 4 is passed on as item index 3, because the data page counts items without "全部".
    // Position 1 is the second listed point, ZL02.
    expect(data.state).toMatchObject({ title: '监测数据', projectId: 7, pitIndex: 1, itemIndex: 3, pointName: 'ZL02' });
  });

  it('takes the first item for a point whose item is not among the options', async () => {
    const logic = await opened();
    // An unknown id and null both fall back to index 0, while 713, the third item, is found at
    // index 2.
    expect(logic.getMonitorItemIndex(99999)).toBe(0);
    expect(logic.getMonitorItemIndex(null)).toBe(0);
    expect(logic.getMonitorItemIndex(713)).toBe(2);
  });

  it('a project without pits ends empty', async () => {
    // Without pits the load stops before asking for items, and no pit menu is built.
    const logic = await opened(404);
    expect(logic.state).toMatchObject({ viewState: ViewState.empty, selectionList: [] });
  });
});
