/*
 * Checks the point edit controller from typed text to the request sent, the toast shown and the
 * value its page pops with. A controller case builds its logic and navigator through `editLogic`,
 * sets the text, awaits `toSaveData` and then looks up the last request recorded for the modify
 * path; undefined there means nothing was sent. The second suite swaps the logic's `ask` hook, so
 * a save that drops readings waits until the case itself confirms. Sign-in runs before each case,
 * and toasts and spies are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../../api/testing_standin';
import { MonitorService } from '../../../../api/monitor_service';
import { NavigatorStack, type Page } from '../../../../platform/navigator/navigator';
import { Prefs } from '../../../../platform/prefs/prefs';
import { Toast } from '../../../../platform/toast/toast';
import { PointEditLogic, STEP_VALUE_KEY } from './point_edit_logic';
import { droppedReadingsQuestion, pointEditRefusal } from './point_edit_rules';
import { toastMessages as toasts } from '../../../../platform/testing/toast_messages';

const standin = standinForTests();
const MODIFY = 'mp/api/pit/monitor/modify_point_depth';

/**
 * State is filled before `onReady`, because `onReady` copies `state.value` into the text
 * controller; a value assigned later would not reach the field. Leaving out `step` keeps it
 * undefined, as for items without a depth step.
 */
function editLogic(itemCode: string, pointId: number, value: string, step?: string, readingDepths: number[] = []) {
  const logic = new PointEditLogic();
  Object.assign(logic.state, { pointName: `${itemCode}02`, value, step, itemCode, pointId, readingDepths });
  logic.onReady();
  const navigator = new NavigatorStack({ build: () => null });
  // 'open' marks a page still on the stack, which an undefined pop result could not be confused
  // with. The push is not awaited, since its promise settles only when the page pops.
  let popped: unknown = 'open';
  void navigator.push({ build: () => null } as Page).then((result) => { popped = result; });
  // `popped` is handed out as a function because the variable is reassigned later; a plain
  // property would stay 'open'.
  return { logic, navigator, popped: () => popped };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});

afterEach(() => {
  Toast.dismissAll();
  vi.restoreAllMocks();
});

describe('what the point edit page sends', () => {
  // The order of the checks decides the message: '20.5' meets the dot check before the
  // whole-number pattern. '1e3' is a number to JavaScript but fails the digit pattern, and ' 3'
  // fails because trimming serves only the emptiness check.
  it.each([
    ['CX', '20', undefined], ['CX', '20.5', '深度请输入整数'], ['CX', '', '请输入深度'], ['CX', '0', '深度请输入正整数'], ['CX', '-3', '深度请输入正整数'],
    ['CX', 'abc', '深度请输入正整数'], ['SY', '12.75', undefined], ['SY', '-2.5', undefined], ['SY', '', '请输入高程'], ['SY', '1e3', '高程请输入数字'],
    ['QYL', '12.', '高程请输入数字'], ['TY', ' 3', '高程请输入数字'],
  ])('%s value %j: %s', (itemCode, text, refusal) => {
    expect(pointEditRefusal(itemCode, text)).toBe(refusal);
  });

  it('saves a whole depth with the step 0.5, keeps the step for the inclinometer and pops with the text', async () => {
    const { logic, navigator, popped } = editLogic('CX', 7112, '12', '1.0');
    logic.updateStepValue('0.5');
    logic.valueController.text = '20';
    await logic.toSaveData(navigator);
    expect(standin.last(MODIFY)?.params).toEqual({ itemType: 'CX', depth: '20', pointId: '7112', step: '0.5' });
    expect(Prefs.getString(STEP_VALUE_KEY)).toBe('0.5');
    expect(toasts()).toContain('修改成功');
    expect(popped()).toBe('20');
  });

  it('sends an elevation as typed and without a step', async () => {
    const { logic, navigator, popped } = editLogic('SY', 7162, '3.2');
    logic.valueController.text = '12.75';
    await logic.toSaveData(navigator);
    // `toEqual` treats a `step` key holding undefined as absent, so this holds whether the key is
    // left out or empty.
    expect(standin.last(MODIFY)?.params).toEqual({ itemType: 'SY', depth: '12.75', pointId: '7162' });
    expect(popped()).toBe('12.75');
  });

  it('refuses an empty value without asking the server and stays open', async () => {
    const { logic, navigator, popped } = editLogic('SY', 7162, '3.2');
    logic.valueController.text = '';
    await logic.toSaveData(navigator);
    expect(standin.last(MODIFY)).toBeUndefined();
    expect(toasts()).toEqual(['请输入高程']);
    expect(popped()).toBe('open');
  });

  it('stays open with the typed text when the server refuses', async () => {
    const { logic, navigator, popped } = editLogic('CX', 7112, '12', '1.0');
    // A false result, unlike a thrown error, takes the branch that shows the failure toast and
    // returns before the step is stored or the page pops.
    vi.spyOn(MonitorService, 'toModifyPointDepth').mockResolvedValue(false);
    logic.valueController.text = '15';
    await logic.toSaveData(navigator);
    expect(toasts()).toEqual(['修改失败']);
    expect(popped()).toBe('open');
    expect(logic.valueController.text).toBe('15');
    expect(Prefs.getString(STEP_VALUE_KEY)).toBeUndefined();
  });
});

describe('an inclinometer depth or step that drops readings', () => {
  /** The questions asked, and the confirmation of the last one. */
  function asking(logic: PointEditLogic) {
    const asked: string[] = [];
    let confirm: (() => void) | undefined;
    // Storing the callback instead of running it holds the save at the question, as an open dialog
    // would.
    logic.ask = (message, onConfirm) => { asked.push(message); confirm = onConfirm; };
    return { asked, confirm: () => confirm?.() };
  }

  it('says which depths lose their readings and sends nothing until confirmed', async () => {
    const { logic, navigator, popped } = editLogic('CX', 7113, '12', '0.5', [10.5, 11, 11.5, 12]);
    const question = asking(logic);
    logic.valueController.text = '11';
    await logic.toSaveData(navigator);
    // Depth 11 at step 0.5 still has rows for 10.5 and 11, so only 11.5 and 12 are lost.
    expect(question.asked).toEqual([droppedReadingsQuestion([11.5, 12])]);
    expect(question.asked[0]).toBe('修改后将删除2个深度的读数（11.5、12.0m），确定修改吗?');
    expect(standin.last(MODIFY)).toBeUndefined();
    expect(popped()).toBe('open');

    question.confirm();
    // Confirming starts the commit without returning its promise, so the pop has to be polled for.
    await vi.waitFor(() => expect(popped()).toBe('11'));
    expect(standin.last(MODIFY)?.params).toEqual({ itemType: 'CX', depth: '11', pointId: '7113', step: '0.5' });
  });

  // In the last case 10.5 is both off the whole-metre step and deeper than 10, yet it is listed
  // once.
  it.each([
    ['a deeper depth: nothing to ask', [10.5, 11, 12], '13', '0.5', []],
    ['the same depth and step: nothing to ask', [10.5, 11, 12], '12', '0.5', []],
    ['the step 1 over readings on whole metres only: nothing to ask', [11, 12], '12', '1.0', []],
    ['the step 1 over a half metre reading', [10.5, 11, 12], '12', '1.0', [10.5]],
    ['a shallower depth and the step 1', [10.5, 11, 12], '10', '1.0', [10.5, 11, 12]],
  ])('%s', async (_name, depths, depth, step, dropped) => {
    const { logic, navigator } = editLogic('CX', 7113, '12', '0.5', depths);
    const question = asking(logic);
    logic.updateStepValue(step);
    logic.valueController.text = depth;
    await logic.toSaveData(navigator);
    expect(question.asked).toEqual(dropped.length === 0 ? [] : [droppedReadingsQuestion(dropped)]);
    // The question is never confirmed here, so a case ends with either a question or a request,
    // not both.
    expect(standin.last(MODIFY) !== undefined).toBe(dropped.length === 0);
  });
});
