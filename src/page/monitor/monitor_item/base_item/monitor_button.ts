// The main measuring button's title and colour by the measuring status. Pure.

import { MONITOR_WAY_MANUAL } from '../../monitor_setting/monitor_setting_state';

/** The measuring status that drives the main button. */
export const MonitorStatus = {
  /** Idle, no value pending: "开始测量". */
  idle: 0,
  /** A value is ready to be taken, or has just been taken. */
  valueReady: 1,
  /** The reader is reading. */
  reading: 2,
} as const;

export const START_TITLE = '开始测量';
export const READ_TITLE = '读数';
export const PULL_TITLE = '请拉动';
export const READING_TITLE = '读数中,请稍后...';
export const NOT_CONNECTED_TITLE = '未连接设备';

/**
 * Status 0 "开始测量", 2 "读数中,请稍后...", 1 "读数" — for the inclinometer "请拉动" unless the
 * measuring way is manual; any other status has no title.
 */
export function monitorBtnTitle(monitorStatus: number, itemCode: string, monitorWay?: number): string {
  switch (monitorStatus) {
    case MonitorStatus.idle: return START_TITLE;
    case MonitorStatus.valueReady: return itemCode === 'CX' && monitorWay !== MONITOR_WAY_MANUAL ? PULL_TITLE : READ_TITLE;
    case MonitorStatus.reading: return READING_TITLE;
    default: return '';
  }
}

/** Blue when idle, green with a value, gold while reading, white otherwise (ARGB). */
export function monitorBtnColor(monitorStatus: number): number {
  switch (monitorStatus) {
    case MonitorStatus.idle: return 0xff2567fe;
    case MonitorStatus.valueReady: return 0xff25b178;
    case MonitorStatus.reading: return 0xffffd700;
    default: return 0xffffffff;
  }
}
