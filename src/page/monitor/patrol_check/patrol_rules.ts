// The rules of the patrol inspection, free of I/O: the four groups of check items, the two items
// made on the phone (the day's overall result and the water level), applying a stored record to
// the items, the status pill of a row, and the answers sent with a submit.

import { CheckItemBean, CheckItemJsonData, CheckItemOptionList, type CheckResultData } from '../../../entity/project_bean';
import { writeJsonText } from '../../../util/json_text';

export type GroupListName = 'zhList' | 'sgList' | 'zbList' | 'jcList';

/** The groups in the order the page shows them; items of any other type are dropped. */
export const CHECK_GROUPS: readonly { itemType: number; list: GroupListName; title: string }[] = [
  { itemType: 1, list: 'zhList', title: '支护结构' },
  { itemType: 2, list: 'sgList', title: '施工工况' },
  { itemType: 3, list: 'zbList', title: '周边环境' },
  { itemType: 4, list: 'jcList', title: '监测设施' },
];

export const OVERALL_TITLE = '总评';
export const WATER_LEVEL_TITLE = '水位';
export const OVERALL_ITEM_TYPE = -1;
export const WATER_LEVEL_ITEM_TYPE = -2;

export const NORMAL_COLORS = { text: 0xff20c745, background: 0xffd8fcd7 } as const;
export const ABNORMAL_COLORS = { text: 0xffff3d00, background: 0xffffefea } as const;

function option(content: string, isDefault: number, selected: boolean): CheckItemOptionList {
  const entry = new CheckItemOptionList();
  entry.optionContent = content;
  entry.isDefault = isDefault;
  entry.selected = selected ? 1 : 0;
  return entry;
}

/** An item made on the phone: no ids, the options "正常" (the default) and "异常", in this order. */
export function syntheticItem(itemType: number, itemContent: string, normal: boolean, remarks: string, images: string): CheckItemBean {
  const item = new CheckItemBean();
  item.itemType = itemType;
  item.itemContent = itemContent;
  item.remarks = remarks;
  item.images = images;
  item.checkItemOptionList = [option('正常', 1, normal), option('异常', 0, !normal)];
  return item;
}

export function overallItem(checkResult: number, remarks: string, images: string): CheckItemBean {
  return syntheticItem(OVERALL_ITEM_TYPE, '本日巡查整体情况', checkResult === 1, remarks, images);
}

export function waterLevelItem(swStatus: number): CheckItemBean {
  return syntheticItem(WATER_LEVEL_ITEM_TYPE, '水位', swStatus === 1, '', '');
}

/**
 * Applies a stored record to the items: exactly the record's options are chosen (the default
 * marks no longer count), and each answered item takes the answer's remarks, photos and id.
 * Where two answers share an option or an item, the later one wins.
 */
export function applyRecord(items: readonly CheckItemBean[], record: CheckResultData): void {
  const byOption = new Map<number | null, CheckItemJsonData>();
  const byItem = new Map<number | null, CheckItemJsonData>();
  for (const detail of record.checkDetail ?? []) {
    byOption.set(detail.optionId, detail);
    byItem.set(detail.checkItemId, detail);
  }
  for (const item of items) {
    for (const entry of item.checkItemOptionList ?? []) entry.selected = entry.id !== null && byOption.has(entry.id) ? 1 : 0;
    const answer = item.id === null ? undefined : byItem.get(item.id);
    if (!answer) continue;
    item.remarks = answer.remarks;
    item.images = answer.images;
    item.checkDetailId = answer.id;
  }
}

/** The items of each group, in the order received. */
export function groupItems(items: readonly CheckItemBean[]): Record<GroupListName, CheckItemBean[]> {
  const groups: Record<GroupListName, CheckItemBean[]> = { zhList: [], sgList: [], zbList: [], jcList: [] };
  for (const item of items) {
    const group = CHECK_GROUPS.find((candidate) => candidate.itemType === item.itemType);
    if (group) groups[group.list].push(item);
  }
  return groups;
}

/** A row's status text: the last chosen option's text; empty when none is chosen. */
export function statusText(item: CheckItemBean): string {
  const chosen = (item.checkItemOptionList ?? []).filter((entry) => entry.selected === 1);
  return chosen.length > 0 ? chosen[chosen.length - 1].optionContent ?? '' : '';
}

/** Green when a chosen option is the normal answer; red otherwise, also when nothing is chosen. */
export function statusColors(item: CheckItemBean): { text: number; background: number } {
  const normal = (item.checkItemOptionList ?? []).some((entry) => entry.selected === 1 && entry.isDefault === 1);
  return normal ? NORMAL_COLORS : ABNORMAL_COLORS;
}

/** 1 when the first option ("正常") of a synthetic item is chosen, else 0. */
export function firstOptionFlag(item: CheckItemBean | undefined): number {
  return item?.checkItemOptionList?.[0]?.selected === 1 ? 1 : 0;
}

/** One answer per chosen option of every item, groups and items and options in their order. */
export function answersOf(groups: readonly (readonly CheckItemBean[])[]): CheckItemJsonData[] {
  const answers: CheckItemJsonData[] = [];
  for (const item of groups.flat()) {
    for (const entry of item.checkItemOptionList ?? []) {
      if (entry.selected !== 1) continue;
      const answer = new CheckItemJsonData();
      answer.id = item.checkDetailId;
      answer.checkItemId = item.id;
      answer.optionId = entry.id;
      answer.remarks = item.remarks ?? '';
      answer.images = item.images ?? '';
      answers.push(answer);
    }
  }
  return answers;
}

/** The "itemJsonData" text of a submit. */
export function itemJsonDataText(answers: readonly CheckItemJsonData[]): string {
  return writeJsonText(answers.map((answer) => answer.toJson()));
}

/** Whether a read-only row has anything to open (remarks or photos). */
export function hasDetail(item: CheckItemBean): boolean {
  return Boolean(item.remarks) || Boolean(item.images);
}
