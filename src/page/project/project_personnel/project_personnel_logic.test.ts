import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { BaseUserBean } from '../../../entity/base_bean';
import { BaseProjectUserList, CorpProjectPersonnelListBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import type { NavigatorStack, Page } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { userTypeName } from './personnel_texts';
import { ProjectPersonnelDetailPage } from './project_personnel_detail_view';
import { ProjectPersonnelLogic } from './project_personnel_logic';

const standin = standinForTests();

// The HTTP log is printed only where a test fails.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  // Drops registered controllers; otherwise `Get.put` in a later test could return this test's
  // controller with its old units.
  Get.reset();
});

describe('role texts', () => {
  // "12" is two characters long, so it takes the long path: its first code is the whole text, 12
  // has no name, and only "..." is left. "x,4" gives the same because "x" is no whole number and
  // the 4 is not tried. "8,4,5" names just the 8.
  it.each([
    ['4', '监测人员'], ['4,5', '监测人员...'], ['9', ''], ['12', '...'], ['', ''], [null, ''], ['a', ''], ['x,4', '...'], ['8,4,5', '计算人员...'],
  ])('"%s" shows "%s"', (userTypes, text) => {
    expect(userTypeName(userTypes)).toBe(text);
  });
});

function member(name: string, isMainContact: number): BaseProjectUserList {
  // The email contains the name, so an email assertion also shows which member was picked.
  const person = Object.assign(new BaseUserBean(), { name, phoneNum: `1380000${name.length}`, email: `${name}@example.cn` });
  return Object.assign(new BaseProjectUserList(), { isMainContact, userTypes: '4', baseUserBean: person });
}

function unit(name: string, staff: BaseProjectUserList[]): CorpProjectPersonnelListBean {
  return Object.assign(new CorpProjectPersonnelListBean(), { corpType: 6, corpName: name, baseProjectUserList: staff });
}

describe('ProjectPersonnelLogic', () => {
  it('shows the first main contact, and nothing for a unit without one', () => {
    const logic = new ProjectPersonnelLogic();
    // The first member is unmarked and the next two are marked, so the expected second one rules
    // out both taking the first member and taking the last marked one.
    const twoMarked = unit('甲', [member('赵一', 0), member('钱二', 1), member('孙三', 1)]);
    const none = unit('乙', [member('李四', 0)]);
    expect([logic.getUserName(twoMarked), logic.getEmail(twoMarked)]).toEqual(['钱二', '钱二@example.cn']);
    expect([logic.getUserName(none), logic.getPhoneNum(none), logic.getEmail(none)]).toEqual(['', '', '']);
    expect(logic.getCorpTypeName(6)).toBe('监测单位');
    expect(logic.getCorpTypeName(null)).toBe('');
  });

  it('opens each unit\'s staff on a page sharing its state', () => {
    // Registered, not just constructed, because each detail page calls `Get.put` itself and must
    // receive this controller for the state comparison to hold.
    const logic = Get.put(new ProjectPersonnelLogic());
    logic.state.units = [unit('甲', [member('赵一', 1)]), unit('乙', [member('李四', 1), member('周五', 0)])];
    const pushed: Page[] = [];
    // Has only the `push` that `toIntentDetailPage` needs; it records the page and resolves at
    // once, as if the page had closed.
    const navigator = { push: async (page: Page) => { pushed.push(page); } } as unknown as NavigatorStack;
    logic.toIntentDetailPage(navigator, 0);
    logic.toIntentDetailPage(navigator, 1);
    const pages = pushed as ProjectPersonnelDetailPage[];
    expect(pages.map((page) => page.state === logic.state)).toEqual([true, true]);
    // Both pages look at one state, so the second opening overwrote the first selection and the
    // first page would now show the second unit too.
    expect(logic.state.selectedUnitName).toBe('乙');
    expect(logic.state.selectedUnitStaff.map((person) => person.baseUserBean?.name)).toEqual(['李四', '周五']);
  });

  it.each([
    [7, ViewState.idle, 4],
    [999, ViewState.empty, 0],
  ])('project %d loads as %s with %d units', async (projectId, viewState, count) => {
    await signInAs('demo');
    const logic = new ProjectPersonnelLogic();
    logic.state.projectId = projectId;
    await logic.loadData();
    expect(logic.state.viewState).toBe(viewState);
    expect(logic.state.units).toHaveLength(count);
    // The project id travels in the path, so the request's parameters must be empty.
    expect(standin.last(`base/api/base_project_user/list_by_project_id/${projectId}`)?.params).toEqual({});
  });

  it('keeps the units shown when a reload fails', async () => {
    await signInAs('demo');
    const logic = new ProjectPersonnelLogic();
    logic.state.projectId = 7;
    await logic.loadData();
    // Planted after the first load has filled the four units, so it hits only the reload. The
    // count checked below shows that a failure changes the view state and raises a toast but
    // leaves the earlier units in place.
    await standin.fault({ kind: 'envelope', path: 'base/api/base_project_user/list_by_project_id/7', code: 500, message: '人员服务异常', times: 1 });
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.units).toHaveLength(4);
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['人员服务异常']);
  });
});
