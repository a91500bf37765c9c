import type { MonitorResultList } from '../../../../entity/monitor_bean';

/** One map per history column from a report id (or another key) to the result. */
export type ResultMapList = readonly ReadonlyMap<number | null, MonitorResultList>[];
