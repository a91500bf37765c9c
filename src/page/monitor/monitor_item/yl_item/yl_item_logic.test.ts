/*
 * Tests the shared frequency-sensor controller through its whole life: load, store, undo, commit,
 * re-measure and export. The server calls are replaced by given answers, while the local table is
 * the real one, so a second controller over the same point sees just what the first left on the
 * phone. Stores and undos post their local writes without being awaited; a test must let them
 * settle, or commit, before it reads the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoManager } from '../../../../dao/dao_manager';
import { startFreshDatabase } from '../../../../database/testing_database';
import type { YLMonitorData } from '../../../../entity/monitor_bean';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { Toast } from '../../../../platform/toast/toast';
import { excelSink } from '../../../../util/export_data_utils';
import { ZlItemLogic } from '../zl_item/zl_item_logic';
import { NO_READING_YET_TOAST } from '../base_item/base_item_logic';
import { MonitorStatus } from '../base_item/base_item_state';
import { binding, ITEM, itemOf, POINT, readAndStore, record, REPORT } from './testing_item';
import { QylItemLogic, SyItemLogic } from './yl_items';
import { toastMessages as toasts } from '../../../../platform/testing/toast_messages';

/**
 * The query takes the point before the item, whereas deleteYlDataList and replacePointList take
 * the item first; swapped ids would find no rows.
 */
const local = () => DaoManager.getYlMonitorDataDao().queryPointList(REPORT, POINT, ITEM);
const frequencies = (rows: readonly YLMonitorData[]) => rows.map((row) => row.monitorFrequency);

// The tests share one report, item and point, so rows left in the database by one test would be
// resumed by the next.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  startFreshDatabase();
});

afterEach(() => {
  // Some tests compare the whole list of toasts, so none may stay over from an earlier test.
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('loading a frequency-sensor point', () => {
  it('builds the rows from the bindings and this task\'s readings, and keeps no copy of them on the phone', async () => {
    // The bindings arrive with data type 2 ahead of type 1, and only binding 1 has a reading in
    // this task.
    const { logic } = itemOf(QylItemLogic, 'QYL', { bindings: [binding(1, 2, 'S-1'), binding(2, 1, 'S-2')], current: [record(1, 1500.5)] });
    await logic.loadMonitorData();
    // Binding 2 comes first because its data type is 1, and without a record its frequency is
    // null, not 0.
    expect(logic.state.ylMonitorDataList.map((row) => [row.extPointId, row.dataType, row.monitorFrequency])).toEqual([[2, 1, null], [1, 2, 1500.5]]);
    expect(await local()).toEqual([]);
    expect(logic.isBusy).toBe(false);
  });

  it('resumes the readings kept on the phone over this task\'s, every binding of them whatever its data type', async () => {
    const bindings = [binding(1, 1, 'S-1'), binding(2, 2, 'S-2'), binding(3, 5, 'S-3')];
    const first = itemOf(QylItemLogic, 'QYL', { bindings });
    await first.logic.loadMonitorData();
    // Each store moves the cursor on, so the three values go to rows 0, 1 and 2.
    for (const value of [1501, 1502, 1503]) readAndStore(first.logic, value);
    // Without this wait the second controller could query the table before the three writes have
    // run.
    await first.logic.whenLocalSettled();

    // The server offers 999 for every binding, so any row not taken from the phone would show it.
    const again = itemOf(QylItemLogic, 'QYL', { bindings, current: [record(1, 999), record(2, 999), record(3, 999)] });
    await again.logic.loadMonitorData();
    expect(again.logic.state.ylMonitorDataList.map((row) => [row.extPointId, row.dataType, row.monitorFrequency])).toEqual([[1, 1, 1501], [2, 2, 1502], [3, 5, 1503]]);
    // Resuming replaces the point's local rows with the same three; it must neither add copies nor
    // drop the one of data type 5.
    expect(await local()).toHaveLength(3);
  });

  it.each([
    ['the first row without a reading', [1501, 1502], 2],
    ['a gap left by a sensor read out of turn', [1501, null, 1503], 1],
    ['the first row when every row holds a reading', [1501, 1502, 1503], 0],
  ])('resumes a reopened point at %s', async (_where, stored, index) => {
    // The data types already ascend, so row n belongs to sensor S-(n+1), which the last check
    // relies on.
    const bindings = [binding(1, 1, 'S-1'), binding(2, 1, 'S-2'), binding(3, 2, 'S-3')];
    const first = itemOf(QylItemLogic, 'QYL', { bindings });
    await first.logic.loadMonitorData();
    stored.forEach((value, row) => {
      // Choosing the row explicitly lets a null leave a gap: [1501, null, 1503] fills rows 0 and
      // 2, and the reopened point resumes at row 1.
      first.logic.chooseSensor(row);
      if (value !== null) readAndStore(first.logic, value);
    });
    await first.logic.whenLocalSettled();

    const again = itemOf(QylItemLogic, 'QYL', { bindings });
    await again.logic.loadMonitorData();
    expect(again.logic.state.currentIndex).toBe(index);
    expect(again.logic.getCurrentDeviceUid()).toBe(`S-${index + 1}`);
  });

  it('shows the failure and keeps the rows when a load fails', async () => {
    const { logic } = itemOf(SyItemLogic, 'SY', { bindings: [binding(1, 0, 'S-1')] });
    await logic.loadMonitorData();
    // The load assigns its results only after all three requests succeed, so one rejection leaves
    // the earlier row untouched.
    Object.assign(logic, { loadMonitorPointExt: async () => { throw new Error('断网'); } });
    await logic.loadMonitorData();
    expect(logic.isError).toBe(true);
    expect(logic.state.ylMonitorDataList).toHaveLength(1);
  });
});

describe('storing and undoing', () => {
  it('stores each frequency in the next row and overwrites the last row, keeping each binding\'s row apart though they share a sensor number', async () => {
    // Two bindings carry the same sensor number and the third has none, so rows matched by device
    // number would overwrite each other.
    const { logic } = itemOf(SyItemLogic, 'SY', { bindings: [binding(1, 0, 'SY-X'), binding(2, 0, 'SY-X'), binding(3, 0, null)] });
    await logic.loadMonitorData();
    // The status is idle, so this press asks for a reading and stores nothing.
    logic.toStartMonitor();
    readAndStore(logic, 1500.25);
    readAndStore(logic, 1600.5);
    expect(logic.state.currentIndex).toBe(2);
    // A further press without a new reading stores nothing: the last row waits for its own.
    logic.toStartMonitor();
    // The store left the status idle, so the extra press could not copy 1600.5 into the last row.
    expect(frequencies(logic.state.ylMonitorDataList)).toEqual([1500.25, 1600.5, null]);
    readAndStore(logic, 1700.75);
    expect(logic.state.currentIndex).toBe(2);
    expect(frequencies(logic.state.ylMonitorDataList)).toEqual([1500.25, 1600.5, 1700.75]);
    // A store on the last row keeps the cursor there; the next reading overwrites it.
    readAndStore(logic, 1710.5);
    expect(logic.state.currentIndex).toBe(2);
    expect(frequencies(logic.state.ylMonitorDataList)).toEqual([1500.25, 1600.5, 1710.5]);
    expect(logic.state.monitorStatus).toBe(MonitorStatus.idle);
    await logic.whenLocalSettled();
    expect(frequencies(await local())).toEqual([1500.25, 1600.5, 1710.5]);
  });

  it('steps back and clears the stored value on an undo right after a store, and changes nothing on an empty first row', async () => {
    const { logic } = itemOf(SyItemLogic, 'SY', { bindings: [binding(1, 0, 'A'), binding(2, 0, 'B')] });
    await logic.loadMonitorData();
    logic.toCancelMonitorData();
    expect([logic.state.currentIndex, logic.state.monitorStatus, frequencies(logic.state.ylMonitorDataList)]).toEqual([0, 0, [null, null]]);
    readAndStore(logic, 1500.25);
    // After the store the cursor is on empty row 1, so the undo steps back to row 0 and clears it.
    logic.toCancelMonitorData();
    expect([logic.state.currentIndex, logic.state.monitorStatus, frequencies(logic.state.ylMonitorDataList)]).toEqual([0, 0, [null, null]]);
    // The panel still shows the last reading.
    expect(logic.getCurrentFrequency()).toBe('1500.250000');
    // The store and the undo each posted a write of the same row; the undo's must have run last
    // for the table to hold null.
    await logic.whenLocalSettled();
    // Only the row the phone stored and undid is kept, now empty.
    expect((await local()).map((row) => [row.extPointId, row.monitorFrequency])).toEqual([[1, null]]);
  });

  it('stores nothing and stays on the row before any reading, and the chosen sensor keeps the shown frequency', async () => {
    // Only binding 2 has a previous reading, so the panel's last text tells which row it follows.
    const { logic } = itemOf(SyItemLogic, 'SY', { bindings: [binding(1, 0, 'A'), binding(2, 0, 'B')], last: [record(2, 1234.5)] });
    await logic.loadMonitorData();
    // The status is forced to ready with no value received, which leads the press past the start
    // branch to the check for a fresh reading.
    logic.state.monitorStatus = MonitorStatus.valueReady;
    logic.toStartMonitor();
    expect([logic.state.currentIndex, frequencies(logic.state.ylMonitorDataList)]).toEqual([0, [null, null]]);
    expect(toasts()).toEqual([NO_READING_YET_TOAST]);
    logic.chooseSensor(1);
    expect([logic.getCurrentDeviceUid(), logic.getLastMonitorData(), logic.getCurrentFrequency()]).toEqual(['B', '上次 1234.5', '-']);
    // The value arrives but is not stored. Going back to sensor A changes the device and last
    // texts, while 1600 stays shown.
    logic.setMonitorData(1600);
    logic.chooseSensor(0);
    expect([logic.getCurrentDeviceUid(), logic.getLastMonitorData(), logic.getCurrentFrequency()]).toEqual(['A', '上次 -', '1600.000000']);
  });
});

describe('committing', () => {
  it('uploads every row in its form, then deletes the point\'s rows on the phone and closes', async () => {
    const { logic, uploads } = itemOf(QylItemLogic, 'QYL', { bindings: [binding(71521, 1, 'A'), binding(71522, 2, 'B')] });
    await logic.loadMonitorData();
    readAndStore(logic, 1523.6);
    await logic.toCommitMonitorData();
    // The unread second row is sent too, with null. The comparison is on the raw text, so key
    // order counts as well.
    expect(uploads).toEqual(['[{"extPointId":71521,"dataType":1,"monitorFrequency":1523.6},{"extPointId":71522,"dataType":2,"monitorFrequency":null}]']);
    expect(toasts()).toContain('提交成功');
    // The store had left one row in the table; the commit awaits its deletion before it closes the
    // page.
    expect(await local()).toEqual([]);
    expect(logic.closePage).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows, here and on the phone, when the upload is refused', async () => {
    // The save answers false, so the commit returns before its success toast, the deletion and the
    // closing.
    const { logic } = itemOf(QylItemLogic, 'QYL', { bindings: [binding(1, 1, 'A')], saves: false });
    await logic.loadMonitorData();
    readAndStore(logic, 1523.6);
    await logic.toCommitMonitorData();
    expect(frequencies(await local())).toEqual([1523.6]);
    expect(frequencies(logic.state.ylMonitorDataList)).toEqual([1523.6]);
    expect(logic.closePage).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('提交成功');
  });

  it('sends one upload for two quick taps', async () => {
    const { logic, uploads } = itemOf(QylItemLogic, 'QYL', { bindings: [binding(1, 1, 'A')] });
    await logic.loadMonitorData();
    // The first call sets its committing flag before its first await, so the second returns at
    // once even though no upload has gone out yet.
    await Promise.all([logic.toCommitMonitorData(), logic.toCommitMonitorData()]);
    expect(uploads).toHaveLength(1);
  });
});

describe('re-measuring and the point edit', () => {
  it('replaces the point\'s rows, here and on the phone, with rows without readings, and opens measuring without asking the server', async () => {
    const { logic, calls } = itemOf(SyItemLogic, 'SY', { bindings: [binding(1, 0, 'A'), binding(2, 0, 'B')], current: [record(1, 1500), record(2, 1501)] });
    // The point opens as already measured, so the true found after the re-measure comes from
    // retest itself.
    logic.state.isNew = false;
    await logic.loadMonitorData();
    expect(frequencies(logic.state.ylMonitorDataList)).toEqual([1500, 1501]);
    await logic.retest();
    expect([logic.state.isNew, logic.state.currentMonitorData, logic.state.resultMap.size]).toEqual([true, null, 0]);
    expect(frequencies(logic.state.ylMonitorDataList)).toEqual([null, null]);
    // A re-measure marks every row as the phone's, so the nulls are written. On reopening they
    // hide the server's 1500 and 1501, which an empty table would let back in.
    expect(frequencies(await local())).toEqual([null, null]);
    // The one load is the opening above; retest rebuilds its rows from the bindings already held.
    expect(calls.loads).toBe(1);
  });

  // The point starts at 3.2, so that result means the text was ignored. The empty text needs its
  // own check, because Number('') is 0 and would pass as an elevation.
  it.each([
    ['12.75', 12.75], [undefined, 3.2], ['', 3.2], ['abc', 3.2], ['-2', -2],
  ])('takes the returned elevation %j as %d', (value, elevation) => {
    const { logic } = itemOf(SyItemLogic, 'SY', { bindings: [] });
    logic.setPointEditValue(value);
    expect(logic.state.monitorPoint?.elevation).toBe(elevation);
  });
});

describe('exporting', () => {
  // Reduces the exported cells to their texts, so the checks cover content and order but no other
  // cell property.
  const contents = (map: Record<string, unknown>) => (map.list_string as { content: string }[][]).map((row) => row.map((cell) => cell.content));

  it.each([
    ['QYL', QylItemLogic, [['迎坑面', '-3.5', 'A', '1523.6'], ['迎土面', '-3.5', 'B', '']]],
    ['SY', SyItemLogic, [['-3.5', 'A', '1523.6'], ['-3.5', 'B', '']]],
    ['ZL', ZlItemLogic, [['A-F1', '1523.6'], ['A-F2', '']]],
  ] as const)('sends the %s rows as they stand, read or not', async (itemCode, Logic, rows) => {
    const sent: Record<string, unknown>[] = [];
    vi.spyOn(excelSink, 'send').mockImplementation((map) => { sent.push(map as Record<string, unknown>); });
    // Only the first binding has channel numbers, so the ZL case gets it alone: one binding gives
    // the two rows A-F1 and A-F2.
    const bindings = [Object.assign(binding(1, 1, 'A'), { deviceUidF1: 'A-F1', deviceUidF2: 'A-F2' }), binding(2, 2, 'B')];
    const { logic } = itemOf(Logic, itemCode, { bindings: itemCode === 'ZL' ? bindings.slice(0, 1) : bindings });
    await logic.loadMonitorData();
    readAndStore(logic, 1523.6);
    logic.toExportData();
    // toExportData returns nothing to await, so the test polls until the sink has been called.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The sensor without a reading still has its row, with an empty text as its frequency.
    expect(contents(sent[0])).toEqual(rows);
    // The name joins item name, point name and report uid: for QYL the point is QYL02, followed by
    // a hyphen and the uid.
    expect(sent[0].fileName).toBe(`围护墙应力${itemCode}02-R20240523001`);
  });
});
