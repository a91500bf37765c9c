// What the monitoring endpoints keep for one running stand-in: tasks with their report texts, the
// readings uploaded per task and point, remarks, changed point depths and patrol records. It
// starts from the demo seeds and changes with every save, so a later read shows an upload. The
// results (offsets and changes) are worked out from the readings when they are asked for.
import { JsonNumber, type JsonWritable } from '../../src/util/json_text';
import {
  demoCheckRecordSeeds, demoReadings, demoSensors, demoTaskPersons, demoTaskSeeds, passTime, type DemoReading,
} from '../demo/monitor_data';
import { demoCheckItems, demoElevation, demoItems, demoPoints, pointJson, type DemoItem, type DemoPoint } from '../demo/project_details';
import { reportFileKey } from '../object_storage/demo_keys';
import { idOf } from './demo_paging';
import { EnvelopeError } from './registry';
import type { StandinState } from './state';

export interface ReportPersons {
  monitorUid: string;
  monitorUname: string;
  calculatorUid: string;
  calculatorUname: string;
  checkUid: string;
  checkUname: string;
}

export interface ReportTexts {
  reportName: string;
  buildSurvey: string;
  checkResult: string;
  isAlert: number;
  reportComment: string;
  reportResult: string;
}

export interface TaskRecord {
  reportId: number;
  pid: number;
  pitId: number;
  reportUid: string;
  createDate: number;
  /** 0 not generated, 1 awaiting signature, 2 published. */
  reportStatus: number;
  persons: ReportPersons;
  texts: ReportTexts;
  signUname: string;
  signDate: string;
  reportFilePath: string;
}

export interface PointReadings {
  rows: DemoReading[];
  monitorDate: string;
  deviceName: string;
}

export interface CheckDetail {
  id: number;
  checkItemId: number;
  optionId: number;
  remarks: string;
  images: string;
}

export interface CheckRecord {
  id: number;
  reportId: number;
  checkDate: string;
  checkResult: number;
  swStatus: number;
  remarks: string;
  images: string;
  temperature: string;
  weather: string;
  windScale: string;
  checkUname: string;
  details: CheckDetail[];
}

const round2 = (x: number) => Number(x.toFixed(2));

/** One result the server works out for a reading. */
export interface ResultRow {
  reportId: number;
  pointId: number;
  pointName: string;
  depth: number;
  monitorResultValue: number;
  currOffset: number;
  sumOffset: number;
  changeRate: number;
  monitorDate: number;
  /** Wall stress only: 7 for the pit side, 8 for the soil side. */
  resultType?: number;
}

/** A result as the server sends it (`MonitorResultList`). */
export function resultJson(row: ResultRow): Record<string, JsonWritable> {
  return {
    reportId: row.reportId, monitorPointId: row.pointId, monitorPointName: row.pointName, depth: JsonNumber.real(row.depth),
    monitorResultValue: JsonNumber.real(row.monitorResultValue), currOffset: JsonNumber.real(row.currOffset),
    sumOffset: JsonNumber.real(row.sumOffset), changeRate: JsonNumber.real(row.changeRate), monitorDate: row.monitorDate,
    resultType: row.resultType,
  };
}
const key = (reportId: number, pointId: number) => `${reportId}:${pointId}`;

/** The option ids of a demo check item: the item id followed by the option's position from 1. */
export function optionIdOf(checkItemId: number, position: number): number {
  return checkItemId * 10 + position + 1;
}

export class MonitorStore {
  readonly tasks: TaskRecord[] = [];
  readonly readings = new Map<string, PointReadings>();
  readonly remarks = new Map<string, string>();
  readonly pointEdits = new Map<number, { depth?: number; elevation?: number; step?: number }>();
  readonly checkRecords: CheckRecord[] = [];
  /** Every upload of readings as received, its nine fields as texts, oldest first. */
  readonly uploads: Record<string, string>[] = [];
  private nextReportId = 9501;
  private nextRecordId = 5501;
  private nextDetailId = 80001;

  constructor() {
    const { monitor, calculator, checker } = demoTaskPersons;
    const persons: ReportPersons = {
      monitorUid: monitor.uid, monitorUname: monitor.name, calculatorUid: calculator.uid, calculatorUname: calculator.name,
      checkUid: checker.uid, checkUname: checker.name,
    };
    const passes = new Map<number, number>();
    for (const seed of demoTaskSeeds) {
      const time = passTime(seed.day);
      const task: TaskRecord = {
        reportId: seed.reportId, pid: seed.pid, pitId: seed.pitId, reportUid: seed.reportUid, createDate: time.millis,
        reportStatus: seed.reportStatus, persons, texts: { ...seedTexts(seed.reportUid, seed.reportStatus), isAlert: seed.isAlert ?? 0 }, signUname: '', signDate: '', reportFilePath: '',
      };
      if (seed.reportStatus === 2) this.publish(task, checker.name, `${seed.day} 17:00:00`);
      this.tasks.push(task);
      const pass = (passes.get(seed.pitId) ?? 0) + 1;
      passes.set(seed.pitId, pass);
      for (const point of this.pointsOfPit(seed.pitId)) {
        if (seed.measured === 'first' && !point.pointName.endsWith('01')) continue;
        this.readings.set(key(task.reportId, point.id), { rows: demoReadings(point, pass), monitorDate: time.text, deviceName: point.kind.deviceName });
      }
    }
    for (const seed of demoCheckRecordSeeds) {
      const task = this.tasks.find((candidate) => candidate.reportUid === seed.reportUid);
      if (!task) continue;
      this.checkRecords.push({
        id: seed.id, reportId: task.reportId, checkDate: `${new Date(task.createDate).toISOString().slice(0, 10)} 10:00:00`,
        checkResult: seed.checkResult, swStatus: seed.swStatus, remarks: seed.remarks, images: seed.images, temperature: seed.temperature,
        weather: seed.weather, windScale: seed.windScale, checkUname: demoTaskPersons.monitor.name,
        details: demoCheckItems.map((item) => ({
          id: this.nextDetailId++, checkItemId: item.id, optionId: optionIdOf(item.id, seed.choices[item.id] ?? 0),
          remarks: seed.notes[item.id]?.remarks ?? '', images: seed.notes[item.id]?.images ?? '',
        })),
      });
    }
  }

  publish(task: TaskRecord, signUname: string, signDate: string): void {
    task.reportStatus = 2;
    task.signUname = signUname;
    task.signDate = signDate;
    task.reportFilePath = reportFileKey(task.reportUid);
    for (const hook of reportPublishedHooks) hook(this, task);
  }

  /** The task of a "reportId" parameter; refused when there is none. */
  task(reportIdText: string | undefined): TaskRecord {
    const task = this.tasks.find((candidate) => candidate.reportId === idOf(reportIdText));
    if (!task) throw new EnvelopeError(404, '任务不存在');
    return task;
  }

  /** A point's first readings, taken before the first pass. */
  firstReadings(point: DemoPoint): DemoReading[] {
    return demoReadings(point, 0);
  }

  newReportId(): number {
    return this.nextReportId++;
  }

  newRecordId(): number {
    return this.nextRecordId++;
  }

  newDetailId(): number {
    return this.nextDetailId++;
  }

  pointsOfPit(pitId: number): DemoPoint[] {
    return demoPoints.filter((point) => point.pitId === pitId);
  }

  pointsOfItem(itemId: number): DemoPoint[] {
    return demoPoints.filter((point) => point.itemId === itemId);
  }

  itemsOfPit(pitId: number): DemoItem[] {
    return demoItems.filter((item) => item.pitId === pitId);
  }

  /** The tasks of a pit (or project) in the order they were made. */
  tasksOf(filter: (task: TaskRecord) => boolean): TaskRecord[] {
    return this.tasks.filter(filter).sort((a, b) => a.createDate - b.createDate || a.reportId - b.reportId);
  }

  readingsOf(reportId: number, pointId: number): PointReadings | undefined {
    const found = this.readings.get(key(reportId, pointId));
    return found && found.rows.length > 0 ? found : undefined;
  }

  setReadings(reportId: number, pointId: number, readings: PointReadings): void {
    this.readings.set(key(reportId, pointId), readings);
  }

  clearReadings(reportId: number, pointId: number): void {
    this.readings.delete(key(reportId, pointId));
  }

  remarksOf(reportId: number, pointId: number): string {
    return this.remarks.get(key(reportId, pointId)) ?? '';
  }

  setRemarks(reportId: number, pointId: number, remarks: string): void {
    this.remarks.set(key(reportId, pointId), remarks);
  }

  /** The point as the server lists it within a task, with its depth edits and measured flag. */
  pointJson(point: DemoPoint, reportId: number): Record<string, JsonWritable> {
    const edit = this.pointEdits.get(point.id);
    const base = pointJson(point);
    return {
      ...base,
      depth: edit?.depth !== undefined ? JsonNumber.real(edit.depth) : base.depth,
      elevation: edit?.elevation !== undefined ? JsonNumber.real(edit.elevation) : base.elevation,
      step: edit?.step !== undefined ? JsonNumber.real(edit.step) : base.step,
      monitorStatus: this.readingsOf(reportId, point.id) ? 1 : 0,
      remarks: this.remarksOf(reportId, point.id),
    };
  }

  progress(task: TaskRecord, itemId?: number): { totalPointCount: number; completedPointCount: number } {
    const points = this.pointsOfPit(task.pitId).filter((point) => itemId === undefined || point.itemId === itemId);
    return { totalPointCount: points.length, completedPointCount: points.filter((point) => this.readingsOf(task.reportId, point.id)).length };
  }

  /** The pass of a task and the tasks of its pit before it that measured the point, oldest first. */
  history(task: TaskRecord, pointId: number): TaskRecord[] {
    return this.tasksOf((candidate) => candidate.pitId === task.pitId && candidate.createDate <= task.createDate)
      .filter((candidate) => this.readingsOf(candidate.reportId, pointId));
  }

  /** The readings before the task's: those of the last earlier task that measured the point. */
  readingsBefore(task: TaskRecord, pointId: number): DemoReading[] {
    const earlier = this.history(task, pointId).filter((candidate) => candidate.reportId !== task.reportId);
    const last = earlier[earlier.length - 1];
    return last ? this.readingsOf(last.reportId, pointId)!.rows : [];
  }

  /** The results of a point's readings in a task, against its first and its previous readings. */
  results(task: TaskRecord, point: DemoPoint, rows: DemoReading[], monitorDate: string): ResultRow[] {
    const first = this.firstReadings(point);
    const before = this.readingsBefore(task, point.id);
    const previous = before.length > 0 ? before : first;
    const days = Math.max(1, (chinaMillis(monitorDate) - this.previousDate(task, point.id)) / 86400000);
    if (point.kind.itemCode === 'SW') return rows.map((row) => this.waterLevelResult(task, point, row, first[0] ?? row, previous[0] ?? row, days, monitorDate));
    // A sensor's reading is compared with the same sensor's; an inclinometer's with the same depth's.
    const same = (a: DemoReading, b: DemoReading) => (a.extPointId !== undefined ? a.extPointId === b.extPointId : a.depth === b.depth);
    const match = (list: DemoReading[], row: DemoReading) => list.find((candidate) => same(candidate, row)) ?? list[0] ?? row;
    const sensors = demoSensors(point);
    const value = (row: DemoReading) => sensorPressure(point.kind.itemCode, row) ?? measure(row);
    return rows.map((row) => {
      const sum = round2(value(row) - value(match(first, row)));
      const curr = round2(value(row) - value(match(previous, row)));
      const sensor = sensors.find((candidate) => candidate.id === row.extPointId);
      return {
        ...(point.kind.itemCode === 'QYL' && sensor ? { resultType: sensor.dataType === 1 ? 7 : 8 } : {}),
        reportId: task.reportId, pointId: point.id, pointName: point.pointName, depth: row.depth ?? sensor?.elevation ?? 0,
        monitorResultValue: point.kind.itemCode === 'CX' ? sum : round2(value(row)),
        currOffset: curr, sumOffset: sum, changeRate: round2(curr / days), monitorDate: chinaMillis(monitorDate),
      };
    });
  }

  /**
   * A water-level result: the level is the wellhead elevation less the typed depth (m); its
   * changes are told in millimetres, positive when the water rises.
   */
  private waterLevelResult(task: TaskRecord, point: DemoPoint, row: DemoReading, first: DemoReading, previous: DemoReading, days: number,
    monitorDate: string): ResultRow {
    const wellhead = this.pointEdits.get(point.id)?.elevation ?? demoElevation(point);
    const rise = (from: DemoReading) => round2(((from.value ?? 0) - (row.value ?? 0)) * 1000);
    const curr = rise(previous);
    return {
      reportId: task.reportId, pointId: point.id, pointName: point.pointName, depth: 0, monitorResultValue: round2(wellhead - (row.value ?? 0)),
      currOffset: curr, sumOffset: rise(first), changeRate: round2(curr / days), monitorDate: chinaMillis(monitorDate),
    };
  }

  private previousDate(task: TaskRecord, pointId: number): number {
    const earlier = this.history(task, pointId).filter((candidate) => candidate.reportId !== task.reportId);
    const last = earlier[earlier.length - 1];
    const text = last ? this.readingsOf(last.reportId, pointId)!.monitorDate : '2024-04-27 09:30:00';
    return chinaMillis(text);
  }
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" text of China time; NaN for another text. */
export function chinaMillis(text: string): number {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) ? Date.parse(`${text.replace(' ', 'T')}+08:00`) : Number.NaN;
}

/** MPa per Hz² of the vibrating-wire sensors of the wall, pore-water and earth-pressure items. */
const MPA_PER_HZ2: Record<string, number> = { QYL: 1e-6, SY: 5e-8, TY: 1e-7 };

/** The pressure (MPa) a sensor's frequency stands for, proportional to its square; none for other readings. */
function sensorPressure(itemCode: string, row: DemoReading): number | undefined {
  const factor = MPA_PER_HZ2[itemCode];
  return factor === undefined || row.monitorFrequency === undefined ? undefined : factor * row.monitorFrequency ** 2;
}

/** The value a result is worked out from: half the A0/A180 difference, else the reading. */
export function measure(row: DemoReading): number {
  if (row.reverseValue !== undefined && row.value !== undefined) return (row.value - row.reverseValue) / 2;
  return row.value ?? row.monitorFrequency ?? 0;
}

function seedTexts(reportUid: string, reportStatus: number): ReportTexts {
  if (reportStatus === 0) return { reportName: '', buildSurvey: '', checkResult: '', isAlert: 0, reportComment: '', reportResult: '' };
  return {
    reportName: `基坑监测日报（${reportUid}）`,
    buildSurvey: '基坑北区开挖至第二层，第二道支撑施工中。',
    checkResult: '支护结构未见明显裂缝，周边地面无积水。',
    isAlert: 0,
    reportComment: '加强对北侧测斜孔的监测频率。',
    reportResult: '各监测项目变化量均在控制值以内，基坑处于安全状态。',
  };
}

/** Run when a report is published (also a seeded one, as its store is made): its file is put in place. */
export const reportPublishedHooks = new Set<(store: MonitorStore, task: TaskRecord) => void>();

const stores = new WeakMap<StandinState, MonitorStore>();

/** The store of one running stand-in, made from the seeds on first use. */
export function monitorStore(state: StandinState): MonitorStore {
  let store = stores.get(state);
  if (!store) {
    store = new MonitorStore();
    stores.set(state, store);
  }
  return store;
}
