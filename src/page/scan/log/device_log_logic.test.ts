import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { Get } from '../../../platform/get/get';
import { DatePickerLayer } from '../../../platform/date_picker/date_picker';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { DeviceLogLogic } from './device_log_logic';
import { QueryDeviceLogPage } from './query/query_device_log_view';
import { dayOfText } from './query/query_device_log_state';

/**
 * Shared by all cases, which count on its record of requests starting empty: one expects exactly
 * two log requests, another none.
 */
const standin = standinForTests();
const PATH = 'base/api/product/get_device_log_list';

/** The list on a stack, with its filter opened over it (its init and ready steps run). */
async function openFilter(logic: DeviceLogLogic, navigator: NavigatorStack): Promise<{ filter: QueryDeviceLogPage; closed: Promise<void> }> {
  // Not awaited, because this promise settles only after the filter has been left. The page is
  // pushed before the method's first wait, so it is already on top in the next line.
  const closed = logic.toQueryPage(navigator);
  const filter = navigator.top.page as QueryDeviceLogPage;
  // Run by hand, as no view is mounted to do it; this step derives the type's title and code from
  // the position the list wrote in.
  filter.logic.onReady();
  // `closed` is wrapped in an object on purpose: an async function that returned the promise
  // itself would wait for it, and the caller could never reach the filter to close it.
  return { filter, closed };
}

describe('DeviceLogLogic and its query filter', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAs('demo');
  });
  afterEach(() => {
    Get.reset();
    Toast.dismissAll();
    // Also takes the spy off `DatePickerLayer.pick`, so an answer queued in one case cannot reach
    // the next.
    vi.restoreAllMocks();
  });

  it('the first opening shows nothing chosen and "查询" at once reloads unfiltered', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    const logic = new DeviceLogLogic();
    await logic.toRefresh({ init: true });
    // Filters that are null are left out of the request altogether; pages count from 0.
    expect(standin.last(PATH)?.params).toEqual({ page: '0' });

    const { filter, closed } = await openFilter(logic, navigator);
    expect(filter.state).toMatchObject({ startDate: null, endDate: null, typeName: '', loadType: null, currentIndex: null });
    expect(filter.state.typeList.map((option) => [option.code, option.name, option.selected])).toEqual([
      ['1', '检查版本', false], ['2', '下载固件', false], ['3', '下载配置', false], ['4', '校准时间', false], ['5', '上传数据', false],
    ]);
    filter.logic.toDeviceDailyPage(navigator);
    await closed;
    expect(logic.state).toMatchObject({ startDate: null, endDate: null, loadType: null, currentIndex: null });
    // `closed` settles once the reload has been started, not when it has finished, so the idle
    // state has to be waited for.
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    // One request from the first `toRefresh`, one from the reload after "查询".
    expect(standin.received.filter((request) => request.path === PATH)).toHaveLength(2);
    expect(logic.state.list).toHaveLength(20);
  });

  it('hands dates and type back, sends them, and shows them again on reopening', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    const logic = new DeviceLogLogic();
    const pick = vi.spyOn(DatePickerLayer, 'pick');

    const first = await openFilter(logic, navigator);
    // Months count from 0 in `Date`, so 4 is May and the text becomes "2024-05-20".
    pick.mockResolvedValueOnce(new Date(2024, 4, 20));
    await first.filter.logic.selectStartDate();
    pick.mockResolvedValueOnce(new Date(2024, 4, 10));
    await first.filter.logic.selectEndDate();
    // Position 4 is the option with code "5", hence `loadType` 5 beside `currentIndex` 4 below.
    first.filter.logic.getTypeData(4);
    first.filter.logic.toDeviceDailyPage(navigator);
    await first.closed;

    // A start after the end is sent as chosen.
    expect(logic.state).toMatchObject({ startDate: '2024-05-20', endDate: '2024-05-10', loadType: 5, currentIndex: 4 });
    // No log can lie both from 20 May on and up to 10 May, so the reload ends in the empty state.
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.empty));
    expect(standin.last(PATH)?.params).toEqual({ page: '0', reqStartTime: '2024-05-20', reqEndTime: '2024-05-10', type: '5' });
    expect(pick.mock.calls[0][0]).toMatchObject({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31) });

    const second = await openFilter(logic, navigator);
    // The list passes in only the dates and the position; the title and code 5 are worked out
    // again from position 4.
    expect(second.filter.state).toMatchObject({ startDate: '2024-05-20', endDate: '2024-05-10', typeName: '上传数据', loadType: 5, currentIndex: 4 });
    // The option is marked only when it is chosen again.
    expect(second.filter.state.typeList.some((option) => option.selected)).toBe(false);
    // A pop without a result is not a filter query, so the list keeps its choice and does not
    // reload.
    navigator.pop();
    await second.closed;
  });

  it('opens the wheels at the day chosen in that box, and at today while none is', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    const logic = new DeviceLogLogic();
    const pick = vi.spyOn(DatePickerLayer, 'pick').mockResolvedValue(null);
    const { filter, closed } = await openFilter(logic, navigator);
    // Taken before the call because the logic reads the clock itself when no day is chosen; the
    // time it used must lie between this moment and the check, with a second's slack.
    const before = Date.now();
    await filter.logic.selectStartDate();
    const today = pick.mock.calls[0][0].initial;
    expect(today.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(today.getTime()).toBeLessThanOrEqual(Date.now());

    // Two different days, so that a box opening at the other box's day would be noticed.
    filter.state.startDate = '2024-05-20';
    filter.state.endDate = '2021-02-03';
    await filter.logic.selectStartDate();
    await filter.logic.selectEndDate();
    // The first call is the one that opened at today, so it is skipped.
    expect(pick.mock.calls.slice(1).map(([options]) => options.initial)).toEqual([new Date(2024, 4, 20), new Date(2021, 1, 3)]);
    // A cancelled picker leaves the chosen days alone.
    expect([filter.state.startDate, filter.state.endDate]).toEqual(['2024-05-20', '2021-02-03']);
    navigator.pop();
    await closed;
  });

  it('filters by whole days and type on the server side', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    const logic = new DeviceLogLogic();
    const { filter, closed } = await openFilter(logic, navigator);
    // The answers are used up in order: the first goes to the start date, the second to the end
    // date.
    vi.spyOn(DatePickerLayer, 'pick').mockResolvedValueOnce(new Date(2024, 4, 1)).mockResolvedValueOnce(new Date(2024, 4, 22));
    await filter.logic.selectStartDate();
    await filter.logic.selectEndDate();
    // Position 1 carries code "2", the type all the expected rows have.
    filter.logic.getTypeData(1);
    filter.logic.toDeviceDailyPage(navigator);
    await closed;
    await vi.waitFor(() => expect(logic.state.viewState).toBe(ViewState.idle));
    // One log a day from 22 May back, the types in turn: type 2 on the 21st, 16th, 11th, 6th and 1st.
    expect(logic.state.list.map((log) => [log.systemInfo, log.accessDate?.slice(0, 10)])).toEqual([
      ['下载固件', '2024-05-21'], ['下载固件', '2024-05-16'], ['下载固件', '2024-05-11'], ['下载固件', '2024-05-06'], ['下载固件', '2024-05-01'],
    ]);
  });

  it('a cancelled picker and leaving by the back button change nothing', async () => {
    const navigator = new NavigatorStack({ build: () => null });
    const logic = new DeviceLogLogic();
    const { filter, closed } = await openFilter(logic, navigator);
    vi.spyOn(DatePickerLayer, 'pick').mockResolvedValueOnce(null);
    await filter.logic.selectStartDate();
    expect(filter.state.startDate).toBeNull();
    filter.logic.getTypeData(2);
    // Leaves as the back button does, with no result, so the type picked just before stays in the
    // filter's own state.
    await navigator.maybePop();
    await closed;
    expect(logic.state).toMatchObject({ startDate: null, endDate: null, loadType: null, currentIndex: null });
    // This list was never loaded, so any request here could only come from an unwanted reload.
    expect(standin.last(PATH)).toBeUndefined();
  });

  it('a failed first page shows the failure and the error state', async () => {
    // The fault answers a single request, the one made by the refresh below.
    await standin.fault({ kind: 'envelope', path: PATH, code: 500, message: '日志服务维护中', times: 1 });
    const logic = new DeviceLogLogic();
    await logic.toRefresh({ init: true });
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.list).toEqual([]);
    expect(Toast.entries.value.map((entry) => entry.message)).toContain('日志服务维护中');
  });
});

describe('dayOfText', () => {
  // The third text has the right shape but names no real day; `Date` alone would roll 30 February
  // 2024 over to 1 March. The fourth lacks the padded month.
  it.each([
    ['2024-05-20', new Date(2024, 4, 20)],
    ['2020-01-01', new Date(2020, 0, 1)],
    ['2024-02-30', null],
    ['2024-5-20', null],
    ['', null],
    [null, null],
  ])('%j is the day %o', (text, day) => {
    expect(dayOfText(text)).toEqual(day);
  });
});
