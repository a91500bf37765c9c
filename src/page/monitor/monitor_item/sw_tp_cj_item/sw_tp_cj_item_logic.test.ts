import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../../api/testing_standin';
import { MonitorService } from '../../../../api/monitor_service';
import { CXMonitorData, MonitorPointBean, SWCurrentMonitorData } from '../../../../entity/monitor_bean';
import { BluetoothManager } from '../../../../manager/bluetooth_manager';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { SimulatedCentral } from '../../../../platform/testing/ble_doubles';
import { Toast } from '../../../../platform/toast/toast';
import { excelSink } from '../../../../util/export_data_utils';
import { POINT_PICKER_TAG, WATER_DEPTH_DIALOG_TAG } from './point_dialogs';
import { SwItemLogic } from './sw_item_logic';
import { CjItemLogic, type SwTpCjItemLogic } from './sw_tp_cj_item_logic';
import { toastMessages as toasts } from '../../../../platform/testing/toast_messages';
import { MonitorStore } from '../../../../../standin/api/monitor_store';
import { realText } from '../../../../util/number_text';

/**
 * `last(path)` gives the newest request to a path, or undefined when there was none. The tests
 * that expect undefined for SAVE depend on requests of earlier tests being forgotten.
 */
const standin = standinForTests();
const SAVE = 'mp/api/pit/monitor/save_monitor_data';
const REMARKS = 'mp/api/pit/monitor/save_monitor_remarks';

/** The points of an item of demo task 9104 (pit 71) as the points page holds them, and the item page opened on one. */
async function opened<L extends SwTpCjItemLogic>(logic: L, itemId: number, pointName: string, itemName: string): Promise<L> {
  // The points come through the real service call, so they are the objects a page would hold, not
  // hand-made ones.
  const points = await MonitorService.getMonitorPointList(itemId, 9104);
  // The opened point is looked up in the same array, so it is the very object in the list: a value
  // or remark written through one is seen through the other.
  Object.assign(logic.state, {
    itemCode: points[0].itemCode, itemName, monitorPoint: points.find((point) => point.pointName === pointName),
    monitorPointList: points, reportId: 9104, reportUid: 'R20240523001',
  });
  // Same order as in onReady. The index must be set before the load, because the load ends with
  // initRemark, which reads the current point by that index. onReady does not wait for the load;
  // here it is awaited.
  logic.initCurrentPointIndex();
  await logic.loadMonitorData();
  return logic;
}

/**
 * Each logic gets its own manager over a central that is given an empty list, since these pages
 * are driven by typed or loaded values.
 */
const manager = () => new BluetoothManager(new SimulatedCentral([]));
const water = (pointName: string) => opened(new SwItemLogic(manager()), 713, pointName, '地下水位');
const dialogTags = () => SmartDialog.entries.value.map((entry) => entry.tag);
/**
 * The three texts of the point row: the name, this task's value ("-" when there is none) and the
 * previous value with its "上次" prefix.
 */
const shown = (logic: SwTpCjItemLogic) => [logic.currentPoint?.pointName, logic.getCurrentMonitorData(), logic.getLastMonitorData()];

beforeEach(async () => {
  // Keeps log output out of the run; restoreAllMocks in afterEach brings the real console.log
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});

afterEach(() => {
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('opening a point of the item', () => {
  it('starts at the opened point with its previous value, and puts this task\'s values on the points', async () => {
    const logic = await water('SW03');
    // SW03 is the third point of the item, hence index 2.
    expect(logic.state.currentPointIndex).toBe(2);
    expect(shown(logic)).toEqual(['SW03', '-', '上次 1.35']);
    // Only SW01 has a value in this task. The other two stay empty, which is why SW03 shows "-"
    // above although it has a previous value.
    expect(logic.state.monitorPointList.map((point) => point.monitorData)).toEqual(['1.36', '', '']);
    // The request names the item and the report but no point: one reply covers all points of the
    // list.
    expect(standin.last('mp/api/pit/monitor/get_curr_item_data')?.params).toEqual({ monitorItemId: '713', reportId: '9104' });
    expect(logic.state.viewState).toBe('idle');
  });

  // With the opened id 1, the ids 1, 2, 1 give index 2 because the search runs from the end. The
  // ids 3, 4 give -1, which is raised to 0 so that the index stays usable.
  it.each([
    ['the last of several points with the id', [1, 2, 1], 2],
    ['no point with the id', [3, 4], 0],
  ])('takes %s', (_name, ids, index) => {
    const logic = new CjItemLogic(manager());
    logic.state.monitorPoint = Object.assign(new MonitorPointBean(), { id: 1 });
    logic.state.monitorPointList = ids.map((id) => Object.assign(new MonitorPointBean(), { id }));
    logic.initCurrentPointIndex();
    expect(logic.state.currentPointIndex).toBe(index);
  });

  it('lets a later entry win, keeps the value of an entry without rows and of a point without entry', () => {
    const logic = new CjItemLogic(manager());
    const point = (id: number, monitorData: string) => Object.assign(new MonitorPointBean(), { id, monitorData, remarks: '旧' });
    logic.state.monitorPointList = [point(1, ''), point(2, '5.0'), point(3, '7.5')];
    const entry = (pointId: number, depths: number[], remarks: string) => Object.assign(new SWCurrentMonitorData(), {
      pointId, remarks, monitorDataList: depths.map((monitorDepth) => Object.assign(new CXMonitorData(), { monitorDepth })),
    });
    // Point 1 has two entries: the map keeps the second, and of its rows only the first counts, so
    // 12.25 and not 9. Point 2 has an entry without rows, so it keeps 5.0 but takes the new
    // remark. Point 3 has no entry and keeps both.
    logic.toSetSwTpCjCurrentMonitorData([entry(1, [2], '甲'), entry(1, [12.25, 9], '乙'), entry(2, [], '丙')]);
    expect(logic.state.monitorPointList.map((p) => [p.monitorData, p.remarks])).toEqual([['12.25', '乙'], ['5.0', '丙'], ['7.5', '旧']]);
  });

  it('shows the settlement values and moves through the picker to another point with its previous value', async () => {
    const logic = await opened(new CjItemLogic(manager()), 712, 'DB01', '地表沉降');
    // Levelled elevations as the stand-in holds them for task 9104 and the pass before.
    const seeds = new MonitorStore();
    const task = seeds.task('9104');
    // The expected texts are worked out from the seeded readings instead of being written down, so
    // they follow the seed data. `before` picks the pass before this task, and the first row is
    // the one the page shows.
    const elevation = (pointId: number, before: boolean) => realText((before ? seeds.readingsBefore(task, pointId) : seeds.readingsOf(9104, pointId)!.rows)[0].value!);
    expect(shown(logic)).toEqual(['DB01', elevation(7121, false), `上次 ${elevation(7121, true)}`]);
    logic.showEditPointDialog();
    expect(dialogTags()).toEqual([POINT_PICKER_TAG]);
    // Choosing closes the picker and changes the current point at once. The previous value arrives
    // only with a later reply, so the last check has to wait for it.
    logic.onPointChosen(2);
    expect(dialogTags()).toEqual([]);
    expect(logic.state.monitorPoint?.pointName).toBe('DB03');
    await vi.waitFor(() => expect(shown(logic)).toEqual(['DB03', '-', `上次 ${elevation(7123, true)}`]));
  });

  it('drops a previous value that arrives after the user has moved on', async () => {
    const logic = await water('SW01');
    const replies: ((rows: CXMonitorData[]) => void)[] = [];
    // Each call leaves its resolver in `replies`, so the test decides in which order the answers
    // arrive: index 0 belongs to the first move, index 1 to the second.
    vi.spyOn(logic, 'loadLastMonitorPointData').mockImplementation(() => new Promise((resolve) => { replies.push(resolve); }));
    logic.moveTo(1);
    logic.moveTo(2);
    const row = (monitorDepth: number) => [Object.assign(new CXMonitorData(), { monitorDepth })];
    // The answer for the point now current comes first, then the one for the point already left.
    // getLoadLastData compares the point it started with to the current one and drops the late
    // answer; otherwise 2.0 would replace 3.0.
    replies[1](row(3));
    replies[0](row(2));
    await vi.waitFor(() => expect(logic.getLastMonitorData()).toBe('上次 3.0'));
    // One more turn of the microtask queue gives the late answer room to be handled before the
    // second check.
    await Promise.resolve();
    expect(logic.getLastMonitorData()).toBe('上次 3.0');
  });

  it('keeps the handed-over points when loading fails', async () => {
    // Set before opening, so it hits the load of this task's values; the point list comes from
    // another call and still arrives.
    await standin.fault({ kind: 'envelope', path: 'mp/api/pit/monitor/get_curr_item_data', code: 500, message: '服务器繁忙' });
    const logic = await water('SW02');
    expect(toasts()).toContain('服务器繁忙');
    expect(logic.state.monitorPointList.map((point) => point.pointName)).toEqual(['SW01', 'SW02', 'SW03']);
    // The two requests are awaited together, so one failure means neither result is applied: the
    // previous value is missing too.
    expect(shown(logic)).toEqual(['SW02', '-', '上次 -']);
  });
});

describe('typing water levels', () => {
  it('uploads the depth as typed, shows it as a real and moves on; the last point stays current', async () => {
    const logic = await water('SW02');
    logic.remarkController.text = '井口完好';
    logic.showInputDialog();
    expect(dialogTags()).toEqual([WATER_DEPTH_DIALOG_TAG]);
    await logic.onDepthConfirmed('2.350');
    // The upload carries the text as typed, with its trailing zero, and the remark tab's text goes
    // along in the same request. The point itself gets the number formatted again, so "2.350" is
    // shown as "2.35".
    expect(standin.last(SAVE)?.params).toMatchObject({ itemType: 'SW', jsonData: "{'monitorDepth':'2.350'}", pointId: '7132', pointName: 'SW02', remarks: '井口完好' });
    expect(toasts()).toContain('提交成功');
    expect(dialogTags()).toEqual([]);
    expect(logic.state.monitorPointList[1].monitorData).toBe('2.35');
    // The remark tab now belongs to SW03, which has no remark. The text typed before was stored on
    // SW02 before the move.
    expect(logic.remarkController.text).toBe('');
    await vi.waitFor(() => expect(shown(logic)).toEqual(['SW03', '-', '上次 1.35']));

    await logic.onDepthConfirmed('3');
    expect(standin.last(SAVE)?.params).toMatchObject({ jsonData: "{'monitorDepth':'3'}", pointId: '7133' });
    // SW03 is the last of three points: the next index would be 3 but is capped at 2, so the typed
    // value shows on the same point.
    await vi.waitFor(() => expect(shown(logic)).toEqual(['SW03', '3.0', '上次 1.35']));
    expect(logic.state.currentPointIndex).toBe(2);
  });

  // "0" and "0.00" are numbers but not positive, so they bring a toast. The other three are no
  // numbers at all and are passed over silently.
  it.each([
    ['0', ['请输入大于0的数']], ['0.00', ['请输入大于0的数']], ['', []], ['.', []], ['1.2.3', []],
  ])('does not upload %j and keeps the dialog open', async (text, messages) => {
    const logic = await water('SW02');
    logic.showInputDialog();
    await logic.onDepthConfirmed(text);
    expect(standin.last(SAVE)).toBeUndefined();
    expect(toasts()).toEqual(messages);
    expect(dialogTags()).toEqual([WATER_DEPTH_DIALOG_TAG]);
    expect(logic.state.currentPointIndex).toBe(1);
  });

  // Calls the upload directly, past the check made for the dialog. "-1" and "1e3" are numbers to
  // JavaScript, yet they are refused too, because only plain decimal text is let through.
  it.each([["2'}"], ["1','pointId':'7131"], ['-1'], ['1e3']])('never puts %j into an upload, whoever asks', async (text) => {
    const logic = await water('SW02');
    expect(await logic.toCommitMonitorPointData(text)).toBe(false);
    expect(standin.last(SAVE)).toBeUndefined();
  });

  it('keeps the point, its value and the open dialog when the upload fails', async () => {
    const logic = await water('SW01');
    await standin.fault({ kind: 'envelope', path: SAVE, code: 500, message: '数据保存失败' });
    logic.showInputDialog();
    await logic.onDepthConfirmed('2.5');
    expect(toasts()).toContain('数据保存失败');
    expect(dialogTags()).toEqual([WATER_DEPTH_DIALOG_TAG]);
    // 1.36 is the value loaded at opening. The point is written, the dialog closed and the index
    // moved only after the save has returned true, so a failure leaves all three as they were.
    expect(shown(logic)).toEqual(['SW01', '1.36', '上次 1.4']);
  });

  it('takes nothing once the report is published', async () => {
    const logic = await water('SW02');
    // Set after the load, as if the report were published while the page is open. Both the dialog
    // and the upload ask canInput, so each is tried on its own.
    logic.state.reportStatus = 2;
    logic.showInputDialog();
    expect(dialogTags()).toEqual([]);
    expect(await logic.toCommitMonitorPointData('2.5')).toBe(false);
    expect(standin.last(SAVE)).toBeUndefined();
  });
});

describe('undo', () => {
  it('clears the value and stays, then steps back clearing the previous value, and stays on the first point', async () => {
    const logic = await water('SW02');
    const [first, second] = logic.state.monitorPointList;
    // SW02 has no value in this task, so one is set by hand to give the first undo something to
    // clear.
    second.monitorData = '2.0';
    second.remarks = '已测';
    logic.remarkController.text = '改过';
    // The value is not empty, so it is cleared in place and the index stays 1. The remark tab goes
    // back to the stored remark, and the unsaved edit is lost.
    logic.toCancelData();
    expect([logic.state.currentPointIndex, second.monitorData, logic.remarkController.text]).toEqual([1, '', '已测']);
    // Now the value is empty, so undo steps back to SW01 and clears its 1.36.
    logic.toCancelData();
    expect([logic.state.currentPointIndex, first.monitorData, logic.state.monitorPoint]).toEqual([0, '', first]);
    await vi.waitFor(() => expect(logic.getLastMonitorData()).toBe('上次 1.4'));
    logic.remarkController.text = '又改';
    // On the first point without a value, the index 0 - 1 is raised to 0. The move still runs onto
    // the same point, resetting the remark and loading the previous value again.
    logic.toCancelData();
    expect([logic.state.currentPointIndex, logic.remarkController.text]).toEqual([0, first.remarks]);
    await vi.waitFor(() => expect(logic.getLastMonitorData()).toBe('上次 1.4'));
  });
});

describe('the remark "完成"', () => {
  it('closes at once with true for an empty remark', async () => {
    const logic = await water('SW02');
    logic.remarkController.text = '';
    const close = vi.fn();
    await logic.toCommitRemarksData(close);
    expect(close).toHaveBeenCalledWith(true);
    expect(standin.last(REMARKS)).toBeUndefined();
  });

  it('saves the remark for the current point, then closes with true', async () => {
    const logic = await water('SW02');
    logic.remarkController.text = '水位计探头已清洗';
    const close = vi.fn();
    await logic.toCommitRemarksData(close);
    // The remark goes out through its own request, without any depth, so a point needs no value to
    // get a remark.
    expect(standin.last(REMARKS)?.params).toEqual({ pointId: '7132', remarks: '水位计探头已清洗', reportId: '9104' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays open with the remark when the save fails', async () => {
    const logic = await water('SW02');
    // A failed envelope makes the save throw rather than return false, so the toast carries the
    // server's message and not the fixed REMARK_FAILED_TOAST.
    await standin.fault({ kind: 'envelope', path: REMARKS, code: 500, message: '备注保存失败，请重试' });
    logic.remarkController.text = '水位计探头已清洗';
    const close = vi.fn();
    await logic.toCommitRemarksData(close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toContain('备注保存失败，请重试');
    expect(logic.remarkController.text).toBe('水位计探头已清洗');
  });
});

describe('the export', () => {
  it('sends the item\'s points with their values, titled by item, current point and report', async () => {
    const logic = await water('SW02');
    // Catches the sheet before it is handed to the host. toExportData returns nothing to await, so
    // the test waits for this call instead.
    const sent = vi.spyOn(excelSink, 'send').mockImplementation(() => {});
    logic.toExportData();
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    const map = sent.mock.calls[0][0];
    // Item name, current point's name, a dash and the report's uid; the sheet name is the item
    // name alone.
    expect(map.fileName).toBe('地下水位SW02-R20240523001');
    expect(map.sheetName).toBe('地下水位');
  });
});

describe('the wellhead elevation', () => {
  it('opens the point edit page with the current point\'s elevation and takes what was saved', async () => {
    const logic = await water('SW02');
    const asked: unknown[] = [];
    let answer: string | undefined = '7.25';
    // `answer` is read when the page is opened, not when the stub is built, so changing the
    // variable below changes what the second visit returns.
    logic.navigation = { toDevicePage: async () => undefined, toPointEditPage: async (args) => { asked.push(args); return answer; } };
    await logic.toIntentEditPage();
    // The elevation is handed over as formatted text, "6.5", and comes back as text that is turned
    // into a number.
    expect(asked).toEqual([{ pointName: 'SW02', value: '6.5', step: undefined, itemCode: 'SW', pointId: 7132 }]);
    expect(logic.currentPoint?.elevation).toBe(7.25);
    // Undefined stands for leaving the edit page without saving, so the 7.25 from the first visit
    // must remain.
    answer = undefined;
    await logic.toIntentEditPage();
    expect(logic.currentPoint?.elevation).toBe(7.25);
  });
});
