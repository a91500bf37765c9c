// The "jsonData" of a point's upload (and of its preview), by item code. The inclinometer and the
// frequency-sensor items send compact JSON lists; the axial force and the water level send texts
// of their own that are not JSON, written here character for character. Pure.

import type { CXMonitorData, YLMonitorData, ZLMonitorData } from '../../../../entity/monitor_bean';
import { writeJsonText } from '../../../../util/json_text';
import { realText } from '../../../../util/number_text';

/** The inclinometer: [{"depth","value","reverseValue"}, …] in row order. */
export function cxJsonData(rows: readonly CXMonitorData[]): string {
  return writeJsonText(rows.map((row) => row.toJson()));
}

/** Wall stress, water pressure, earth pressure: [{"extPointId","dataType","monitorFrequency"}, …]. */
export function ylJsonData(rows: readonly YLMonitorData[]): string {
  return writeJsonText(rows.map((row) => row.toJson()));
}

const frequencyText = (value: number | null | undefined) => (value === null || value === undefined ? 'null' : realText(value));

/**
 * The axial force: "{monitorFrequency1: f1, monitorFrequency2: f2}" with the frequencies of the
 * first two rows (the two of the point's first sensor); a missing row or frequency is "null".
 */
export function zlJsonData(rows: readonly ZLMonitorData[]): string {
  return `{monitorFrequency1: ${frequencyText(rows[0]?.frequency)}, monitorFrequency2: ${frequencyText(rows[1]?.frequency)}}`;
}

/** The water level: the typed depth exactly as typed, "{'monitorDepth':'3.50'}". */
export function swJsonData(depthText: string): string {
  return `{'monitorDepth':'${depthText}'}`;
}
