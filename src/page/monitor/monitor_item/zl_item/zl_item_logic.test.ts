/*
 * Drives the axial-force logic through loading, storing, undoing, committing and re-measuring, and
 * compares the page's channel rows with the phone's table. A gauge gives two rows, and the
 * server's data is one pair of frequencies. Local writes run in the background after a reading, so
 * tests that look at the table first wait for whenLocalSettled or for an awaited commit or
 * re-measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoManager } from '../../../../dao/dao_manager';
import { startFreshDatabase } from '../../../../database/testing_database';
import { CXMonitorData, MonitorPointExt } from '../../../../entity/monitor_bean';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { Toast } from '../../../../platform/toast/toast';
import { ITEM, itemOf, POINT, readAndStore, REPORT } from '../yl_item/testing_item';
import { ZlItemLogic } from './zl_item_logic';
import { ZL_MANY_BINDINGS } from './zl_rules';
import { toastMessages as toasts } from '../../../../platform/testing/toast_messages';

const gauge = (id: number, f1: string | null, f2: string | null) => Object.assign(new MonitorPointExt(), { id, deviceUid: `ZJ-${id}`, deviceUidF1: f1, deviceUidF2: f2 });
const pair = (monitorFrequency1: number | null, monitorFrequency2: number | null) => Object.assign(new CXMonitorData(), { monitorFrequency1, monitorFrequency2 });

/**
 * Queries the table directly, past the logic, so it shows what was really written and not what the
 * page holds.
 */
const local = () => DaoManager.getZlMonitorDataDao().queryListData(REPORT, POINT, ITEM);

function axialItem(server: Parameters<typeof itemOf>[2]) {
  return itemOf(ZlItemLogic, 'ZL', server);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  startFreshDatabase();
});

afterEach(() => {
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('the axial-force item', () => {
  it('shows this task\'s pair in the two channel rows, keeps no copy of it on the phone, and tells each channel\'s previous frequency', async () => {
    const { logic } = axialItem({ bindings: [gauge(1, 'ZJ-F1', 'ZJ-F2')], current: [pair(1210.5, 1225.25)], last: [pair(1316.2, 1325.3)] });
    await logic.loadMonitorData();
    expect(logic.state.zlMonitorDataList.map((row) => [row.deviceUid, row.frequency])).toEqual([['ZJ-F1', 1210.5], ['ZJ-F2', 1225.25]]);
    expect(logic.state.ylMonitorDataList).toEqual([]);
    // Loading leaves the table empty because the phone has changed nothing; a copy kept here would
    // later take precedence over the server's pair.
    expect(await local()).toEqual([]);
    expect([logic.getZlCurrentDeviceUid(), logic.getZlLastFrequency()]).toEqual(['ZJ-F1', '上次 1316.2']);
    // The previous frequency follows the cursor: channel 0 takes the first number of the last
    // pair, channel 1 the second.
    logic.chooseSensor(1);
    expect([logic.getZlCurrentDeviceUid(), logic.getZlLastFrequency()]).toEqual(['ZJ-F2', '上次 1325.3']);
  });

  it.each([
    ['the same sensor number', 'ZJ-1', 'ZJ-1'],
    ['no sensor numbers', null, null],
  ])('keeps the two channels apart on the phone when they have %s, and resumes them on reopening', async (_what, f1, f2) => {
    // Equal or missing sensor numbers cannot identify a row, so each write finds its row by its
    // place among the point's channels.
    const { logic } = axialItem({ bindings: [gauge(1, f1, f2)] });
    await logic.loadMonitorData();
    readAndStore(logic, 1210.5);
    readAndStore(logic, 1225.25);
    await logic.whenLocalSettled();
    expect((await local()).map((row) => row.frequency)).toEqual([1210.5, 1225.25]);

    // The server now offers 1 and 2, but stored rows exist for the point, so they replace the
    // server's pair as a whole.
    const again = axialItem({ bindings: [gauge(1, f1, f2)], current: [pair(1, 2)] });
    await again.logic.loadMonitorData();
    expect(again.logic.state.zlMonitorDataList.map((row) => row.frequency)).toEqual([1210.5, 1225.25]);
  });

  it('resumes a point reopened half-way at its second channel', async () => {
    const { logic } = axialItem({ bindings: [gauge(1, 'ZJ-F1', 'ZJ-F2')] });
    await logic.loadMonitorData();
    readAndStore(logic, 1210.5);
    await logic.whenLocalSettled();
    const again = axialItem({ bindings: [gauge(1, 'ZJ-F1', 'ZJ-F2')] });
    await again.logic.loadMonitorData();
    // The first change stored both channels as 1210.5 and null, and the first row without a
    // reading is at index 1. No previous pair was given, hence "上次 -".
    expect([again.logic.state.currentIndex, again.logic.getZlCurrentDeviceUid(), again.logic.getZlLastFrequency()]).toEqual([1, 'ZJ-F2', '上次 -']);
  });

  it('shows the chosen channel\'s stored frequency, which "读数" does not store again: only a new reading is stored', async () => {
    const { logic } = axialItem({ bindings: [gauge(1, 'F1', 'F2')] });
    await logic.loadMonitorData();
    readAndStore(logic, 1210.5);
    readAndStore(logic, 1225.25);
    // Choosing a channel loads its stored value into the current frequency and clears the
    // fresh-reading mark, so the value is displayed but does not count as newly measured.
    logic.chooseSensor(0);
    expect(logic.getCurrentFrequency()).toBe('1210.500000');
    logic.toStartMonitor();
    expect(logic.state.zlMonitorDataList.map((row) => row.frequency)).toEqual([1210.5, 1225.25]);
    // Chosen again so that the next reading goes to channel 0: 1300 replaces 1210.5 and 1225.25
    // stays.
    logic.chooseSensor(0);
    readAndStore(logic, 1300);
    expect(logic.state.zlMonitorDataList.map((row) => row.frequency)).toEqual([1300, 1225.25]);
  });

  it('undoes on the channel rows and on the phone', async () => {
    const { logic } = axialItem({ bindings: [gauge(1, 'F1', 'F2')] });
    await logic.loadMonitorData();
    readAndStore(logic, 1210.5);
    // After the store the cursor is on the empty row 1, so the undo steps back to row 0 and clears
    // 1210.5 there.
    logic.toCancelMonitorData();
    expect([logic.state.currentIndex, logic.state.zlMonitorDataList[0].frequency]).toEqual([0, null]);
    await logic.whenLocalSettled();
    // Two rows holding null remain, not an empty table: the undo is itself a change made on this
    // phone and has to outlast a reopening.
    expect((await local()).map((row) => row.frequency)).toEqual([null, null]);
  });

  // A channel without a reading is uploaded as null, so a half-measured or unmeasured point can
  // still be committed. The whole number 1300 is written as 1300.0.
  it.each([
    ['before any reading', [], '{monitorFrequency1: null, monitorFrequency2: null}'],
    ['after the first channel', [1234.5], '{monitorFrequency1: 1234.5, monitorFrequency2: null}'],
    ['after both', [1234.5, 1300], '{monitorFrequency1: 1234.5, monitorFrequency2: 1300.0}'],
  ])('uploads the pair %s, then deletes the rows on the phone and closes', async (_when, values, text) => {
    const { logic, uploads } = axialItem({ bindings: [gauge(1, 'F1', 'F2')] });
    await logic.loadMonitorData();
    for (const value of values) readAndStore(logic, value);
    await logic.toCommitZlMonitorData();
    // One upload carries both channels, because the server takes a single pair per point.
    expect(uploads).toEqual([text]);
    expect(await local()).toEqual([]);
    expect(logic.closePage).toHaveBeenCalledTimes(1);
  });

  it('refuses a point with more than one gauge before anything is sent or deleted', async () => {
    // Two gauges make four channels and so two pairs, of which the server could take only one.
    const { logic, uploads } = axialItem({ bindings: [gauge(1, 'A-F1', 'A-F2'), gauge(2, 'B-F1', 'B-F2')] });
    await logic.loadMonitorData();
    for (const value of [1, 2, 3, 4]) readAndStore(logic, value);
    await logic.toCommitZlMonitorData();
    expect(uploads).toEqual([]);
    expect(toasts()).toEqual([ZL_MANY_BINDINGS]);
    // The refusal comes before the delete, so all four readings are still on the phone and on the
    // page, and the page stays open.
    expect((await local()).map((row) => row.frequency)).toEqual([1, 2, 3, 4]);
    expect(logic.state.zlMonitorDataList).toHaveLength(4);
    expect(logic.closePage).not.toHaveBeenCalled();
  });

  it('re-measures into channel rows without readings, here and on the phone', async () => {
    const { logic } = axialItem({ bindings: [gauge(1, 'F1', 'F2')], current: [pair(1210.5, 1225.25)] });
    // Set to false first, so that the check after the re-measure proves that retest turns it on.
    logic.state.isNew = false;
    await logic.loadMonitorData();
    await logic.retest();
    expect(logic.state.isNew).toBe(true);
    expect(logic.state.zlMonitorDataList.map((row) => row.frequency)).toEqual([null, null]);
    // The empty rows are stored on purpose: on reopening, their presence makes the phone's state
    // win, so the server's old pair of 1210.5 and 1225.25 does not return.
    expect((await local()).map((row) => row.frequency)).toEqual([null, null]);
  });
});
