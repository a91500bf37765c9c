// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitoringContentBean, ReportBean } from '../../../entity/monitor_bean';
import { PitDataBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import { Prefs } from '../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../platform/testing/in_mem_preferences';
import { ViewState } from '../../../provider/view_state';
import { LOAD_FAILED_TEXT } from '../../../widgets/view_state_widget';
import { MonitorDataLogic } from './monitor_data_logic';
import { NO_POINT_REASON, NO_REPORT_REASON } from './monitor_data_rules';
import { MonitorDataPage } from './monitor_data_view';

/**
 * One pit is enough here: the view reads the reason for the missing chart from the report, the
 * items and the points.
 */
const pit = Object.assign(new PitDataBean(), { id: 81, pitName: '车站主体基坑' });
const item = Object.assign(new MonitoringContentBean(), { id: 811, itemCode: 'CX', itemName: '深层水平位移' });
const report = Object.assign(new ReportBean(), { reportId: 9202, reportUid: 'R20240522002' });

/** The page over a controller left as a load left it; its loads only count, its ready step loads nothing. */
function shownAfterLoad(state: Partial<MonitorDataLogic['state']>) {
  // The spies must be set before the controller is registered and the page is built, or a load
  // started on the way would escape the count.
  const logic = new MonitorDataLogic();
  const loads = vi.spyOn(logic, 'loadData').mockResolvedValue();
  vi.spyOn(logic, 'initData').mockImplementation(() => {});
  // `state` is spread last so that a case can override the defaults, as the failed load does with
  // `ViewState.error`.
  Object.assign(logic.state, { title: '监测数据', projectId: 8, viewState: ViewState.idle, pitList: [pit], ...state });
  // The page's constructor also calls `Get.put`, with a controller of its own. The test relies on
  // the one registered first being kept, so this line must precede the page.
  Get.put(logic);
  render(<>{new MonitorDataPage().build()}</>);
  return { logic, loads };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
});

// The tree is unmounted before the controllers are dropped; without the reset the next case would
// meet this case's controller.
afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

describe('the monitoring data screen with nothing to chart', () => {
  // The first case has no points either, yet the missing report is the reason expected, so the
  // order of the checks counts.
  it.each([
    ['a pit without report', { monitorItemList: [item], reportBean: null }, NO_REPORT_REASON],
    ['an item without points', { monitorItemList: [item], reportBean: report, pointList: [] }, NO_POINT_REASON],
    ['a failed first load', { loadFailed: true, viewState: ViewState.error }, LOAD_FAILED_TEXT],
  ])('%s shows why, no pickers and no made-up row, and a retry that loads again', async (_name, state, reason) => {
    const { loads } = shownAfterLoad(state);
    // Lets pending promise callbacks run inside `act`, so their updates are rendered before the
    // checks.
    await act(async () => { await Promise.resolve(); });
    expect(screen.getByTestId('view-state-message').textContent).toBe(reason);
    expect(screen.queryByTestId('monitor-data-content')).toBeNull();
    expect(screen.queryByTestId('chart-page')).toBeNull();
    // A count of exactly 1 also proves that showing the page started no load by itself.
    await act(async () => { fireEvent.click(screen.getByTestId('view-state-retry')); });
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
