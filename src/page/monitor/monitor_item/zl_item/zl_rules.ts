// The rules of the axial-force item on its rows: two channel rows per sensor binding, the pair
// of this task's and of the previous frequencies, and which points can be uploaded. Pure.

import { CXMonitorData, CurrentMonitorData, MonitorPointExt, ZLMonitorData } from '../../../../entity/monitor_bean';
import type { RowContext } from '../yl_item/yl_rules';

/**
 * The server keeps one pair of frequencies per axial-force point and task, so only a point with
 * one binding (two rows) can be uploaded; a point with more is refused before anything is sent
 * or deleted, and its readings stay on the phone.
 */
export const ZL_PAIR_ROWS = 2;
export const ZL_MANY_BINDINGS = '该测点绑定了多组轴力传感器，一次只能上传一组频率，请前往监测后台调整后再提交';

/** Frequency `n` (1, else 2) of a record; absent without a record. */
export function pairFrequency(record: CXMonitorData | undefined, n: number): number | null {
  if (!record) return null;
  return (n === 1 ? record.monitorFrequency1 : record.monitorFrequency2) ?? null;
}

/** Frequency `n` of the first of this task's records. */
export function getMonitorFrequency(current: CurrentMonitorData | null, n: number): number | null {
  return pairFrequency(current?.monitorResultList?.[0], n);
}

/** Two rows per binding in server order, F1 then F2, each with this task's frequency of its channel. */
export function buildZlRows(bindings: readonly MonitorPointExt[], current: CurrentMonitorData | null, context: RowContext): ZLMonitorData[] {
  const row = (deviceUid: string | null, n: number) => Object.assign(new ZLMonitorData(), {
    deviceUid, frequency: getMonitorFrequency(current, n), ...context,
  });
  return bindings.flatMap((binding) => [row(binding.deviceUidF1, 1), row(binding.deviceUidF2, 2)]);
}

/** The previous frequency of the row at `index`: F1 of the first previous record for the first row, else F2. */
export function zlLastFrequency(last: readonly CXMonitorData[], index: number): number | null {
  return pairFrequency(last[0], index === 0 ? 1 : 2);
}

/** Why the rows cannot be uploaded, or undefined when they can. */
export function zlUploadRefusal(rows: readonly ZLMonitorData[]): string | undefined {
  return rows.length > ZL_PAIR_ROWS ? ZL_MANY_BINDINGS : undefined;
}
