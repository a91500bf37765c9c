// Date-time texts as the server writes them ("2023-05-01 08:05:00", also with "T", seconds'
// fractions or a zone suffix), formatted from the text's own fields: the wall-clock time the
// text states is the time shown, with no change of time zone. An absent or unreadable text
// gives the empty text, so a broken date never shows as a made-up one.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The fields the text states, or null when it is no valid date (and time). */
export function readDateFields(text: string | null | undefined): DateFields | null {
  const match = DATE_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

const two = (value: number) => String(value).padStart(2, '0');

/** The fields written with a pattern whose "yyyy", "MM", "dd", "HH", "mm" and "ss" stand for them. */
export function formatDateFields(fields: DateFields, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy': return String(fields.year).padStart(4, '0');
      case 'MM': return two(fields.month);
      case 'dd': return two(fields.day);
      case 'HH': return two(fields.hour);
      case 'mm': return two(fields.minute);
      default: return two(fields.second);
    }
  });
}

/** A date-time text formatted with the pattern; "" for an absent or unreadable text. */
export function formatDateText(text: string | null | undefined, pattern: string): string {
  const fields = readDateFields(text);
  return fields ? formatDateFields(fields, pattern) : '';
}

/** A moment written in the phone's own time with the pattern. */
export function formatDate(date: Date, pattern: string): string {
  return formatDateFields({
    year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(),
    hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(),
  }, pattern);
}

/** Milliseconds since the epoch formatted in the phone's own time; "" for an absent or invalid time. */
export function formatLocalMillis(millis: number | null | undefined, pattern: string): string {
  if (millis === null || millis === undefined || !Number.isFinite(millis)) return '';
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, pattern);
}

/** The form of a reading's time in uploads. */
export const MONITOR_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
