/*
 * Runs the enterprise controller without rendering its page and checks what it leaves in its
 * state, which requests it sends and which toasts appear. The loading tests sign in to the
 * `standin` server first, then call `loadData` themselves; the navigation tests need no server, as
 * tab switching and opening a device work on local objects. The server object is shared by the
 * tests, so request records and faults have to be read with the order of calls in mind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { UserInfoService } from '../../../api/user_info_service';
import { CorpProjectUnitBean, CorpQualificationBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { MonitorDeviceDetailLogic } from '../../project/device_detail/monitor_device_detail_logic';
import { MonitorDeviceDetailPage } from '../../project/device_detail/monitor_device_detail_view';
import { EnterpriseInfoLogic } from './enterprise_info_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';
import { demoDevices } from '../../../../standin/demo/enterprise';

/**
 * Answers the requests, records them in `received` and refuses chosen paths through `fault`.
 */
const standin = standinForTests();

// The controllers under test are made with `new` and not registered in `Get`, so just the detail
// page's controller is deleted here.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  Get.delete(MonitorDeviceDetailLogic);
});


/**
 * Puts the company into the state as the page's opener would. `onReady` is not called, so nothing
 * loads until a test calls `loadData`. Null stands for a profile without a company.
 */
function logicFor(enterprise: Partial<CorpProjectUnitBean> | null): EnterpriseInfoLogic {
  const logic = new EnterpriseInfoLogic();
  logic.state.enterprise = enterprise ? Object.assign(new CorpProjectUnitBean(), enterprise) : null;
  return logic;
}

describe('EnterpriseInfoLogic.loadData', () => {
  it('loads the qualifications, staff, devices and code table of the company in server order', async () => {
    await signInAs('demo');
    const logic = logicFor({ id: 11 });
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.qualifications.map((entry) => entry.qualificationId)).toEqual([501, 502]);
    expect(logic.state.staff.map((person) => person.baseUserBean?.name)).toEqual(['李明', '张伟', '陈静']);
    expect(logic.state.devices.map((device) => device.id)).toEqual(demoDevices.filter((device) => device.cid === 11).map((device) => device.id));
    // Parameters are compared as text: company 11 arrives as '11'. Devices go out with size '20',
    // staff with '-1'.
    expect(standin.last('base/api/corp_device')?.params).toEqual({ cid: '11', page: '-1', size: '20' });
    expect(standin.last('base/api/corp_user')?.params).toEqual({ cid: '11', page: '-1', size: '-1' });
    expect(logic.getCorpQualificationName()).toBe('工程勘察专业类岩土工程（物探测试检测监测）甲级\n工程测量甲级\n');
  });

  it('leaves out a qualification whose code the table lacks', async () => {
    await signInAs('demo');
    const known = Object.assign(new CorpQualificationBean(), { qualificationId: 502 });
    const unknown = Object.assign(new CorpQualificationBean(), { qualificationId: 999 });
    // Just the company's own list is replaced; the code table still comes from the server. The
    // unknown id 999 stands first, which shows that a skipped entry leaves no blank line.
    vi.spyOn(UserInfoService, 'getCorpQualification').mockResolvedValue([unknown, known]);
    const logic = logicFor({ id: 11 });
    await logic.loadData();
    expect(logic.getCorpQualificationName()).toBe('工程测量甲级\n');
  });

  it.each([
    ['qualifications', 'base/api/corp_qualification'],
    ['staff', 'base/api/corp_user'],
    ['devices', 'base/api/corp_device'],
    ['code table', 'admin/api/codes/key/CODE_CORP_QUALIFICATION/codes'],
  ])('fails the whole load with one toast when the %s request is refused', async (_list, path) => {
    await signInAs('demo');
    // One refusal on one path: the other three requests succeed, yet the lists stay empty because
    // the state is assigned after all four have settled.
    await standin.fault({ kind: 'envelope', path, code: 500, message: '企业服务异常', times: 1 });
    const logic = logicFor({ id: 11 });
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect([logic.state.qualifications, logic.state.staff, logic.state.devices]).toEqual([[], [], []]);
    expect(toasts()).toEqual(['企业服务异常']);
  });

  it('fails without a company, sending only the code-table request', async () => {
    await signInAs('demo');
    // Emptied after the sign-in, so that the paths compared below are those `loadData` sent.
    standin.received.length = 0;
    const logic = logicFor(null);
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    // Three loaders reject for want of a company, but the first failure alone is raised, hence one
    // toast.
    expect(toasts()).toEqual(['未获取到企业信息']);
    expect(standin.received.map((request) => request.path)).toEqual(['admin/api/codes/key/CODE_CORP_QUALIFICATION/codes']);
  });
});

describe('EnterpriseInfoLogic navigation', () => {
  it('switches the shown tab', () => {
    const logic = logicFor({ id: 11 });
    const listener = vi.fn();
    logic.subscribe(listener);
    logic.setCurrentIndex(2);
    expect(logic.state.currentIndex).toBe(2);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('opens the detail page of the tapped device', () => {
    const root: Page = { build: () => null };
    const navigator = new NavigatorStack(root);
    // The page is read from the stack right after the call, without awaiting: `push` must place it
    // on top synchronously.
    logicFor({ id: 11 }).toIntentDetailPage(navigator, 602);
    const page = navigator.top.page;
    expect(page).toBeInstanceOf(MonitorDeviceDetailPage);
    expect((page as MonitorDeviceDetailPage).state.deviceId).toBe(602);
  });
});
