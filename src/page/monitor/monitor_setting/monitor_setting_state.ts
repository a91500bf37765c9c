// The measurement settings: their preference keys, defaults and ranges (shared by every reader
// of the settings, the inclinometer included), the pure checks of the settings page, and the
// page's state. No I/O here.

/** Measuring way: 1 automatic reading by the reader, 2 manual reading. Stored as a whole number. */
export const MONITOR_WAY_KEY = 'monitorWayKey';
/** Stability threshold of the automatic measurement, in millimetres. Stored as a real. */
export const MONITOR_ACCURACY_KEY = 'monitorAccuracyKey';
/** How many consecutive readings the automatic measurement compares. Stored as a real. */
export const DATA_COUNT_KEY = 'dataCountKey';
/** Change threshold of the automatic measurement, in millimetres. Stored as a real. */
export const CHANGE_THRESHOLD_KEY = 'changeThresholdKey';

export const MONITOR_WAY_AUTO = 1;
export const MONITOR_WAY_MANUAL = 2;

export const DEFAULT_MONITOR_WAY = MONITOR_WAY_AUTO;
export const DEFAULT_ACCURACY = 0.1;
export const DEFAULT_DATA_COUNT = 10;
export const DEFAULT_CHANGE_THRESHOLD = 2;

/** The three numbers of the automatic measurement, as read from or written to the store. */
export interface MonitorSettingNumbers {
  accuracy: number;
  dataCount: number;
  changeThreshold: number;
}

export type MonitorSettingField = keyof MonitorSettingNumbers;

interface FieldRule {
  key: string;
  min: number;
  max: number;
  /** Shown when the field's text is not a number in [min, max]. */
  message: string;
}

/** Per field, both bounds included; in the order the fields are checked and their toasts shown. */
export const FIELD_RULES: Readonly<Record<MonitorSettingField, FieldRule>> = {
  accuracy: { key: MONITOR_ACCURACY_KEY, min: 0.01, max: 1, message: '请输入0.01~1的精度范围值' },
  dataCount: { key: DATA_COUNT_KEY, min: 3, max: 20, message: '请输入3~20的连续数据个数范围值' },
  changeThreshold: { key: CHANGE_THRESHOLD_KEY, min: 0, max: 20, message: '请输入0~20的自动测量变化范围值' },
};

export const FIELD_ORDER: readonly MonitorSettingField[] = ['accuracy', 'dataCount', 'changeThreshold'];

export const DEFAULT_NUMBERS: Readonly<MonitorSettingNumbers> = {
  accuracy: DEFAULT_ACCURACY, dataCount: DEFAULT_DATA_COUNT, changeThreshold: DEFAULT_CHANGE_THRESHOLD,
};

// Digits with at most one point, and at least one digit: "3", "3.", ".5", "0.01".
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The field's text as a number; undefined for anything that is not a plain decimal ("", ".", "1.2.3"). */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The field's value when its text is a decimal within the field's range, else undefined. */
export function validFieldValue(field: MonitorSettingField, text: string): number | undefined {
  const value = parseDecimal(text);
  const rule = FIELD_RULES[field];
  return value !== undefined && value >= rule.min && value <= rule.max ? value : undefined;
}

/** The outcome of checking the three fields: the values that passed, and the messages of those that did not. */
export interface SettingCheck {
  valid: Partial<MonitorSettingNumbers>;
  /** In field order; empty when every field passed. */
  messages: string[];
}

export function checkSettingTexts(texts: Readonly<Record<MonitorSettingField, string>>): SettingCheck {
  const valid: Partial<MonitorSettingNumbers> = {};
  const messages: string[] = [];
  for (const field of FIELD_ORDER) {
    const value = validFieldValue(field, texts[field]);
    if (value === undefined) messages.push(FIELD_RULES[field].message);
    else valid[field] = value;
  }
  return { valid, messages };
}

/** The settings page's state: the measuring way. */
export class MonitorSettingState {
  monitorWay: number = DEFAULT_MONITOR_WAY;
}
