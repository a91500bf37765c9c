// The rules of the frequency-sensor items (wall stress, water pressure, earth pressure) and of the
// axial force on their reading rows: how the rows come from the point's sensor bindings, where
// the cursor goes on a store and an undo, and the texts of the reading panel. Pure: no React,
// no platform, no table.

import { CXMonitorData, CurrentMonitorData, MonitorPointExt, YLMonitorData } from '../../../../entity/monitor_bean';
import { realText } from '../../../../util/number_text';

/** Where the rows of a point belong: the task's report, the point's item and the point. */
export interface RowContext {
  reportId: number | null;
  monitorItemId: number | null;
  monitorPointId: number | null;
}

/** Wall-stress bindings on the pit side; they are read first. */
export const QYL_PIT_SIDE = 1;
/** The data type of every water-pressure and of every earth-pressure row. */
export const FIXED_DATA_TYPES: Readonly<Record<string, number>> = { SY: 3, TY: 4 };

/** This task's readings of the point by binding id; a later record of a binding replaces an earlier one. */
export function resultMapOf(current: CurrentMonitorData | null): Map<number, CXMonitorData> {
  const map = new Map<number, CXMonitorData>();
  for (const record of current?.monitorResultList ?? []) {
    if (record.extPointId !== null) map.set(record.extPointId, record);
  }
  return map;
}

function ylRow(binding: MonitorPointExt, dataType: number | null, results: ReadonlyMap<number, CXMonitorData>, context: RowContext): YLMonitorData {
  return Object.assign(new YLMonitorData(), {
    extPointId: binding.id, deviceUid: binding.deviceUid, elevation: binding.elevation, dataType,
    monitorFrequency: (binding.id === null ? undefined : results.get(binding.id)?.monitorFrequency) ?? null,
    reportId: context.reportId, monitorItemId: context.monitorItemId, monitorPointId: context.monitorPointId,
  });
}

/**
 * One row per binding, each with this task's frequency of its binding when the server has one.
 * Wall stress: the pit-side bindings first, then all others, each group in server order, the
 * data type being the binding's side; water and earth pressure: server order, fixed data type.
 */
export function buildYlRows(itemCode: string, bindings: readonly MonitorPointExt[], results: ReadonlyMap<number, CXMonitorData>,
  context: RowContext): YLMonitorData[] {
  if (itemCode === 'QYL') {
    const pitSide = bindings.filter((binding) => binding.ylType === QYL_PIT_SIDE);
    const others = bindings.filter((binding) => binding.ylType !== QYL_PIT_SIDE);
    return [...pitSide, ...others].map((binding) => ylRow(binding, binding.ylType, results, context));
  }
  return bindings.map((binding) => ylRow(binding, FIXED_DATA_TYPES[itemCode] ?? null, results, context));
}

/** The cursor after a store: the next row, or the last one again. */
export function indexAfterStore(index: number, rowCount: number): number {
  return index < rowCount - 1 ? index + 1 : index;
}

/** Where a reopened point resumes: the first row without a reading; the first row when every row has one. */
export function resumeIndex(frequencies: readonly (number | null)[]): number {
  return Math.max(frequencies.findIndex((frequency) => frequency === null), 0);
}

/** The cursor of an undo: back one row when the current one holds nothing (and is not the first). */
export function indexOfUndo(index: number, currentHasValue: boolean): number {
  return !currentHasValue && index > 0 ? index - 1 : index;
}

/** The frequency shown: six decimals, "-" before any reading. */
export function frequencyText(frequency: number | undefined): string {
  return frequency === undefined ? '-' : frequency.toFixed(6);
}

/** "上次 " and the previous frequency in its plain text, "-" when there is none. */
export function lastFrequencyText(frequency: number | null | undefined): string {
  return `上次 ${frequency === null || frequency === undefined ? '-' : realText(frequency)}`;
}

/** The previous reading of a frequency sensor: the record of the row's binding. */
export function ylLastFrequency(last: readonly CXMonitorData[], extPointId: number | null): number | null | undefined {
  return last.find((record) => record.extPointId === extPointId)?.monitorFrequency;
}
