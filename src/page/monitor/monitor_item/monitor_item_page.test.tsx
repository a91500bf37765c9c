// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CXMonitorData, MonitorPointBean } from '../../../entity/monitor_bean';
import { Get } from '../../../platform/get/get';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { Prefs } from '../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../platform/testing/in_mem_preferences';
import type { BaseItemLogic } from './base_item/base_item_logic';
import { CxItemLogic } from './cx_item/cx_item_logic';
import { ReaderItemLogic } from './reader_item/reader_item_logic';
import { SwItemLogic } from './sw_tp_cj_item/sw_item_logic';
import { CjItemLogic, TpItemLogic } from './sw_tp_cj_item/sw_tp_cj_item_logic';
import { QylItemLogic, SyItemLogic, TyItemLogic } from './yl_item/yl_items';
import { ZlItemLogic } from './zl_item/zl_item_logic';
import { cxDepthText } from './item_pages';
import { MonitorItemLogic } from './monitor_item_logic';
import { MonitorItemPage } from './monitor_item_view';

/**
 * Runs the measurement host page over a stub points page in a navigator stack and checks its
 * reader commands, the item page chosen by code, the fields handed over and the way it closes.
 * openPoint fills the host's state, pushes the page and lets the first work settle, so the checks
 * begin on an opened screen. The Get registry, the preferences and the timers are shared between
 * tests, so they are renewed around each one.
 */
const root: Page = { build: () => <div data-testid="points-page">points</div> };

/** Opens the host page of a point with the given code over a points page; the manager records the commands. */
async function openPoint(itemCode: string, depth = 12.0) {
  const ends: string[] = [];
  const starts: string[] = [];
  const page = new MonitorItemPage();
  // The manager is by default one shared instance, and the start command goes out as soon as the
  // page is ready, so the recorders must be in place before the push. They are async because the
  // logic chains catch on the returned promise.
  Object.assign(page.logic.manager, {
    toSendEndInstructions: vi.fn(async (code: string) => { ends.push(code); }),
    toSendStartInstructions: vi.fn(async (code: string) => { starts.push(code); }),
  });
  const point = Object.assign(new MonitorPointBean(), { id: 7112, pointName: `${itemCode}02`, itemCode, monitorItemId: 711, depth });
  // The item page is made once, on the host's first render, from this state; a code set any later
  // would not change the page.
  Object.assign(page.state, { itemCode, itemName: '测试监测项', monitorPoint: point, isNew: true, reportId: 9104, reportUid: 'R1', submitStatus: 0 });
  const navigator = new NavigatorStack(root);
  render(<NavigatorView navigator={navigator} />);
  let result: unknown = 'open';
  // The push settles only when the route closes, so it is not awaited here; its value lands in
  // result, which callers read through a function to see the later change.
  act(() => { void navigator.push(page).then((value) => { result = value; }); });
  await act(async () => { await vi.advanceTimersByTimeAsync(100); });
  return { page, navigator, ends, starts, result: () => result };
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // New preferences for each test, so a step or threshold set by one does not reach the next.
  await Prefs.load(new InMemPreferences());
});

afterEach(() => {
  cleanup();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the measurement host page', () => {
  it('sends the start command when ready, and one end command however the user goes back, returning true', async () => {
    const { navigator, ends, starts, result } = await openPoint('QYL');
    expect(starts).toEqual(['QYL']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('toolbar-back'));
      // Sent while the first request still waits for the end command: the logic has already marked
      // itself left, so this one neither sends a second command nor closes again.
      void navigator.maybePop();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(ends).toEqual(['QYL']);
    expect(result()).toBe(true);
    expect(navigator.routes.value).toHaveLength(1);
    expect(screen.getByTestId('points-page')).toBeTruthy();
  });

  // The icon is withheld only from SW, CJ and TP, so a code with no item page, such as XX, still
  // shows it.
  it.each([
    ['SW', false], ['TP', false], ['CJ', false], ['QYL', true], ['SY', true], ['TY', true], ['ZL', true], ['CX', true], ['XX', true],
  ])('shows the settings icon for %s: %s', async (code, shown) => {
    await openPoint(code);
    expect(screen.queryByTestId('toolbar-right') !== null).toBe(shown);
  });

  it('opens the settings only for the inclinometer', async () => {
    const { navigator } = await openPoint('ZL');
    await act(async () => { fireEvent.click(screen.getByTestId('toolbar-right')); });
    expect(navigator.routes.value).toHaveLength(2);
    // The first tree has to go before the second is opened, or the lookup by toolbar-right would
    // find two icons and throw.
    cleanup();
    Get.reset();
    const cx = await openPoint('CX');
    await act(async () => { fireEvent.click(screen.getByTestId('toolbar-right')); });
    expect(cx.navigator.routes.value).toHaveLength(3);
  });

  // An undefined row expects none of the logics checked below; CX is one because its own logic is
  // not in that list. The constructor row matters because a plain object lookup by that name finds
  // an inherited function; the reader codes are tested first, so the body stays empty.
  it.each([
    ['CX', undefined], ['QYL', QylItemLogic], ['SY', SyItemLogic], ['TY', TyItemLogic], ['ZL', ZlItemLogic],
    ['SW', undefined], ['TP', undefined], ['CJ', undefined], ['cx', undefined], ['sw', undefined], ['', undefined],
    ['constructor', undefined],
  ] as const)('gives %j its reader item page (%s), with the point handed over', async (code, Logic) => {
    const { page } = await openPoint(code);
    expect(screen.getByTestId('monitor-item-body')).toBeTruthy();
    const itemLogics: (new () => BaseItemLogic)[] = [ReaderItemLogic, QylItemLogic, SyItemLogic, TyItemLogic, ZlItemLogic];
    for (const Other of itemLogics) {
      expect(Get.isRegistered(Other)).toBe(Other === Logic);
    }
    if (!Logic) return;
    const item: BaseItemLogic = Get.find<BaseItemLogic>(Logic);
    expect([item.state.itemCode, item.state.monitorPoint, item.state.isNew, item.state.reportId, item.state.submitStatus])
      .toEqual([code, page.state.monitorPoint, true, 9104, 0]);
  });

  it.each(['cx', 'Cx', 'sw', 'tp', 'cj', 'qyl', 'zl', ' CX', 'CX '])('opens no item page for the code %j: codes are matched exactly', async (code) => {
    await openPoint(code);
    // The body element is drawn for every code, so it only shows that the host rendered; the empty
    // registry below shows that no item page was made.
    expect(screen.getByTestId('monitor-item-body')).toBeTruthy();
    const itemLogics: (new () => BaseItemLogic)[] = [
      CxItemLogic, SwItemLogic, TpItemLogic, CjItemLogic, QylItemLogic, SyItemLogic, TyItemLogic, ZlItemLogic, ReaderItemLogic,
    ];
    expect(itemLogics.filter((Logic) => Get.isRegistered(Logic))).toEqual([]);
    expect(screen.queryByTestId('cx-item-page')).toBeNull();
  });

  it.each([
    ['without a first measurement', false],
    ['with one', true],
  ])('offers the inclinometer export %s: %s', async (_when, hasFirst) => {
    // Stubbed on the prototype because the page creates its own logic while it opens; a plain
    // function is needed so that this is that logic.
    vi.spyOn(CxItemLogic.prototype, 'loadMonitorData').mockImplementation(async function (this: CxItemLogic) {
      this.setFirstMonitorMap(hasFirst ? [Object.assign(new CXMonitorData(), { depth: 0, value: 1, reverseValue: -1 })] : []);
      this.toInitCurrentMonitorData([]);
      this.update();
    });
    const exported = vi.spyOn(CxItemLogic.prototype, 'toExportData').mockImplementation(() => {});
    await openPoint('CX', 2);
    const icon = screen.getByTestId('monitor-export');
    expect(icon.getAttribute('data-enabled')).toBe(String(hasFirst));
    await act(async () => { fireEvent.click(icon); });
    expect(exported).toHaveBeenCalledTimes(hasFirst ? 1 : 0);
  });

  it.each([['SW', SwItemLogic], ['TP', TpItemLogic], ['CJ', CjItemLogic]] as const)('hands %s the point and its list, but no measuring flags', async (code, type) => {
    const { page } = await openPoint(code);
    const item = Get.find(type);
    const { itemCode, itemName, monitorPoint, monitorPointList, reportId, reportUid, isNew, submitStatus } = item.state;
    // The host was opened with isNew true and submitStatus 0, so false and null show that these
    // two were not copied.
    expect({ itemCode, itemName, monitorPoint, monitorPointList, reportId, reportUid, isNew, submitStatus }).toEqual({
      itemCode: code, itemName: '测试监测项', monitorPoint: page.state.monitorPoint, monitorPointList: page.state.monitorPointList, reportId: 9104,
      reportUid: 'R1', isNew: false, submitStatus: null,
    });
  });

  it('gives the inclinometer its own page with the point, the task and the depth as whole metres', async () => {
    const { page } = await openPoint('CX', 15.9);
    const item = Get.find(CxItemLogic);
    expect(screen.queryByTestId('reader-item-page')).toBeNull();
    expect([item.state.itemCode, item.state.monitorPoint, item.state.isNew, item.state.reportId, item.state.reportUid, item.state.depthValue, item.state.submitStatus])
      .toEqual(['CX', page.state.monitorPoint, true, 9104, 'R1', '15', 0]);
  });

  // The first two rows keep a good depth so that only the step can be the reason; the last keeps a
  // good step, and -1.5 is handed over as -1, still below zero.
  it.each([
    ['0', 12, '监测点步长须大于0，请修改监测点步长'], ['-1', 12, '监测点步长须大于0，请修改监测点步长'], ['1.0', -1.5, '监测点深度小于0，无可测量的深度'],
  ])('says why an inclinometer point of step %j and depth %s has no rows', async (step, depth, reason) => {
    Prefs.setString('stepValueKey', step);
    vi.spyOn(CxItemLogic.prototype, 'loadMonitorData').mockImplementation(async function (this: CxItemLogic) {
      this.toInitCurrentMonitorData([]);
      this.update();
    });
    await openPoint('CX', depth);
    expect(screen.getByTestId('cx-empty').textContent).toBe(reason);
    expect(screen.queryByTestId('cx-item-page')).toBeNull();
  });

  it('has the inclinometer read its settings again when the settings page closes', async () => {
    const { navigator } = await openPoint('CX');
    const item = Get.find(CxItemLogic);
    await act(async () => { fireEvent.click(screen.getByTestId('toolbar-right')); });
    // Changed while the settings page is open: the host awaits that page's push, and only its
    // closing makes the inclinometer read them.
    Prefs.setInt('monitorWayKey', 2);
    Prefs.setDouble('changeThresholdKey', 0.5);
    await act(async () => { navigator.pop(); await vi.advanceTimersByTimeAsync(10); });
    expect([item.state.monitorWay, item.state.thresholdValue]).toEqual([2, 0.5]);
  });

  it('keeps its controller only while open', async () => {
    const { navigator } = await openPoint('QYL');
    expect(() => Get.find(MonitorItemLogic)).not.toThrow();
    await act(async () => { void navigator.maybePop(); await vi.advanceTimersByTimeAsync(10); });
    expect(() => Get.find(MonitorItemLogic)).toThrow();
    expect(() => Get.find(QylItemLogic)).toThrow();
  });
});

describe('the inclinometer depth handed over', () => {
  // Truncation goes toward zero: -1.5 gives -1 where rounding down would give -2, and -0.5 gives a
  // negative zero that must read 0 without a sign. A missing depth counts as 0.
  it.each([[20.7, '20'], [15.9, '15'], [12, '12'], [-0.5, '0'], [-1.5, '-1'], [0, '0'], [null, '0']])('of %s is %j', (depth, text) => {
    expect(cxDepthText(depth)).toBe(text);
  });
});
