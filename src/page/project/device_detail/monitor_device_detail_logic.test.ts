import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { PdfUtils } from '../../../util/pdf_utils';
import { deviceTypeName, MonitorDeviceDetailLogic, standardRatioText } from './monitor_device_detail_logic';

const standin = standinForTests();

// Toasts are shared between tests, and two tests compare the whole list of messages, so a toast
// left over would break the next one.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
});

describe('device detail texts', () => {
  it.each([['1', '常用设备'], ['2', '一次性设备'], ['3', ''], ['', ''], [null, '']])('type %o is "%s"', (type, name) => {
    expect(deviceTypeName(type)).toBe(name);
  });

  it.each([[1, '1.0'], [0.985, '0.985'], [null, '']])('calibration factor %o is "%s"', (ratio, text) => {
    expect(standardRatioText(ratio)).toBe(text);
  });
});

describe('MonitorDeviceDetailLogic', () => {
  // Awaits the load itself; `onReady` discards its promise, so a test could not tell when it had
  // finished.
  async function loaded(deviceId: number): Promise<MonitorDeviceDetailLogic> {
    await signInAs('demo');
    const logic = new MonitorDeviceDetailLogic();
    logic.state.deviceId = deviceId;
    await logic.loadDeviceDetailData();
    return logic;
  }

  it('loads the device and opens its first certificate under the device name', async () => {
    const logic = await loaded(601);
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.device?.deviceName).toBe('滑动式测斜仪');
    const open = vi.spyOn(PdfUtils, 'openPdf').mockResolvedValue();
    // Two files joined by a comma: the split keeps "upload/a.pdf", and the title is the device
    // name followed by "计量认证".
    logic.state.device!.authFiles = 'upload/a.pdf,upload/b.pdf';
    await logic.toOpenPdfData(undefined);
    expect(open).toHaveBeenCalledWith(undefined, 'authFiles', 'upload/a.pdf', '滑动式测斜仪计量认证');
  });

  it('says so when the device has no certificate', async () => {
    const logic = await loaded(603);
    const open = vi.spyOn(PdfUtils, 'openPdf');
    await logic.toOpenPdfData(undefined);
    expect(open).not.toHaveBeenCalled();
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['暂无计量认证!']);
  });

  it('shows a failed load', async () => {
    await signInAs('demo');
    // Must be set before `loaded`, which makes the request. The load catches the failure, so
    // `loaded` still returns a logic whose state can be examined.
    await standin.fault({ kind: 'envelope', path: 'base/api/corp_device/601', code: 500, message: '设备服务异常', times: 1 });
    const logic = await loaded(601);
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['设备服务异常']);
  });
});
