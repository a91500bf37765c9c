/*
 * Checks the patrol rules on hand-made items and answers: how a stored record changes the items,
 * what a row's pill shows, and what a submit sends. The rules need no server or page, so the tests
 * call them directly and compare plain values. applyRecord changes the items it is given, which is
 * why each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { CheckItemBean, CheckItemJsonData, CheckItemOptionList, CheckResultData } from '../../../entity/project_bean';
import {
  ABNORMAL_COLORS, answersOf, applyRecord, firstOptionFlag, groupItems, itemJsonDataText, NORMAL_COLORS, overallItem, statusColors, statusText,
  waterLevelItem,
} from './patrol_rules';

/** An item with options given as [id, text, isDefault, selected]. */
function item(id: number | null, itemType: number, ...entries: [number | null, string, number, number][]): CheckItemBean {
  // Remarks and images start empty and checkDetailId is null, as for an item nobody has answered.
  // The default mark and the selection are separate numbers, so [11, '无', 1, 0] is a default
  // option that is not chosen.
  return Object.assign(new CheckItemBean(), {
    id, itemType, itemContent: `item ${id}`, remarks: '', images: '', checkDetailId: null,
    checkItemOptionList: entries.map(([optionId, optionContent, isDefault, selected]) =>
      Object.assign(new CheckItemOptionList(), { id: optionId, optionContent, isDefault, selected })),
  });
}

function answer(id: number | null, checkItemId: number, optionId: number, remarks = '', images = ''): CheckItemJsonData {
  return Object.assign(new CheckItemJsonData(), { id, checkItemId, optionId, remarks, images });
}

const selected = (bean: CheckItemBean) => bean.checkItemOptionList!.map((entry) => entry.selected);

describe('applyRecord', () => {
  it('chooses exactly the recorded options and takes each answer\'s remarks, photos and id', () => {
    // Both items start with their default chosen, so the test covers clearing as well as setting.
    // The record names only option 12, which turns 11 from 1 to 0 and 12 from 0 to 1.
    const cracks = item(1, 1, [11, '无', 1, 1], [12, '有', 0, 0]);
    const water = item(3, 2, [31, '无', 1, 1], [32, '少量', 0, 0]);
    const record = Object.assign(new CheckResultData(), { checkDetail: [answer(801, 1, 12, '裂缝', 'k1,k2')] });
    applyRecord([cracks, water], record);
    expect(selected(cracks)).toEqual([0, 1]);
    // A default option the record does not name is not chosen.
    expect(selected(water)).toEqual([0, 0]);
    expect([cracks.remarks, cracks.images, cracks.checkDetailId]).toEqual(['裂缝', 'k1,k2', 801]);
    expect([water.remarks, water.checkDetailId]).toEqual(['', null]);
  });

  it('lets the later of two answers for one item give its remarks, and keeps both options chosen', () => {
    const cracks = item(1, 1, [11, '无', 1, 1], [12, '有', 0, 0]);
    applyRecord([cracks], Object.assign(new CheckResultData(), { checkDetail: [answer(801, 1, 11, 'first'), answer(802, 1, 12, 'second')] }));
    // Options are looked up by option id, so 11 and 12 are both found and stay chosen. Answers are
    // also kept by item id, where 802 replaces 801.
    expect(selected(cracks)).toEqual([1, 1]);
    expect([cracks.remarks, cracks.checkDetailId]).toEqual(['second', 802]);
  });
});

describe('row status', () => {
  // Each row gives the case name, the options, the expected text and the expected colours. Text
  // and colours are worked out separately, which is how the last case can read "有" in green.
  it.each([
    ['the default chosen', [[1, '无', 1, 1], [2, '有', 0, 0]], '无', NORMAL_COLORS],
    ['another option chosen', [[1, '无', 1, 0], [2, '有', 0, 1]], '有', ABNORMAL_COLORS],
    ['nothing chosen', [[1, '无', 1, 0], [2, '有', 0, 0]], '', ABNORMAL_COLORS],
    ['no default at all', [[1, 'A', 0, 0]], '', ABNORMAL_COLORS],
    ['two chosen: the last one\'s text, green for the default among them', [[1, '无', 1, 1], [2, '有', 0, 1]], '有', NORMAL_COLORS],
  ] as [string, [number, string, number, number][], string, typeof NORMAL_COLORS][])('%s', (_case, entries, text, colors) => {
    const bean = item(1, 1, ...entries);
    expect(statusText(bean)).toBe(text);
    expect(statusColors(bean)).toEqual(colors);
  });
});

describe('synthetic items', () => {
  // Only 1 counts as normal. A stored 2 chooses "异常" just as 0 does and is sent as 0, so other
  // values do not survive the round trip.
  it.each([[1, [1, 0], 1], [0, [0, 1], 0], [2, [0, 1], 0]])('overall result %i chooses %j and sends %i', (checkResult, flags, sent) => {
    const overall = overallItem(checkResult, 'r', 'k');
    expect(overall.checkItemOptionList!.map((entry) => [entry.optionContent, entry.isDefault, entry.selected]))
      .toEqual([['正常', 1, flags[0]], ['异常', 0, flags[1]]]);
    expect([overall.itemType, overall.itemContent, overall.remarks, overall.images, overall.id]).toEqual([-1, '本日巡查整体情况', 'r', 'k', null]);
    expect(firstOptionFlag(overall)).toBe(sent);
  });

  it('makes the water level without remarks or photos', () => {
    const water = waterLevelItem(0);
    expect([water.itemType, water.itemContent, water.remarks, water.images, firstOptionFlag(water)]).toEqual([-2, '水位', '', '', 0]);
  });
});

describe('answers of a submit', () => {
  it('groups items by type in order and drops other types', () => {
    // Type 9 belongs to no group, so item 3 disappears. Items 2 and 4 share type 1 and keep their
    // order of arrival, and type 3 still gets an empty list.
    const groups = groupItems([item(1, 2), item(2, 1), item(3, 9), item(4, 1), item(5, 4)]);
    expect(Object.fromEntries(Object.entries(groups).map(([list, items]) => [list, items.map((bean) => bean.id)])))
      .toEqual({ zhList: [2, 4], sgList: [1], zbList: [], jcList: [5] });
  });

  it('sends one answer per chosen option, in group order, with "id" only for stored answers', () => {
    const cracks = Object.assign(item(1, 1, [11, '无', 1, 0], [12, '有', 0, 1]), { checkDetailId: 801, remarks: '裂缝', images: 'k1' });
    // No option is chosen here, so this item adds nothing to the submit.
    const unanswered = item(2, 1, [21, '无', 1, 0]);
    const both = item(3, 2, [31, '无', 1, 1], [32, '少量', 0, 1]);
    const text = itemJsonDataText(answersOf([[cracks, unanswered], [both]]));
    // Comparing the raw text also fixes the order of the keys, and shows that a null id is left
    // out and not written as null.
    expect(text).toBe('[{"id":801,"checkItemId":1,"optionId":12,"remarks":"裂缝","images":"k1"},'
      + '{"checkItemId":3,"optionId":31,"remarks":"","images":""},{"checkItemId":3,"optionId":32,"remarks":"","images":""}]');
  });
});
