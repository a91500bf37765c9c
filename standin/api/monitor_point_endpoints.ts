// The points of a monitoring item within a task and their readings: progress, the item's device,
// a point's sensors, first, previous and present readings, the history of results, the preview
// and the upload of a point's readings, clearing, remarks and the change of a point's depth.
import { isJsonMap, JsonNumber, parseJsonText, type JsonValue, type JsonWritable } from '../../src/util/json_text';
import { demoDevices } from '../demo/enterprise';
import { demoAxialGauges, demoSensors, gaugeUid, sensorUid, type DemoReading } from '../demo/monitor_data';
import { demoItems, demoPoints, type DemoPoint } from '../demo/project_details';
import { idOf } from './demo_paging';
import { chinaMillis, monitorStore, resultJson, type MonitorStore, type ResultRow, type TaskRecord } from './monitor_store';
import { defineEndpoint, EnvelopeError } from './registry';

/** The day before the first demo pass, when the first readings were taken. */
const FIRST_READINGS_DATE = '2024-04-27 09:30:00';

function pointOf(pointIdText: string | undefined, task?: TaskRecord): DemoPoint {
  const point = demoPoints.find((candidate) => candidate.id === idOf(pointIdText));
  if (!point || (task && point.pitId !== task.pitId)) throw new EnvelopeError(404, '监测点不存在');
  return point;
}

const ONE_VALUE_ITEMS = ['SW', 'TP', 'CJ'];

/** A reading as the server lists it (`CXMonitorData`), with the result worked out for it. */
function readingJson(row: DemoReading, point: DemoPoint, reportId: number | null, result?: ResultRow, sums?: ReadingSums): Record<string, JsonWritable> {
  const real = (value: number | undefined) => (value === undefined ? undefined : JsonNumber.real(value));
  return {
    depth: real(row.depth), value: real(row.value), reverseValue: real(row.reverseValue), monitorFrequency: real(row.monitorFrequency),
    // The one-value items give their value as the point's "monitorDepth" too.
    monitorDepth: ONE_VALUE_ITEMS.includes(point.kind.itemCode) ? real(row.value) : undefined,
    extPointId: row.extPointId, dataType: row.dataType,
    sumOffset: real(sums ? sums.forward.get(row.depth!) : result?.sumOffset), reverseSumOffset: real(sums?.reverse.get(row.depth!)),
    reportId: reportId ?? undefined, monitorPointId: point.id, monitorItemId: point.itemId,
  };
}

/** The running sums of an inclinometer's readings of each direction by depth. */
interface ReadingSums {
  forward: Map<number, number>;
  reverse: Map<number, number>;
}

/**
 * The cumulative values of an inclinometer's reading rows as the server keeps them with the
 * rows: per direction, from the deepest row up, each reading added to the sum below it, every
 * sum rounded to two decimals; a row without the reading has none (the sum goes on past it).
 */
export function readingSums(rows: DemoReading[]): ReadingSums {
  const sums: ReadingSums = { forward: new Map(), reverse: new Map() };
  let forward = 0;
  let reverse = 0;
  for (const row of [...rows].filter((candidate) => candidate.depth !== undefined).sort((a, b) => b.depth! - a.depth!)) {
    if (row.value !== undefined) sums.forward.set(row.depth!, forward = round2(row.value + forward));
    if (row.reverseValue !== undefined) sums.reverse.set(row.depth!, reverse = round2(row.reverseValue + reverse));
  }
  return sums;
}

const round2 = (x: number) => Number(x.toFixed(2));

/**
 * The readings of a point as the server lists them. An axial-force point's reading in a task is
 * one record holding its pair of frequencies; an inclinometer's rows carry their running sums.
 */
function readingsJson(rows: DemoReading[], point: DemoPoint, reportId: number | null, results: ResultRow[] = []): Record<string, JsonWritable>[] {
  if (point.kind.itemCode === 'CX') {
    const sums = readingSums(rows);
    return rows.map((row) => readingJson(row, point, reportId, undefined, sums));
  }
  if (point.kind.itemCode !== 'ZL') return rows.map((row, index) => readingJson(row, point, reportId, results[index]));
  if (rows.length === 0) return [];
  const real = (value: number | undefined) => (value === undefined ? undefined : JsonNumber.real(value));
  return [{
    monitorFrequency1: real(rows[0]?.monitorFrequency), monitorFrequency2: real(rows[1]?.monitorFrequency),
    reportId: reportId ?? undefined, monitorPointId: point.id, monitorItemId: point.itemId,
  }];
}

/** The results of the points measured in a task. */
export function resultsOfTask(store: MonitorStore, task: TaskRecord, points: DemoPoint[]): ResultRow[] {
  return store.resultsOfTask(task, points);
}

interface Preview {
  point: DemoPoint;
  rows: DemoReading[];
  monitorDate: string;
}

/**
 * The dated results of the last `count` passes up to the task that measured any of the points;
 * with a preview, the task's readings of that point are the previewed ones. The water level
 * puts its first readings in front, marked as such.
 */
export function chartRecords(store: MonitorStore, task: TaskRecord, points: DemoPoint[], count: number, preview?: Preview): JsonWritable[] {
  const measuredIn = (candidate: TaskRecord) => (preview && candidate === task)
    || points.some((point) => store.readingsOf(candidate.reportId, point.id));
  const passes = store.tasksOf((candidate) => candidate.pitId === task.pitId && candidate.createDate <= task.createDate).filter(measuredIn).slice(-count);
  const records: JsonWritable[] = passes.map((pass) => {
    let monitorDate = '';
    const results = points.flatMap((point) => {
      const readings = preview && pass === task && point === preview.point ? preview : store.readingsOf(pass.reportId, point.id);
      if (!readings) return [];
      monitorDate ||= readings.monitorDate;
      return store.results(pass, point, readings.rows, readings.monitorDate).map(resultJson);
    });
    return { isFirst: 0, monitorDate, monitorResult: results };
  });
  if (points[0]?.kind.itemCode === 'SW') {
    // The station's wells were set up without a first measurement on record.
    const withoutFirst = task.pitId === 81;
    records.unshift({
      isFirst: 1, monitorDate: FIRST_READINGS_DATE, monitorResult: withoutFirst ? [] : points.map((point) => resultJson({
        reportId: 0, pointId: point.id, pointName: point.pointName, depth: 0, monitorResultValue: firstLevel(store, point),
        currOffset: 0, sumOffset: 0, changeRate: 0, monitorDate: chinaMillis(FIRST_READINGS_DATE),
      })),
    });
  }
  return records;
}

/**
 * The history as the measurement pages get it: newest pass first (the client orders the records
 * itself), the water level's first measurement last, and for a point group a pass whose date
 * was lost on the server (the client leaves it out).
 */
function viewRecords(records: JsonWritable[], points: DemoPoint[]): JsonWritable[] {
  const view = [...records].reverse();
  if (points[0]?.kind.itemCode === 'TP' && view.length > 0) view.push({ isFirst: 0, monitorResult: [] });
  return view;
}

/** The water level of a well's first measurement: its wellhead less the first typed depth. */
function firstLevel(store: MonitorStore, point: DemoPoint): number {
  const [row] = store.firstReadings(point);
  return row ? store.waterLevel(point, row) : 0;
}

const REAL_FIELDS = ['depth', 'value', 'reverseValue', 'monitorFrequency'] as const;
const WHOLE_FIELDS = ['extPointId', 'dataType'] as const;

/**
 * The readings of an upload's "jsonData": a list of reading objects, each with a value. A preview
 * (`partial`) may carry rows not read yet: they are left out.
 */
export function parseReadings(text: string | undefined, partial = false): DemoReading[] {
  let list: JsonValue;
  try {
    list = parseJsonText(text ?? '');
  } catch {
    throw new EnvelopeError(400, '测量数据格式错误');
  }
  if (!Array.isArray(list)) throw new EnvelopeError(400, '测量数据格式错误');
  if (list.length === 0) throw new EnvelopeError(400, '没有测量数据');
  const readings = list.map((element) => {
    if (!isJsonMap(element)) throw new EnvelopeError(400, '测量数据格式错误');
    const reading: DemoReading = {};
    for (const field of [...REAL_FIELDS, ...WHOLE_FIELDS]) {
      const value = element.get(field) ?? null;
      if (value === null) continue;
      const whole = (WHOLE_FIELDS as readonly string[]).includes(field);
      if (!(value instanceof JsonNumber) || (whole && value.isReal)) throw new EnvelopeError(400, `测量数据 ${field} 无效`);
      reading[field] = value.value;
    }
    return reading;
  });
  const unread = (reading: DemoReading) => reading.value === undefined && reading.monitorFrequency === undefined;
  if (partial) return readings.filter((reading) => !unread(reading));
  // A sensor that could not be read (a broken gauge) is sent without a frequency and kept so;
  // the others stand. An inclinometer's rows must all be read.
  const sensors = readings.every((reading) => reading.extPointId !== undefined);
  if (sensors ? readings.every(unread) : readings.some(unread)) throw new EnvelopeError(400, '测量数据不完整');
  return readings;
}

const DECIMAL = '-?\\d+(?:\\.\\d+)?';
const ZL_FORM = new RegExp(`^\\{monitorFrequency1: (null|${DECIMAL}), monitorFrequency2: (null|${DECIMAL})\\}$`);
const SW_FORM = /^\{'monitorDepth':'([^']*)'\}$/;

/**
 * The readings of an upload's "jsonData" in the form of its item: a JSON list for the
 * inclinometer and the frequency sensors, "{monitorFrequency1: f1, monitorFrequency2: f2}" for
 * the axial force, "{'monitorDepth':'d'}" for the water level. The point groups upload nothing.
 */
export function readingsOfUpload(itemType: string | undefined, text: string | undefined, partial = false): DemoReading[] {
  switch (itemType) {
    case 'ZL': {
      const match = ZL_FORM.exec(text ?? '');
      if (!match) throw new EnvelopeError(400, '测量数据格式错误');
      if (match[1] === 'null' && match[2] === 'null') {
        if (partial) return [];
        throw new EnvelopeError(400, '测量数据不完整');
      }
      // Each channel keeps its place; a channel not read has no frequency.
      return [match[1], match[2]].map((value) => (value === 'null' ? {} : { monitorFrequency: Number(value) }));
    }
    case 'SW': {
      const match = SW_FORM.exec(text ?? '');
      // A depth as a number parser reads it ("3", "3.50", "3.", ".5"), below the wellhead.
      if (!match || !/^(\d+\.?\d*|\.\d+)$/.test(match[1]) || !(Number(match[1]) > 0)) throw new EnvelopeError(400, '水位深度无效');
      return [{ value: Number(match[1]) }];
    }
    case 'TP': case 'CJ': throw new EnvelopeError(400, '该监测项不上传测量数据');
    default: return parseReadings(text, partial);
  }
}

/** The nine fields of an upload exactly as the server received them. */
export const UPLOAD_FIELDS = ['deviceName', 'itemType', 'jsonData', 'monitorItemId', 'pointId', 'pointName', 'remarks', 'reportId', 'monitorDate'] as const;

/** The task, point and readings of a preview or an upload, checked. */
function uploadOf(store: MonitorStore, params: Readonly<Record<string, string>>, partial = false): { task: TaskRecord; point: DemoPoint; rows: DemoReading[]; monitorDate: string } {
  const task = store.task(params.reportId);
  const point = pointOf(params.pointId, task);
  if (point.itemId !== idOf(params.monitorItemId) || point.kind.itemCode !== params.itemType) throw new EnvelopeError(400, '监测点与监测项不符');
  if (Number.isNaN(chinaMillis(params.monitorDate ?? ''))) throw new EnvelopeError(400, '测量时间无效');
  return { task, point, rows: readingsOfUpload(params.itemType, params.jsonData, partial), monitorDate: params.monitorDate };
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_monitor_point_list',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    return store.pointsOfItem(idOf(params.monitorItemId)).filter((point) => point.pitId === task.pitId).map((point) => store.pointJson(point, task.reportId));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_item_task_info',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (!demoItems.some((item) => item.id === idOf(params.itemId) && item.pitId === task.pitId)) throw new EnvelopeError(404, '监测项不存在');
    return store.progress(task, idOf(params.itemId));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_monitor_device',
  handler: ({ params }) => {
    const device = demoDevices.find((candidate) => candidate.id === idOf(params.deviceId));
    return device ? { ...device } : null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_monitor_point_ext',
  handler: ({ params }) => {
    const point = pointOf(params.pointId);
    if (point.kind.itemCode === 'ZL') {
      return demoAxialGauges(point).map((gauge) => ({ ...gauge, elevation: JsonNumber.real(0) }));
    }
    return demoSensors(point).map((sensor, index) => ({
      id: sensor.id, deviceUid: sensorUid(point, index), elevation: JsonNumber.real(sensor.elevation),
      deviceUidF1: `${gaugeUid(point)}-F1`, deviceUidF2: `${gaugeUid(point)}-F2`, ylType: sensor.ylType,
    }));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_first_data',
  handler: ({ params, state }) => {
    const point = pointOf(params.monitorPointId);
    if (point.kind.itemCode !== params.itemType) throw new EnvelopeError(400, '监测点与监测项不符');
    return monitorStore(state).firstReadings(point).map((row) => readingJson(row, point, null));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_before_data',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    const point = pointOf(params.monitorPointId, task);
    return readingsJson(store.readingsBefore(task, point.id), point, null);
  },
});

function currentOf(store: MonitorStore, task: TaskRecord, point: DemoPoint): { remarks: string; rows: JsonWritable[] } | null {
  const readings = store.readingsOf(task.reportId, point.id);
  const remarks = store.remarksOf(task.reportId, point.id);
  if (!readings && remarks === '') return null;
  const results = readings ? store.results(task, point, readings.rows, readings.monitorDate) : [];
  return { remarks, rows: readingsJson(readings?.rows ?? [], point, task.reportId, results) };
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_curr_point_data',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    const current = currentOf(store, task, pointOf(params.monitorPointId, task));
    return current ? { remarks: current.remarks, monitorResultList: current.rows } : null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_curr_item_data',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    return store.pointsOfItem(idOf(params.monitorItemId)).filter((point) => point.pitId === task.pitId).flatMap((point) => {
      const current = currentOf(store, task, point);
      return current ? [{ remarks: current.remarks, pointId: point.id, monitorDataList: current.rows }] : [];
    });
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_monitor_view',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    const points = params.pointId === undefined
      ? store.pointsOfItem(idOf(params.itemId)).filter((point) => point.pitId === task.pitId)
      : [pointOf(params.pointId, task)];
    if (points.some((point) => point.itemId !== idOf(params.itemId))) throw new EnvelopeError(400, '监测点与监测项不符');
    return viewRecords(chartRecords(store, task, points, Math.max(1, idOf(params.showCount) || 3)), points);
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/preview_monitor_data',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    // Nothing read yet: the history as it stands.
    const upload = uploadOf(store, params, true);
    return viewRecords(chartRecords(store, upload.task, [upload.point], 3, upload.rows.length > 0 ? upload : undefined), [upload.point]);
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/save_monitor_data',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    store.uploads.push(Object.fromEntries(UPLOAD_FIELDS.map((field) => [field, params[field] ?? ''])));
    const upload = uploadOf(store, params);
    if (upload.task.reportStatus > 0) throw new EnvelopeError(400, '报告已生成，不能再上传数据');
    store.setReadings(upload.task.reportId, upload.point.id, { rows: upload.rows, monitorDate: upload.monitorDate, deviceName: params.deviceName ?? '' });
    store.setRemarks(upload.task.reportId, upload.point.id, params.remarks ?? '');
    return null;
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/clean_point_data',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (task.reportStatus > 0) throw new EnvelopeError(400, '报告已生成，不能再修改数据');
    store.clearReadings(task.reportId, pointOf(params.pointId, task).id);
    return null;
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/save_monitor_remarks',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    store.setRemarks(task.reportId, pointOf(params.pointId, task).id, params.remarks ?? '');
    return null;
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/modify_point_depth',
  handler: ({ params, state }) => {
    const point = pointOf(params.pointId);
    if (point.kind.itemCode !== params.itemType) throw new EnvelopeError(400, '监测点与监测项不符');
    const depth = Number(params.depth);
    // The inclinometer's depth is a positive whole number of metres; other items send an elevation.
    if (point.kind.itemCode === 'CX' ? !/^\d+(\.0+)?$/.test(params.depth ?? '') || !(depth > 0) : !new RegExp(`^${DECIMAL}$`).test(params.depth ?? '')) {
      throw new EnvelopeError(400, point.kind.itemCode === 'CX' ? '深度无效' : '高程无效');
    }
    let step: number | undefined;
    if (params.step !== undefined) {
      step = Number(params.step);
      if (!/^\d+(\.\d+)?$/.test(params.step) || !(step > 0)) throw new EnvelopeError(400, '步长无效');
    }
    const store = monitorStore(state);
    const before = store.pointEdits.get(point.id);
    // The inclinometer changes its depth (and step); every other item its elevation.
    store.pointEdits.set(point.id, point.kind.itemCode === 'CX'
      ? { ...before, depth, step: step ?? before?.step }
      : { ...before, elevation: depth });
    return null;
  },
});
