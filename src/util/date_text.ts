// Date-time texts: the server's "yyyy-MM-dd HH:mm:ss" (ISO 8601 with a blank or a "T") read as a
// local time and written again with a pattern whose "yyyy", "MM", "dd", "HH", "mm" and "ss" stand
// for the fields with leading zeros. An absent or unreadable text gives the empty text.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The fields of a local date and time, checked (no 31 February, no hour 25). */
function parseLocal(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    && date.getHours() === hour && date.getMinutes() === minute && date.getSeconds() === second;
  return same ? date : undefined;
}

/** A local time written with the pattern. */
export function formatDate(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', pad(date.getFullYear(), 4))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
    .replace('ss', pad(date.getSeconds()));
}

/** A date-time text written again with the pattern; "" when absent or unreadable. */
export function formatDateText(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '';
  const date = parseLocal(text.trim());
  return date ? formatDate(date, pattern) : '';
}

/** The form of a reading's time in uploads. */
export const MONITOR_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
