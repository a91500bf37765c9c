// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GetxController } from './get';
import { useLogicSelect } from './get_builder';

class Reading extends GetxController {
  value = 1.25;
  depth = 3;
  note = '';
  /**
   * Notifies even when `edit` changed nothing, so skipping a render is left to the selection.
   */
  change(edit: (logic: Reading) => void): void {
    edit(this);
    this.notifyListeners();
  }
}

/** A view of the value and depth only, counting its renders. */
function probe(logic: Reading) {
  const renders: string[] = [];
  function ValueView(): null {
    // The selector builds a new object on each call; the hook hands back the earlier one while its
    // fields are equal, or every update would look like a change.
    const shown = useLogicSelect(logic, (it) => ({ value: it.value, depth: it.depth }));
    renders.push(`${shown.value}@${shown.depth}`);
    return null;
  }
  render(<ValueView />);
  return renders;
}

afterEach(cleanup);

describe('a view following part of its controller', () => {
  // Each expected list starts with the first render, so a single entry means the update caused
  // none.
  const cases: [string, (logic: Reading) => void, string[]][] = [
    ['an update that changes nothing', () => {}, ['1.25@3']],
    ['a field it does not show', (logic) => { logic.note = 'x'; }, ['1.25@3']],
    ['a field it shows', (logic) => { logic.value = -2.5; }, ['1.25@3', '-2.5@3']],
    ['another field it shows', (logic) => { logic.depth = 2; }, ['1.25@3', '1.25@2']],
    ['a value set to itself', (logic) => { logic.value = 1.25; }, ['1.25@3']],
    ['a value that is not a number, then the same again', (logic) => { logic.value = Number.NaN; }, ['1.25@3', 'NaN@3']],
  ];
  it.each(cases)('renders again only when what it shows changed: %s', (_, edit, expected) => {
    const logic = new Reading();
    const renders = probe(logic);
    act(() => logic.change(edit));
    // A second, empty update must add no render. For NaN this needs `Object.is`, since `===` finds
    // NaN unequal to itself and would add a second `NaN@3`.
    act(() => logic.change(() => {}));
    expect(renders).toEqual(expected);
  });
});
