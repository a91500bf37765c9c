// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../platform/get/get';
import { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs, type PrefValue } from '../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../platform/testing/in_mem_preferences';
import { Toast } from '../../../platform/toast/toast';
import { MonitorSettingPage } from './monitor_setting_view';
import type { MonitorSettingLogic } from './monitor_setting_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

let backend: InMemPreferences;
let navigator: NavigatorStack;

/**
 * Opens the page over a store holding just the given values. Prefs must be loaded before the page
 * is constructed, because the logic's constructor already reads the measuring way. The push is not
 * awaited, as its promise settles when the page closes.
 */
async function openSettings(stored: Record<string, PrefValue> = {}): Promise<MonitorSettingLogic> {
  backend = new InMemPreferences(stored);
  await Prefs.load(backend);
  navigator = new NavigatorStack({ build: () => null });
  const page = new MonitorSettingPage();
  void navigator.push(page);
  return page.logic;
}

/**
 * Reads the backend rather than Prefs, so a test sees the stored kind (int or double) as well as
 * the value, and undefined for a key never written.
 */
const stored = (key: string) => backend.stored.get(key);
/**
 * The order is count, accuracy, threshold; the expected arrays below follow it.
 */
const fieldTexts = (logic: MonitorSettingLogic) =>
  [logic.dataCountController.text, logic.accuracyController.text, logic.changeThresholdController.text];
/**
 * The root page is one route and the settings page the second.
 */
const isOpen = () => navigator.routes.value.length === 2;

/**
 * An omitted field keeps its text, whereas an empty string really empties it.
 */
function type(logic: MonitorSettingLogic, texts: { accuracy?: string; dataCount?: string; changeThreshold?: string }): void {
  if (texts.accuracy !== undefined) logic.accuracyController.text = texts.accuracy;
  if (texts.dataCount !== undefined) logic.dataCountController.text = texts.dataCount;
  if (texts.changeThreshold !== undefined) logic.changeThresholdController.text = texts.changeThreshold;
}

beforeEach(() => Get.reset());
// A toast left on screen would otherwise be counted by the next test's `toasts()`.
afterEach(() => { Toast.dismissAll(); Get.reset(); });

describe('MonitorSettingLogic', () => {
  it('shows the defaults as reals and the automatic way on a first opening', async () => {
    const logic = await openSettings();
    expect(logic.state.monitorWay).toBe(1);
    expect(fieldTexts(logic)).toEqual(['10.0', '0.1', '2.0']);
  });

  it('shows what is stored', async () => {
    // The zero threshold matters: the fallback to a default applies to a missing value only, so a
    // stored 0 shows as "0.0" and not "2.0".
    const logic = await openSettings({
      monitorWayKey: { kind: 'int', value: 2 }, dataCountKey: { kind: 'double', value: 3.5 },
      monitorAccuracyKey: { kind: 'double', value: 0.05 }, changeThresholdKey: { kind: 'double', value: 0 },
    });
    expect(logic.state.monitorWay).toBe(2);
    expect(fieldTexts(logic)).toEqual(['3.5', '0.05', '0.0']);
  });

  it('stores all three numbers as reals and closes when every field is valid', async () => {
    const logic = await openSettings();
    // The count 20 and the threshold 0 are ends of their accepted ranges, so this also shows that
    // those bounds are included.
    type(logic, { accuracy: '1', dataCount: '20', changeThreshold: '0' });
    logic.toBackClick(navigator);
    // `toBackClick` does not hand back the promise of `backClick`, so one microtask turn passes
    // before the routes are checked.
    await Promise.resolve();
    expect(isOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(stored('monitorAccuracyKey')).toEqual({ kind: 'double', value: 1 });
    expect(stored('dataCountKey')).toEqual({ kind: 'double', value: 20 });
    expect(stored('changeThresholdKey')).toEqual({ kind: 'double', value: 0 });
  });

  it('stays open with only the count invalid, saying why, and stores the two valid thresholds', async () => {
    const logic = await openSettings();
    // The count 2 is just under the minimum of 3; the other two pass and are stored although the
    // page stays.
    type(logic, { accuracy: '0.5', dataCount: '2', changeThreshold: '5' });
    logic.toBackClick(navigator);
    await Promise.resolve();
    expect(isOpen()).toBe(true);
    expect(toasts()).toEqual(['请输入3~20的连续数据个数范围值']);
    expect(stored('monitorAccuracyKey')).toEqual({ kind: 'double', value: 0.5 });
    expect(stored('changeThresholdKey')).toEqual({ kind: 'double', value: 5 });
    // The refused count leaves its key unwritten, so a later opening would show the default 10
    // again.
    expect(stored('dataCountKey')).toBeUndefined();
  });

  it('keeps the page open on an emptied field and leaves the message of the last refused field on screen', async () => {
    const logic = await openSettings({ monitorAccuracyKey: { kind: 'double', value: 0.2 } });
    // Two fields are refused: the emptied accuracy and 21, just over the maximum of 20. The count
    // is untouched and still holds its default "10.0".
    type(logic, { accuracy: '', changeThreshold: '21' });
    logic.toBackClick(navigator);
    await Promise.resolve();
    expect(isOpen()).toBe(true);
    // Both refusals raise a toast, but the second replaces the first, so one message remains.
    expect(toasts()).toEqual(['请输入0~20的自动测量变化范围值']);
    expect(stored('monitorAccuracyKey')).toEqual({ kind: 'double', value: 0.2 });
    expect(stored('changeThresholdKey')).toBeUndefined();
    // The default count was never typed, yet it is valid text in its field and is therefore
    // stored.
    expect(stored('dataCountKey')).toEqual({ kind: 'double', value: 10 });
  });

  it('stores the measuring way as a whole number at once', async () => {
    const logic = await openSettings();
    // No back click follows: the handler itself writes the way.
    logic.wayValueChangedHandler(2);
    expect(logic.state.monitorWay).toBe(2);
    expect(stored('monitorWayKey')).toEqual({ kind: 'int', value: 2 });
  });

  it('resets the numbers in store and fields at once but keeps the way', async () => {
    const logic = await openSettings({ monitorWayKey: { kind: 'int', value: 2 }, dataCountKey: { kind: 'double', value: 15 } });
    type(logic, { accuracy: '0.7', changeThreshold: '9' });
    // The stored count 15 goes back to 10, and the typed 0.7 and 9 are discarded for 0.1 and 2,
    // all without leaving the page.
    logic.toResetData();
    expect(fieldTexts(logic)).toEqual(['10.0', '0.1', '2.0']);
    expect(stored('dataCountKey')).toEqual({ kind: 'double', value: 10 });
    expect(stored('monitorAccuracyKey')).toEqual({ kind: 'double', value: 0.1 });
    expect(stored('changeThresholdKey')).toEqual({ kind: 'double', value: 2 });
    expect(stored('monitorWayKey')).toEqual({ kind: 'int', value: 2 });
    expect(isOpen()).toBe(true);
  });

  it('leaving by the system back stores none of the edited numbers', async () => {
    const logic = await openSettings();
    type(logic, { dataCount: '5' });
    // This pop does not pass through `toBackClick`, so the typed 5 is neither checked nor stored;
    // the key stays absent because opening the page only reads.
    await navigator.maybePop();
    expect(isOpen()).toBe(false);
    expect(stored('dataCountKey')).toBeUndefined();
  });
});
