import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAULT_SWITCH_CONTROL } from '../../../../../standin/api/fault_switch';
import { signInAs, standinForTests } from '../../../../api/testing_standin';
import { CXMonitorData, MonitorPointBean, YLMonitorData, ZLMonitorData } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { LINK_STEP_MS, SimulatedCentral, SvReader, takeReader } from '../../../../platform/testing/ble_doubles';
import { Toast } from '../../../../platform/toast/toast';
import { BaseItemLogic, UPLOAD_FAILED_TOAST } from './base_item_logic';
import { cxJsonData, swJsonData, ylJsonData, zlJsonData } from './upload_forms';

const standin = standinForTests();
const SAVE = 'mp/api/pit/monitor/save_monitor_data';
/**
 * Months count from zero, so 4 is May: the clock stands at 2024-05-23 12:05:09. The upload's
 * monitorDate and the preview column "05-23 12:05" both come from it.
 */
const NOON = () => new Date(2024, 4, 23, 12, 5, 9);

/** The item page of a point of demo task 9104 (pit 71), unmeasured unless told. */
function itemLogic(itemCode: string, pointId: number, { manager = new BluetoothManager(new SimulatedCentral([])), isNew = true } = {}): BaseItemLogic {
  const logic = new BaseItemLogic(manager, NOON);
  // Dropping the last digit of the point id gives the item id: 7112 / 10 = 711.2, floored to 711.
  // A new point id used here has to keep that pattern.
  const point = Object.assign(new MonitorPointBean(), { id: pointId, pointName: `${itemCode}02`, itemCode, monitorItemId: Math.floor(pointId / 10) });
  Object.assign(logic.state, { itemCode, monitorPoint: point, reportId: 9104, reportUid: 'R20240523001', isNew });
  return logic;
}

const cx = (depth: number, value: number, reverseValue: number | null) => Object.assign(new CXMonitorData(), { depth, value, reverseValue });
const yl = (extPointId: number, dataType: number, monitorFrequency: number) => Object.assign(new YLMonitorData(), { extPointId, dataType, monitorFrequency });
const zl = (frequency: number) => Object.assign(new ZLMonitorData(), { frequency });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});

afterEach(() => {
  Toast.dismissAll();
  // Dialogs and toasts outlive a single logic object, so both are cleared here; otherwise a
  // leftover loading dialog would fail the next test's isLoadingShown check.
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('the upload of a point', () => {
  // The expected texts are compared as strings, so number format and quoting count: 1547 must go
  // out as 1547.0, and the ZL and SW forms are not valid JSON. The ZL row passes four frequencies,
  // and only the first two, 1523.61 and 1498, appear in the text.
  it.each([
    ['CX', 7112, cxJsonData([cx(0, 51.5, -48.5), cx(0.5, 50.25, null)]), '[{"depth":0.0,"value":51.5,"reverseValue":-48.5},{"depth":0.5,"value":50.25,"reverseValue":null}]'],
    ['QYL', 7152, ylJsonData([yl(71521, 1, 1523.6), yl(71522, 2, 1547)]),
      '[{"extPointId":71521,"dataType":1,"monitorFrequency":1523.6},{"extPointId":71522,"dataType":2,"monitorFrequency":1547.0}]'],
    ['SY', 7162, ylJsonData([yl(71621, 3, 1498.25)]), '[{"extPointId":71621,"dataType":3,"monitorFrequency":1498.25}]'],
    ['TY', 7172, ylJsonData([yl(71721, 4, 1610)]), '[{"extPointId":71721,"dataType":4,"monitorFrequency":1610.0}]'],
    ['ZL', 7142, zlJsonData([zl(1523.61), zl(1498), zl(1), zl(2)]), '{monitorFrequency1: 1523.61, monitorFrequency2: 1498.0}'],
    ['SW', 7132, swJsonData('3.50'), "{'monitorDepth':'3.50'}"],
  ])('sends the %s readings in their form, byte for byte, with the nine fields in order', async (itemCode, pointId, jsonData, text) => {
    const logic = itemLogic(itemCode, pointId);
    logic.remarkController.text = '管口完好';
    expect(await logic.toSaveMonitorData(jsonData)).toBe(true);
    const uploads = await (await fetch(`${standin.origin}/__standin/uploads`, { headers: FAULT_SWITCH_CONTROL })).json() as Record<string, string>[];
    // Comparing entry pairs in an array makes the order of the fields part of the check; toEqual
    // on two objects would ignore it.
    expect(Object.entries(uploads.at(-1)!)).toEqual([
      ['deviceName', ''], ['itemType', itemCode], ['jsonData', text], ['monitorItemId', String(Math.floor(pointId / 10))], ['pointId', String(pointId)],
      ['pointName', `${itemCode}02`], ['remarks', '管口完好'], ['reportId', '9104'], ['monitorDate', '2024-05-23 12:05:09'],
    ]);
    // The signing step leaves out parameters with the empty text, so the server sees no device name.
    expect(Object.keys(standin.last(SAVE)!.params)).toEqual(['itemType', 'jsonData', 'monitorItemId', 'pointId', 'pointName', 'remarks', 'reportId', 'monitorDate']);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('names the reader it holds', async () => {
    vi.useFakeTimers();
    const reader = new SvReader();
    const central = new SimulatedCentral([reader]);
    const manager = new BluetoothManager(central);
    // takeReader is handed the function that moves time forward, so it can drive the link steps
    // itself while the clock is fake.
    await takeReader(manager, central, reader, (ms) => vi.advanceTimersByTimeAsync(ms));
    await vi.advanceTimersByTimeAsync(LINK_STEP_MS);
    vi.useRealTimers();
    const logic = itemLogic('ZL', 7142, { manager });
    expect(await logic.toSaveMonitorData(zlJsonData([zl(1200), zl(1210)]))).toBe(true);
    expect(standin.last(SAVE)?.params.deviceName).toBe('Rezizor-CX01');
  });

  it('says why when the server refuses, and answers false', async () => {
    // The fault is bound to the save path and has to be set before the call. Its message must
    // reach the user unchanged, which sets this case apart from the fixed text of the next test.
    await standin.fault({ kind: 'envelope', path: SAVE, code: 500, message: '数据保存失败' });
    const logic = itemLogic('CX', 7112);
    expect(await logic.toSaveMonitorData(cxJsonData([cx(0, 1, 2)]))).toBe(false);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('数据保存失败');
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('answers false with a message for a reply that is not a success', async () => {
    const logic = itemLogic('CX', 7112);
    // The dynamic import yields the same class object that other importers of the module hold, so
    // replacing its method reaches the logic too. A resolved false brings no server message, hence
    // the page's own failure text.
    vi.spyOn(await import('../../../../api/monitor_service').then((m) => m.MonitorService), 'toSaveMonitorData').mockResolvedValue(false);
    expect(await logic.toSaveMonitorData('[]')).toBe(false);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain(UPLOAD_FAILED_TOAST);
  });
});

describe('the chart tab', () => {
  it('previews the unsent readings of an unmeasured point, in date order', async () => {
    const logic = itemLogic('CX', 7112);
    // With isNew true and readings given, the tab asks for a preview; the last title carries the
    // clock's 12:05 instead of the stored 09:30.
    await logic.toCheckMonitorTab(1, cxJsonData([cx(0, 51.5, -48.5)]));
    expect(standin.last('mp/api/pit/monitor/preview_monitor_data')?.params.jsonData).toBe('[{"depth":0.0,"value":51.5,"reverseValue":-48.5}]');
    expect(logic.state.titleList).toEqual(['05-21 09:30', '05-22 09:30', '05-23 12:05']);
    expect(logic.state.tabIndex).toBe(1);
  });

  it('shows the stored history of a measured point even with readings given', async () => {
    const logic = itemLogic('CX', 7111, { isNew: false });
    await logic.toCheckMonitorTab(1, cxJsonData([cx(0, 51.5, -48.5)]));
    // This holds only if requests recorded in the preceding preview test do not carry over into
    // this one.
    expect(standin.last('mp/api/pit/monitor/preview_monitor_data')).toBeUndefined();
    expect(standin.last('mp/api/pit/monitor/get_monitor_view')?.params).toEqual({ itemId: '711', pointId: '7111', reportId: '9104', showCount: '3' });
    expect(logic.state.titleList).toEqual(['05-21 09:30', '05-22 09:30', '05-23 09:30']);
  });

  it('asks a point group\'s history without the point, and puts the water level\'s first measurement in front', async () => {
    const logic = itemLogic('SW', 7132);
    // With isSinglePoint false the request leaves out pointId, so the answer covers the whole item
    // 713.
    await logic.toCheckMonitorTab(1, undefined, { isSinglePoint: false });
    expect(standin.last('mp/api/pit/monitor/get_monitor_view')?.params).toEqual({ itemId: '713', reportId: '9104', showCount: '3' });
    expect(logic.state.titleList).toEqual(['初测', '05-21 09:30', '05-22 09:30', '05-23 09:30']);
    expect(logic.state.pointMapList[0].size).toBe(3);
    // Four titles stand beside three report maps, so the two lists cannot be paired index by index
    // without allowing for the first measurement in front.
    expect(logic.state.reportMapList).toHaveLength(3);
  });

  it('leaves out the point group\'s dateless record', async () => {
    const logic = itemLogic('TP', 7182);
    await logic.toCheckMonitorTab(1, undefined, { isSinglePoint: false });
    expect(logic.state.titleList).toEqual(['05-21 09:30', '05-22 09:30', '05-23 09:30']);
  });

  it('keeps the columns shown before when the history fails', async () => {
    const logic = itemLogic('CX', 7111, { isNew: false });
    await logic.toCheckMonitorTab(1);
    // The fault is set after the first load has filled three columns. Only then can the second
    // load show that a failure leaves them in place, reports the message and still closes the
    // loading dialog.
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_monitor_view', code: 500, message: '服务器繁忙' });
    await logic.toCheckMonitorTab(1);
    expect(logic.state.titleList).toHaveLength(3);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('服务器繁忙');
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});

describe('the loaders', () => {
  it('read the sensors, first, previous and current readings of a point and of its item', async () => {
    expect((await itemLogic('QYL', 7152).loadMonitorPointExt()).map((ext) => [ext.id, ext.ylType])).toEqual([[71521, 1], [71522, 2]]);
    expect((await itemLogic('CX', 7112).loadFirstMonitorData()).length).toBe(25);
    expect((await itemLogic('CX', 7111).loadLastMonitorPointData()).length).toBe(25);
    // Null, not an empty result, stands for a point without readings in this task.
    expect(await itemLogic('ZL', 7143).loadCxZlCurrentMonitorData()).toBeNull();
    expect((await itemLogic('CX', 7111).loadCxZlCurrentMonitorData())?.monitorResultList).toHaveLength(25);
    // The logic holds point 7182, yet the answer lists 7181: this loader asks by item and task, as
    // the parameters checked next show.
    expect((await itemLogic('TP', 7182).loadSwTpCjCurrentMonitorData()).map((point) => point.pointId)).toEqual([7181]);
    expect(standin.last('mp/api/pit/monitor/get_curr_item_data')?.params).toEqual({ monitorItemId: '718', reportId: '9104' });
  });
});
