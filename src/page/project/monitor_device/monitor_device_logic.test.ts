import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { Get } from '../../../platform/get/get';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { MonitorDeviceLogic } from './monitor_device_logic';
import { demoDevices } from '../../../../standin/demo/enterprise';

/** The monitoring company's devices, more than a page of twenty. */
const companyDevices = demoDevices.filter((device) => device.cid === 11);

const standin = standinForTests();

// Signing in comes before each case, ahead of any controller and its first request.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  Get.reset();
});

/**
 * The enterprise must be set before `Get.put`: registering leads to the first load, and `loadData`
 * rejects while the id is null.
 */
function opened(): MonitorDeviceLogic {
  const logic = new MonitorDeviceLogic();
  logic.state.enterpriseId = 11;
  return Get.put(logic);
}

describe('MonitorDeviceLogic', () => {
  it('loads the first page of the enterprise\'s devices when the list opens', async () => {
    const logic = opened();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    expect(logic.state.list.map((device) => device.id)).toEqual(companyDevices.slice(0, 20).map((device) => device.id));
    // `deviceName` is absent, not empty, because no search has been made.
    expect(standin.last('base/api/corp_device')?.params).toEqual({ cid: '11', page: '0', size: '20' });
  });

  it('searches by name from the first page, and an empty text lists every device again', async () => {
    const logic = opened();
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    logic.loadSearchData('水');
    // Waits for the matching ids and not for `idle`, which the first load has already reached.
    await vi.waitFor(() => expect(logic.state.list.map((device) => device.id)).toEqual(companyDevices.filter((device) => device.deviceName.includes('水')).map((device) => device.id)));
    expect(standin.last('base/api/corp_device')?.params).toEqual({ cid: '11', deviceName: '水', page: '0', size: '20' });
    logic.loadSearchData('');
    // The company has more than twenty devices, so a full page of 20 shows that the filter is
    // gone.
    await vi.waitFor(() => expect(logic.state.list).toHaveLength(20));
    expect(standin.last('base/api/corp_device')?.params).toEqual({ cid: '11', page: '0', size: '20' });
  });

  it('shows the empty view when no device matches', async () => {
    const logic = opened();
    logic.loadSearchData('无此设备');
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.empty));
  });
});
