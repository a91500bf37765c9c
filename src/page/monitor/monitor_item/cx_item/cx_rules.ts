// The rules of the inclinometer's rows: one row per depth from 0 down to the point's depth, a
// cursor per direction that starts at the deepest row and walks up as readings are stored, and
// the cumulative values summed from the bottom up. Pure: the controller keeps the state, runs
// the effects (local table, scrolling, sound) and calls these to change it.

import { CXMonitorData } from '../../../../entity/monitor_bean';
import { CXUtils, round2 } from '../../../../util/cx_utils';
import { realText } from '../../../../util/number_text';

/** false: forward ("正向"); true: reverse ("反向"). */
export type Direction = boolean;

export interface CxRowIds {
  reportId: number | null;
  monitorPointId: number | null;
  monitorItemId: number | null;
}

export interface CxCursors {
  positionIndex: number;
  negativeIndex: number;
}

/** Rows of a point, or why the point has none. */
export type CxRowsResult = { rows: CXMonitorData[] } | { rows: []; reason: string };

export const NO_STEP_MESSAGE = '监测点步长须大于0，请修改监测点步长';
export const NO_DEPTH_MESSAGE = '监测点深度小于0，无可测量的深度';
export const NO_SUCH_DEPTH_MESSAGE = '该深度不存在';

/** The point's depth as the page keeps it: truncated toward zero to a whole number. */
export function depthValueOf(depth: number): string {
  const whole = Math.trunc(depth);
  return String(Object.is(whole, -0) ? 0 : whole);
}

/**
 * The rows for depths 0, s, 2s, … up to the point's depth. Depth k is round2(k × s), so a step
 * of 0.1 or 0.2 lands on every depth exactly instead of drifting by repeated addition. A stored
 * row of the same depth (the later of two) is taken over with the task's ids.
 */
export function buildCxRows(depthText: string, stepText: string, stored: readonly CXMonitorData[], ids: CxRowIds): CxRowsResult {
  const depth = Number(depthText);
  const step = Number(stepText);
  if (!Number.isFinite(step) || step <= 0) return { rows: [], reason: NO_STEP_MESSAGE };
  if (!Number.isFinite(depth) || depth < 0) return { rows: [], reason: NO_DEPTH_MESSAGE };
  const byDepth = new Map<number, CXMonitorData>();
  for (const row of stored) if (row.depth != null) byDepth.set(row.depth, row);
  const rows: CXMonitorData[] = [];
  for (let k = 0; ; k++) {
    const rowDepth = round2(k * step);
    if (rowDepth > depth) break;
    const row = byDepth.get(rowDepth) ?? Object.assign(new CXMonitorData(), { depth: rowDepth });
    Object.assign(row, ids);
    rows.push(row);
  }
  return { rows };
}

/**
 * The depths among `depths` (those holding a reading) that the rows for the depth and step
 * would not have: a point edit to that depth and step drops their readings. All of them when
 * the depth and step give no rows.
 */
export function depthsOffGrid(depths: readonly number[], depthText: string, stepText: string): number[] {
  const built = buildCxRows(depthText, stepText, [], { reportId: null, monitorPointId: null, monitorItemId: null });
  const grid = new Set(built.rows.map((row) => row.depth));
  return depths.filter((depth) => !grid.has(depth));
}

/** The depths of the rows that hold a reading of either direction, top down. */
export function readingDepths(rows: readonly CXMonitorData[]): number[] {
  return rows.filter((row) => row.depth != null && (row.value != null || row.reverseValue != null)).map((row) => row.depth as number);
}

function readingOf(row: CXMonitorData, negative: Direction): number | null {
  return negative ? row.reverseValue : row.value;
}

function sumOf(row: CXMonitorData, negative: Direction): number | null {
  return negative ? row.reverseSumOffset : row.sumOffset;
}

function setReading(row: CXMonitorData, negative: Direction, value: number | null, sum: number | null): void {
  if (negative) {
    row.reverseValue = value;
    row.reverseSumOffset = sum;
  } else {
    row.value = value;
    row.sumOffset = sum;
  }
}

/** Measuring resumes one row above the shallowest stored reading, or at the deepest row. */
function startCursor(rows: readonly CXMonitorData[], negative: Direction): number {
  const first = rows.findIndex((row) => readingOf(row, negative) != null);
  if (first < 0) return Math.max(rows.length - 1, 0);
  return first === 0 ? 0 : first - 1;
}

export function startCursors(rows: readonly CXMonitorData[]): CxCursors {
  return { positionIndex: startCursor(rows, false), negativeIndex: startCursor(rows, true) };
}

export function cursorOf(cursors: CxCursors, negative: Direction): number {
  return negative ? cursors.negativeIndex : cursors.positionIndex;
}

function withCursor(cursors: CxCursors, negative: Direction, index: number): CxCursors {
  return negative ? { ...cursors, negativeIndex: index } : { ...cursors, positionIndex: index };
}

/** Recomputes both cumulative values of every row, from the deepest row up. */
export function dealMonitorData(rows: readonly CXMonitorData[]): void {
  let forward = 0;
  let reverse = 0;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row.value != null) row.sumOffset = forward = round2(row.value + forward);
    if (row.reverseValue != null) row.reverseSumOffset = reverse = round2(row.reverseValue + reverse);
  }
}

/** The cumulative value a reading would have at `index`: the reading plus the row below's sum. */
export function currentSum(rows: readonly CXMonitorData[], index: number, negative: Direction, reading: number): number {
  const below = index >= rows.length - 1 ? null : sumOf(rows[index + 1], negative);
  return CXUtils.getCurrentSumData(reading, below ?? 0);
}

/**
 * The cumulative value of the direction's readings as the rows hold them: that of the shallowest
 * reading at or below the cursor (the cursor row itself once row 0 is read, else the row the last
 * store wrote); none while the direction holds no reading there.
 */
export function measuredSum(rows: readonly CXMonitorData[], cursor: number, negative: Direction): number | undefined {
  for (let i = Math.max(cursor, 0); i < rows.length; i++) {
    if (readingOf(rows[i], negative) != null) return sumOf(rows[i], negative) ?? undefined;
  }
  return undefined;
}

/**
 * Stores `reading` at the cursor of the direction and moves the cursor up one row (it stays at
 * row 0). Gives the new cursors and the index of the row written.
 */
export function storeReading(rows: readonly CXMonitorData[], cursors: CxCursors, negative: Direction, reading: number):
  { cursors: CxCursors; written: number } {
  const index = cursorOf(cursors, negative);
  setReading(rows[index], negative, reading, currentSum(rows, index, negative, reading));
  return { cursors: withCursor(cursors, negative, index >= 1 ? index - 1 : index), written: index };
}

/**
 * Takes back the last stored reading of the direction: the row below the cursor is cleared and
 * becomes the cursor; at row 0 after the last reading the row itself is cleared. Gives the new
 * cursors and the row to write back (null when nothing changed).
 */
export function undoReading(rows: readonly CXMonitorData[], cursors: CxCursors, negative: Direction):
  { cursors: CxCursors; written: number | null } {
  const index = cursorOf(cursors, negative);
  if (rows.length === 0) return { cursors, written: null };
  if (readingOf(rows[index], negative) != null) {
    setReading(rows[index], negative, null, null);
    return { cursors, written: index };
  }
  if (index >= rows.length - 1) return { cursors, written: null };
  setReading(rows[index + 1], negative, null, null);
  return { cursors: withCursor(cursors, negative, index + 1), written: index + 1 };
}

/** What the depth change dialog decides on a typed text. */
export type DepthChange =
  | { accepted: true; index: number }
  | { accepted: false; message: string | null };

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Checks a typed depth in the order the dialog reports them; the first failure wins. */
export function checkDepthChange(text: string, depthValue: string, stepValue: string, rows: readonly CXMonitorData[],
  cursor: number): DepthChange {
  if (!DECIMAL.test(text)) {
    return { accepted: false, message: (text.match(/\./g)?.length ?? 0) >= 2 ? '请输入正确格式的数值' : null };
  }
  const depth = Number(text);
  if (depth > Number(depthValue)) return { accepted: false, message: `请输入小于${depthValue}数值` };
  if (stepValue === '1.0' && text.includes('.')) return { accepted: false, message: '请输入整数值' };
  const fraction = text.split('.')[1];
  if (fraction !== undefined && fraction !== '5' && fraction !== '0') {
    return { accepted: false, message: '请输入整数值或者.5格式的小数值' };
  }
  if (rows.length === 0 || cursor >= rows.length - 1) return { accepted: false, message: '请将当前深度录入数据' };
  const cursorDepth = rows[cursor].depth ?? 0;
  if (depth < cursorDepth) return { accepted: false, message: `请输入${realText(cursorDepth)}及以下的深度` };
  const index = rows.findIndex((row) => row.depth === depth);
  // A depth off the row grid (3.5 with a step of 1) would move nothing: say so instead.
  if (index < 0) return { accepted: false, message: NO_SUCH_DEPTH_MESSAGE };
  return { accepted: true, index };
}

/**
 * Applies an accepted depth change: the cursor goes to the chosen row, and every row from the
 * top down to it loses the direction's reading. Gives the new cursors and the rows to write.
 */
export function applyDepthChange(rows: readonly CXMonitorData[], cursors: CxCursors, negative: Direction, index: number):
  { cursors: CxCursors; written: number[] } {
  const written: number[] = [];
  for (let i = 0; i <= index; i++) {
    setReading(rows[i], negative, null, null);
    written.push(i);
  }
  return { cursors: withCursor(cursors, negative, index), written };
}

/** "步长 1m  深度 20m": a step of "1.0" shows as 1. */
export function stepDepthTitle(stepValue: string, depthValue: string): string {
  return `步长 ${stepValue === '1.0' ? '1' : stepValue}m  深度 ${depthValue}m`;
}

/** The cursor row's depth, a trailing ".0" dropped (12.0 shows as 12, 12.5 as 12.5). */
export function depthText(rows: readonly CXMonitorData[], cursor: number): string {
  const depth = rows[cursor]?.depth;
  if (depth == null) return '';
  const text = realText(depth);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The shown cumulative value, "-" when there is none. */
export function sumText(sum: number | null | undefined): string {
  return sum == null ? '-' : realText(sum);
}

/** The local time as the log lines write it: hours, minutes and seconds without zero padding. */
export function logTime(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

/** The lines a reader reply adds to the ALL and APILog files (null: nothing for that file). */
export function cxLogLines(line: string, rows: readonly CXMonitorData[], cursors: CxCursors, negative: Direction, at: Date):
  { all: string; apiLog: string | null } {
  const time = logTime(at);
  if (!line.includes('APILog:')) return { all: `${line} 【${time}】| `, apiLog: null };
  const index = cursorOf(cursors, negative);
  const depth = rows[index]?.depth;
  const where = `(${depth == null ? '' : realText(depth)},${negative ? '-' : '+'},${index})`;
  return { all: `${line} ${where} 【${time}】| `, apiLog: `${line} 【${time}】| ` };
}

/** The scroll offset of row `index` of `count` rows in a list that scrolls from `min` to `max`. */
export function scrollOffset(index: number, count: number, min: number, max: number): number {
  if (index <= 0 || count <= 1) return min;
  if (index >= count - 1) return max;
  return index * round2(max / (count - 1));
}
