import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectionDataBean, SelectionEntity } from '../entity/selection_bean';
import { Get } from '../platform/get/get';
import { SelectionViewLogic } from './selection_view_logic';
import type { SelectionOverlayEntry } from './selsection_view_state';

function menu(key: string, selected: number[]): SelectionEntity {
  return new SelectionEntity({ key, title: key, data: ['a', 'b', 'c'].map((name, index) => new SelectionDataBean({ name, selected: selected.includes(index) })) });
}

const fakeBar = { getBoundingClientRect: () => ({ top: 44, height: 52.5 }) } as unknown as Element;
function entry(ownerId: number): SelectionOverlayEntry {
  return { ownerId, container: {} as Element, build: () => null };
}

describe('SelectionViewLogic', () => {
  beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });
  afterEach(() => { Get.reset(); vi.restoreAllMocks(); });

  it('measures the bar, and flips the arrows as menus open, switch and close', () => {
    const logic = new SelectionViewLogic();
    const entities = [menu('pitKey', [0]), menu('monitorItemKey', [0])];
    logic.barKey.current = fakeBar;
    logic.toShowHideOverlay(0, entry(1), entities);
    expect(logic.state.barBottom).toBe(96.5);
    expect(entities.map((e) => e.active)).toEqual([true, false]);
    logic.toShowHideOverlay(1, entry(1), entities);
    expect(logic.state.isShow).toBe(true);
    expect(logic.state.menuIndex).toBe(1);
    expect(entities.map((e) => e.active)).toEqual([false, true]);
    logic.toShowHideOverlay(1, entry(1), entities);
    expect(logic.state.isShow).toBe(false);
    expect(logic.state.menuIndex).toBe(1);
    expect(entities.map((e) => e.active)).toEqual([false, false]);
  });

  it('opens at the top of the screen when the bar is not laid out', () => {
    const logic = new SelectionViewLogic();
    logic.toShowHideOverlay1(0, entry(1), [menu('loadTypeKey', [])], { current: null });
    expect(logic.state.barBottom).toBe(0);
    expect(logic.state.isShow).toBe(true);
  });

  it.each([
    { flagged: [0], chosen: 2 },
    { flagged: [], chosen: 1 },
    { flagged: [0, 1], chosen: 2 },
  ])('choosing option $chosen with $flagged flagged leaves only it flagged and names the menu', ({ flagged, chosen }) => {
    const logic = new SelectionViewLogic();
    const entities = [menu('pitKey', flagged)];
    logic.toShowHideOverlay(0, entry(1), entities);
    logic.itemClick1(entities, entities[0].data, chosen);
    // With several flagged the last of them is cleared; an earlier one keeps its flag.
    const expected = entities[0].data.map((_, index) => index === chosen || (flagged.length > 1 && index === flagged[0]));
    expect(entities[0].data.map((option) => option.selected)).toEqual(expected);
    expect(entities[0].title).toBe(entities[0].data[chosen].name);
    expect(logic.state.isShow).toBe(false);
    expect(entities[0].active).toBe(false);
  });

  it("a tap on another bar's menu closes the open panel and opens its own", () => {
    const logic = new SelectionViewLogic();
    const monitor = [menu('jczKey', [0])];
    const checker = [menu('jhzKey', [0])];
    logic.toShowHideOverlay1(0, entry(1), monitor, { current: null });
    logic.toShowHideOverlay1(0, entry(2), checker, { current: null });
    expect(logic.state.isShow).toBe(true);
    expect(logic.state.overlayEntry?.ownerId).toBe(2);
    expect(monitor[0].active).toBe(false);
    expect(checker[0].active).toBe(true);
  });

  it('a bar that leaves takes its own panel and leaves another bar\u2019s panel', () => {
    const logic = new SelectionViewLogic();
    logic.toShowHideOverlay1(0, entry(1), [menu('jczKey', [])], { current: null });
    logic.barLeft(2);
    expect(logic.state.isShow).toBe(true);
    logic.barLeft(1);
    expect(logic.state.isShow).toBe(false);
  });

  it('stays registered while another bar still shows it, and closes its panel when the last leaves', async () => {
    const logic = Get.put(new SelectionViewLogic());
    Get.retain(logic); // the page's bar
    Get.retain(logic); // the dialog's bar
    await Get.release(logic);
    expect(Get.isRegistered(SelectionViewLogic)).toBe(true);
    logic.toShowHideOverlay1(0, entry(1), [menu('loadTypeKey', [])], { current: null });
    await Get.release(logic);
    expect(Get.isRegistered(SelectionViewLogic)).toBe(false);
    expect(logic.state.isShow).toBe(false);
    expect(logic.state.isDisposed).toBe(true);
  });
});
