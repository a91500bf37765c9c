// The check of a typed water depth. The depth goes into the upload text as typed, inside quotes,
// so only a plain decimal number may pass: digits with at most one point (a pasted text that
// slipped past the field's filter, "1.2.3" or "2'}", never reaches the upload).

/** What the water-level dialog does with a typed text. */
export type WaterDepthCheck = 'notNumber' | 'notPositive' | 'ok';

export const NOT_POSITIVE_TOAST = '请输入大于0的数';

/** Digits with at most one point, and at least one digit ("3", "3.50", "3.", ".5"). */
export function isDecimalText(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text);
}

export function checkWaterDepth(text: string): WaterDepthCheck {
  if (!isDecimalText(text)) return 'notNumber';
  return Number(text) > 0 ? 'ok' : 'notPositive';
}
