/*
 * Checks when an item page tells the user on opening that uploads are closed. Each case stores a
 * report status, builds the page's logic with an item code, runs its ready and close steps, and
 * compares the whole list of toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../../platform/prefs/prefs';
import { InMemPreferences } from '../../../../platform/testing/in_mem_preferences';
import { toastMessages as toasts } from '../../../../platform/testing/toast_messages';
import { Toast } from '../../../../platform/toast/toast';
import { BaseItemLogic, UPLOADS_CLOSED_TOAST } from './base_item_logic';
import { REPORT_STATUS_KEY } from './base_item_state';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new store per test keeps a status from leaking into the next one; the undefined cases need
  // the key to be absent.
  await Prefs.load(new InMemPreferences());
});

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
});

/** Opens an item page's controller for a task whose report has the given status (none: never stored). */
function opened(itemCode: string, reportStatus: number | undefined): BaseItemLogic {
  // BaseItemState reads this key once, in a field initializer, so the status must be stored before
  // the logic and its state exist.
  if (reportStatus !== undefined) Prefs.setInt(REPORT_STATUS_KEY, reportStatus);
  const logic = new BaseItemLogic();
  logic.state.itemCode = itemCode;
  logic.onReady();
  logic.onClose();
  return logic;
}

describe('an item page opening on a task whose report exists', () => {
  it.each([
    ['CX', 1], ['CX', 2], ['QYL', 1], ['SY', 2], ['TY', 1], ['ZL', 1], ['ZL', 2], ['SW', 1], ['SW', 2],
  ])('%s with report status %i says at once that uploads are closed', (itemCode, reportStatus) => {
    opened(itemCode, reportStatus);
    expect(toasts()).toEqual([UPLOADS_CLOSED_TOAST]);
  });

  // An absent key falls back to -1, and 3 lies outside the closed statuses 1 and 2.
  it.each([
    ['CX', 0], ['QYL', 0], ['ZL', 0], ['SW', 0], ['CX', undefined], ['ZL', -1], ['CX', 3],
    // The point groups and the settlement only show values: nothing of theirs is uploaded.
    ['TP', 1], ['CJ', 2],
  ])('%s with report status %s says nothing', (itemCode, reportStatus) => {
    opened(itemCode, reportStatus);
    expect(toasts()).toEqual([]);
  });
});
