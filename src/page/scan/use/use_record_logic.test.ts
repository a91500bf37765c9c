import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { UseRecordLogic } from './use_record_logic';

const standin = standinForTests();
const PATH = 'base/api/product/get_device_bind_record_list_by_device_uid';

function logicFor(deviceUid: string): UseRecordLogic {
  const logic = new UseRecordLogic();
  logic.state.deviceUid = deviceUid;
  return logic;
}

describe('UseRecordLogic', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs('demo');
  });
  afterEach(() => {
    Toast.dismissAll();
    vi.restoreAllMocks();
  });

  it('pages through the device\'s bindings, sending its id and the page only', async () => {
    const logic = logicFor('SV-CX60-0001');
    await logic.toRefresh({ init: true });
    expect(standin.last(PATH)?.params).toEqual({ deviceUid: 'SV-CX60-0001', page: '0' });
    expect(logic.state.list).toHaveLength(10);
    expect(logic.state.list[0]).toMatchObject({ projectName: '滨江花园二期基坑工程', pointName: 'CX01', bindDate: '2024-05-22 09:00:00' });

    await logic.toLoadMore();
    expect(standin.last(PATH)?.params).toEqual({ deviceUid: 'SV-CX60-0001', page: '1' });
    expect(logic.state.list).toHaveLength(12);
    expect(logic.state.refreshController.footerStatus.value).toBe('noMore');
  });

  it('a device without bindings shows the empty view', async () => {
    const logic = logicFor('SV-F10-0002');
    await logic.toRefresh({ init: true });
    expect(logic.state.viewState).toBe(ViewState.empty);
  });

  it('a failed first page shows the failure; a failed later page keeps the rows', async () => {
    const logic = logicFor('SV-CX60-0001');
    await standin.fault({ kind: 'envelope', path: PATH, code: 500, message: '记录服务维护中', times: 1 });
    await logic.toRefresh({ init: true });
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('记录服务维护中');

    await logic.toRefresh();
    await standin.fault({ kind: 'envelope', path: PATH, code: 500, message: '记录服务维护中', times: 1 });
    await logic.toLoadMore();
    expect(logic.state.list).toHaveLength(10);
    expect(logic.state.currentPageNum).toBe(0);
    expect(logic.state.viewState).toBe(ViewState.idle);
  });
});
