import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../../../api/monitor_service';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { DeviceInfoBean } from '../../../entity/project_bean';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { UseRecordPage } from '../use/use_record_view';
import { QueryDeviceLogic } from './query_device_logic';

const standin = standinForTests();
const INFO = 'base/api/product/get_device_info';

function lookups(): string[] {
  return standin.received.filter((request) => request.path === INFO).map((request) => request.params.deviceUid);
}

function device(uid: string): DeviceInfoBean {
  return Object.assign(new DeviceInfoBean(), { deviceUid: uid, productName: uid });
}

describe('QueryDeviceLogic', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs('demo');
  });
  afterEach(() => {
    Toast.dismissAll();
    vi.restoreAllMocks();
  });

  it('looks the scanned number up and shows the device', async () => {
    const logic = new QueryDeviceLogic();
    logic.state.sn = 'SV-CX60-0001';
    await logic.initData();
    expect(lookups()).toEqual(['SV-CX60-0001']);
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.deviceInfoBean).toMatchObject({ productName: '滑动式测斜仪', modelNum: 'SV-CX60', deviceUid: 'SV-CX60-0001' });
  });

  it('a number the server does not know ends idle without a device', async () => {
    const logic = new QueryDeviceLogic();
    logic.toSearchData('NOT-A-DEVICE');
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(logic.state.deviceInfoBean).toBeNull();
  });

  it('asks nothing while the number is empty, and nothing for an unchanged text', async () => {
    const logic = new QueryDeviceLogic();
    await logic.initData();
    expect(logic.state.viewState).toBeUndefined();
    logic.state.sn = 'SV-CX60-0001';
    logic.toSearchData('SV-CX60-0001');
    expect(lookups()).toEqual([]);
  });

  it('clearing the field keeps the last device and view state', async () => {
    const logic = new QueryDeviceLogic();
    logic.toSearchData('SV-CX60-0001');
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    logic.toSearchData('');
    expect(logic.state.sn).toBe('');
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.deviceInfoBean?.deviceUid).toBe('SV-CX60-0001');
  });

  it('a failed lookup shows its message, sets the error state and keeps the last device', async () => {
    const logic = new QueryDeviceLogic();
    logic.toSearchData('SV-CX60-0001');
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    await standin.fault({ kind: 'envelope', path: INFO, code: 500, message: '设备服务维护中', times: 1 });
    logic.toSearchData('SV-F10-0002');
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.error));
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('设备服务维护中');
    expect(logic.state.deviceInfoBean?.deviceUid).toBe('SV-CX60-0001');
  });

  it('shows the device of the last number typed even when an earlier reply comes back later', async () => {
    const replies = new Map<string, (bean: DeviceInfoBean) => void>();
    vi.spyOn(MonitorService, 'getDeviceInfo').mockImplementation((uid) => new Promise((resolve) => replies.set(uid, resolve)));
    const logic = new QueryDeviceLogic();
    logic.toSearchData('SV');
    logic.toSearchData('SV-F10');
    replies.get('SV-F10')!(device('SV-F10'));
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    replies.get('SV')!(device('SV'));
    await Promise.resolve();
    expect(logic.state.deviceInfoBean?.deviceUid).toBe('SV-F10');
  });

  it('opens the use records of the looked-up device, and nothing without one', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    const logic = new QueryDeviceLogic();
    logic.toUseRecordPage(navigator);
    expect(navigator.routes.value).toHaveLength(1);
    logic.state.deviceInfoBean = device('SV-CX60-0001');
    logic.toUseRecordPage(navigator);
    const page = navigator.top.page as UseRecordPage;
    expect(page).toBeInstanceOf(UseRecordPage);
    expect(page.state.deviceUid).toBe('SV-CX60-0001');
  });
});
