// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFreshDatabase } from '../../../../database/testing_database';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { DialogLayerView } from '../../../../platform/dialog/dialog_layer_view';
import { Get } from '../../../../platform/get/get';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { ZlItemLogic } from '../zl_item/zl_item_logic';
import { ZlItemPage } from '../zl_item/zl_item_view';
import { binding, itemOf, type Server } from './testing_item';
import { NO_SENSORS_MESSAGE } from './frequency_item_body';
import { SyItemPage } from './yl_item_view';
import { SyItemLogic } from './yl_items';

/** Shows the page over a controller whose server answers are given, as the host page would. */
async function show(page: { build(): React.ReactNode }, logic: { loadMonitorData(): Promise<void> }) {
  // The dialog layer is rendered beside the page because dialogs are drawn there, not inside the
  // page. Loading starts after the first render, so the tests also cover the page updating itself
  // when the data arrives.
  render(<>{page.build()}<DialogLayerView /></>);
  await act(async () => { await logic.loadMonitorData(); });
}

function syPage(server: Server, isNew = true) {
  const { logic, calls } = itemOf(SyItemLogic, 'SY', server);
  logic.state.isNew = isNew;
  // Must come before the page is made. The page's constructor calls `Get.put` with a fresh
  // controller of its own, and the tests rely on it receiving the one registered here, whose
  // server answers are given.
  Get.put(logic);
  return { page: new SyItemPage(), logic, calls };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Prefs.load(new InMemPreferences());
  startFreshDatabase();
});

afterEach(() => {
  // Unmounts the page before the controllers are unregistered, so that no mounted component is
  // left bound to a removed one.
  cleanup();
  Get.reset();
  SmartDialog.dismiss({ status: 'all' });
  vi.restoreAllMocks();
});

describe('the frequency-sensor page', () => {
  it('without sensor bindings shows only the empty view, whose retry loads again', async () => {
    const { page, logic, calls } = syPage({ bindings: [] });
    await show(page, logic);
    expect(screen.getByText(NO_SENSORS_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('monitor-tabs')).toBeNull();
    expect(screen.queryByTestId('monitor-commit')).toBeNull();
    // The count is compared with its value just before the click, so the loads made while opening
    // the page do not matter.
    const before = calls.loads;
    await act(async () => { fireEvent.click(screen.getByTestId('view-state-retry')); });
    expect(calls.loads).toBe(before + 1);
  });

  it('of a measured point shows "重测" and neither the reading panel nor the measuring row', async () => {
    const { page, logic } = syPage({ bindings: [binding(1, 0, 'SY-1')] }, false);
    await show(page, logic);
    expect(screen.getByTestId('retest-button')).toBeTruthy();
    expect(screen.queryByTestId('current-sum-data')).toBeNull();
    expect(screen.queryByTestId('monitor-btn-row')).toBeNull();
    // The row itself is still rendered for a measured point, but its text is empty: the elevation
    // caption belongs to measuring.
    expect(screen.getByTestId('point-info-text').textContent).toBe('');
  });

  it('of an unmeasured point shows the elevation, the current sensor and "-", and moves on to the next sensor on a store', async () => {
    const { page, logic } = syPage({ bindings: [binding(1, 0, 'SY-1'), binding(2, 0, 'SY-2')] });
    await show(page, logic);
    // Both boxes hold an element with the same test id, so the lookup is limited to one box.
    const valueOf = (box: string) => screen.getByTestId(box).querySelector('[data-testid="value-text"]')?.textContent;
    expect(screen.getByTestId('point-info-text').textContent).toBe('管口高程 3.2m');
    expect([valueOf('current-value'), valueOf('sum-value')]).toEqual(['SY-1', '-']);
    // Stands in for a reader: the status is set by hand, a reading of 1500.5 is handed over, and
    // the button call stores it. The cursor then moves from SY-1 to SY-2, and the value is shown
    // with six decimals as 1500.500000.
    act(() => { logic.state.monitorStatus = 1; logic.setMonitorData(1500.5); logic.toStartMonitor(); });
    expect([valueOf('current-value'), valueOf('sum-value')]).toEqual(['SY-2', '1500.500000']);
    expect(screen.getByTestId('data-table').textContent).toContain('1500.500000');
  });
});

describe('the sensor list', () => {
  it('lists the axial-force channels; choosing one closes the list and makes it current', async () => {
    // A single binding carrying two channel ids. The list must show two rows, one per channel, and
    // not one row for the gauge.
    const { logic } = itemOf(ZlItemLogic, 'ZL', { bindings: [Object.assign(binding(1, 0, 'G'), { deviceUidF1: 'G-F1', deviceUidF2: 'G-F2' })] });
    Get.put(logic);
    await show(new ZlItemPage(), logic);
    // The second line of the current-sensor box is what opens the list. The async `act` lets the
    // dialog appear before its rows are queried.
    await act(async () => { fireEvent.click(screen.getByTestId('current-value').querySelector('[data-testid="value-second-line"]')!); });
    expect(screen.getAllByTestId('monitor-list-row').map((row) => row.textContent)).toEqual(['G-F1', 'G-F2']);
    await act(async () => { fireEvent.click(screen.getAllByTestId('monitor-list-row')[1]); });
    expect(screen.queryByTestId('monitor-list-dialog')).toBeNull();
    // Checked in the controller and again on the page, since the choice has to move the cursor and
    // also redraw the box.
    expect(logic.getZlCurrentDeviceUid()).toBe('G-F2');
    expect(screen.getByTestId('current-value').querySelector('[data-testid="value-text"]')?.textContent).toBe('G-F2');
  });
});
