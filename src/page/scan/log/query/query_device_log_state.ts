import { BaseState } from '../../../../database/base_state';
import { SelectionDataBean } from '../../../../entity/selection_bean';

/** What the filter hands back to the log list: exactly these four keys. */
export interface DeviceLogQuery {
  startDate: string | null;
  endDate: string | null;
  loadType: number | null;
  currentIndex: number | null;
}

export function isDeviceLogQuery(value: unknown): value is DeviceLogQuery {
  return typeof value === 'object' && value !== null && 'startDate' in value && 'endDate' in value
    && 'loadType' in value && 'currentIndex' in value;
}

/** The request types of the device logs, in option order (code, name). */
export const DEVICE_LOG_TYPES: readonly (readonly [string, string])[] = [
  ['1', '检查版本'], ['2', '下载固件'], ['3', '下载配置'], ['4', '校准时间'], ['5', '上传数据'],
];

/** The days the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 11, 31);

/** A picked day as the server takes it, "yyyy-MM-dd" in local time. */
export function dayText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local day a "yyyy-MM-dd" text names; null for any other text (none chosen, or not a day of the calendar). */
export function dayOfText(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date);
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** The query filter "查询" of the device logs. The list writes its choice in before the page shows. */
export class QueryDeviceLogState extends BaseState {
  startDate: string | null = '';
  endDate: string | null = '';
  /** The chosen type's name, the selector's title. */
  typeName = '';
  loadType: number | null = null;
  currentIndex: number | null = null;
  typeList: SelectionDataBean[] = [];
}

/** The request-type options, none of them marked. */
export function deviceLogTypeOptions(): SelectionDataBean[] {
  return DEVICE_LOG_TYPES.map(([code, name]) => new SelectionDataBean({ name, code, selected: false }));
}
