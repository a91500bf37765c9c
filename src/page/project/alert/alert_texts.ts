// Texts and colours of one alert: its handling status, its level and its time. Pure.

import dayjs from 'dayjs';

/** 1 "未处理", 2 "已确认", any other status "已处理". */
export function alertStatusText(status: number | null | undefined): string {
  if (status === 1) return '未处理';
  if (status === 2) return '已确认';
  return '已处理';
}

const LEVELS: Readonly<Record<number, { name: string; color: number }>> = {
  2: { name: '黄色预警', color: 0xffffeb3b },
  3: { name: '橙色预警', color: 0xffff9800 },
  4: { name: '红色预警', color: 0xfff44336 },
};

/** "黄色预警", "橙色预警" or "红色预警" for the levels 2 to 4; "" for any other level. */
export function alertLevelName(level: number | null | undefined): string {
  return (level !== null && level !== undefined ? LEVELS[level]?.name : undefined) ?? '';
}

/**
 * The colour of the level dot; undefined for a level outside 2 to 4, where the dot keeps the
 * box's white and does not show on the white card.
 */
export function alertLevelColor(level: number | null | undefined): number | undefined {
  return level !== null && level !== undefined ? LEVELS[level]?.color : undefined;
}

/** The alert time "yyyy-MM-dd HH:mm" in local time; "" for an absent or unreadable time. */
export function alertTimeText(alertDate: number | null | undefined): string {
  if (alertDate === null || alertDate === undefined || !Number.isFinite(alertDate)) return '';
  const time = dayjs(alertDate);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}
