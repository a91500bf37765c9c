// The colours of the curve charts and their legends.

/** One colour per history column, in column order (at most five columns). */
export const chartColorList: readonly number[] = [0xff66c6a5, 0xffb486d8, 0xff6692c6, 0xffc68966, 0xffc6c266];

/** The alarm series "警戒值" and the alarm tags of the legends. */
export const ALARM_COLOR = 0xffee7272;
/** The alarm line of a depth chart. */
export const ALARM_LINE_COLOR = 0xfff44336;
/** Axis lines, ticks, labels, titles, legend names and the tooltip's background. */
export const CHART_TEXT_COLOR = 0xff595959;
export const WHITE = 0xffffffff;

/** 0xAARRGGBB as "#rrggbb" (the charts use opaque colours only). */
export function hexColor(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}
