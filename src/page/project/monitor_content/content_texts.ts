// The cell texts of the monitoring content tables. Pure.

import type { CheckContentBean } from '../../../entity/project_bean';
import type { MonitoringContentBean } from '../../../entity/monitor_bean';
import { realText } from '../../../util/number_text';

/** 1: the monitoring items table; 2: the patrol check items table. */
export type TableKind = 1 | 2;

const CHECK_CATEGORY_NAMES: Readonly<Record<number, string>> = { 1: '支护结构', 2: '施工工况', 3: '周边环境', 4: '监测设施' };

export function checkCategoryName(itemType: number | null | undefined): string {
  return itemType !== null && itemType !== undefined && Object.hasOwn(CHECK_CATEGORY_NAMES, itemType) ? CHECK_CATEGORY_NAMES[itemType] : '';
}

/** A real as text with its unit; an absent value shows nothing (no unit alone). */
function valueWithUnit(value: number | null | undefined, unit: string | null | undefined): string {
  return value === null || value === undefined ? '' : `${realText(value)}${unit ?? ''}`;
}

/**
 * The continuous-alert text, by the item's name, tested in this order: a displacement ("位移")
 * "连续3天超过" the value, unit and "/d"; an axial force ("轴力") "/"; a water level ("水位") the
 * value, unit and "/d"; anything else "". An absent value shows "" where it would be needed.
 */
export function alertContinueContent(item: MonitoringContentBean): string {
  const name = item.itemName ?? '';
  const value = valueWithUnit(item.alertContinueValue, item.unit);
  if (name.includes('位移')) return value ? `连续3天超过${value}/d` : '';
  if (name.includes('轴力')) return '/';
  if (name.includes('水位')) return value ? `${value}/d` : '';
  return '';
}

export const TABLE_HEADINGS: Readonly<Record<TableKind, readonly string[]>> = {
  1: ['监测内容', '预警累计值', '预警连续值', '监测设备'],
  2: ['巡视检查内容', '分类', '选项', '默认'],
};

export const TABLE_COLUMN_WIDTHS: Readonly<Record<TableKind, readonly number[]>> = {
  1: [154, 103, 170, 120],
  2: [174, 103, 140, 90],
};

/** The four cells of one entry. */
export function itemCells(item: MonitoringContentBean): string[] {
  return [item.itemName ?? '', valueWithUnit(item.alertSumValue, item.unit), alertContinueContent(item), item.deviceName ?? ''];
}

export function checkCells(item: CheckContentBean): string[] {
  return [item.itemContent ?? '', checkCategoryName(item.itemType), item.optionContents ?? '', item.defaultOptionContent ?? ''];
}
