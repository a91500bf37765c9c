// What the point edit page accepts before it asks the server: the inclinometer's depth is a
// positive whole number of metres; any other item's elevation is a decimal number. Pure.

import { realText } from '../../../../util/number_text';

/** The refusal of a typed value, or undefined when it may be sent as typed. */
export function pointEditRefusal(itemCode: string, text: string): string | undefined {
  if (itemCode === 'CX') {
    if (text.includes('.')) return '深度请输入整数';
    if (text.trim() === '') return '请输入深度';
    if (!/^\d+$/.test(text) || Number(text) <= 0) return '深度请输入正整数';
    return undefined;
  }
  if (text.trim() === '') return '请输入高程';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return '高程请输入数字';
  return undefined;
}

/** The question before a save that drops the readings of these depths. */
export function droppedReadingsQuestion(depths: readonly number[]): string {
  return `修改后将删除${depths.length}个深度的读数（${depths.map(realText).join('、')}m），确定修改吗?`;
}
