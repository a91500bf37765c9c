// What the monitoring endpoints keep for one running stand-in: tasks with their report texts, the
// readings uploaded per task and point, remarks, changed point depths and patrol records. It
// starts from the demo seeds and changes with every save, so a later read shows an upload. The
// results (offsets and changes) are worked out from the readings when they are asked for.
import { JsonNumber, type JsonWritable } from '../../src/util/json_text';
import {
  axialGaugeFactor, demoCheckRecordSeeds, demoReadings, demoSensors, demoTaskPersons, demoTaskSeeds, passTime, type DemoReading,
} from '../demo/monitor_data';
import { demoCheckItems, demoElevation, demoItems, demoPoints, pointJson, stepOfPoint, type DemoItem, type DemoPoint } from '../demo/project_details';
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

/** Where an item's largest change of a task and largest cumulative change lie, and its alarm level. */
export interface ItemAnalysis {
  item: DemoItem;
  curr: ResultRow;
  sum: ResultRow;
  /** 2 yellow, 3 orange, 4 red alarm; 1 none. */
  alertLevel: number;
}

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
        reportStatus: seed.reportStatus, persons, texts: seedTexts(seed.reportUid, seed.reportStatus), signUname: '', signDate: '', reportFilePath: '',
      };
      if (seed.reportStatus === 2) this.publish(task, checker.name, `${seed.day} 17:00:00`);
      this.tasks.push(task);
      const pass = (passes.get(seed.pitId) ?? 0) + 1;
      passes.set(seed.pitId, pass);
      for (const point of this.pointsOfPit(seed.pitId)) {
        if (seed.measured === 'first' && point.id % 10 !== 1) continue;
        this.readings.set(key(task.reportId, point.id), { rows: demoReadings(point, pass), monitorDate: time.text, deviceName: point.kind.deviceName });
      }
    }
    // A generated report's alarm was set from its analysis when it was generated.
    for (const task of this.tasks) if (task.reportStatus > 0) task.texts.isAlert = this.isInAlarm(task) ? 1 : 0;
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

  /** The results of the points measured in a task. */
  resultsOfTask(task: TaskRecord, points: DemoPoint[]): ResultRow[] {
    return points.flatMap((point) => {
      const readings = this.readingsOf(task.reportId, point.id);
      return readings ? this.results(task, point, readings.rows, readings.monitorDate) : [];
    });
  }

  /** Where each measured item's largest change of the task and largest cumulative change lie, with its alarm level. */
  analysis(task: TaskRecord): ItemAnalysis[] {
    return this.itemsOfPit(task.pitId).flatMap((item) => {
      const results = this.resultsOfTask(task, this.pointsOfItem(item.id));
      if (results.length === 0) return [];
      const largest = (field: 'currOffset' | 'sumOffset') => results.reduce((best, row) => (Math.abs(row[field]) > Math.abs(best[field]) ? row : best));
      const sum = largest('sumOffset');
      const ratio = Math.abs(sum.sumOffset) / item.kind.alertSumValue;
      return [{ item, curr: largest('currOffset'), sum, alertLevel: ratio >= 1 ? 4 : ratio >= 0.85 ? 3 : ratio >= 0.7 ? 2 : 1 }];
    });
  }

  /** Whether the task's analysis finds any item in alarm (yellow, orange or red). */
  isInAlarm(task: TaskRecord): boolean {
    return this.analysis(task).some((entry) => entry.alertLevel >= 2);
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
    const base = { reportId: task.reportId, pointId: point.id, pointName: point.pointName, monitorDate: chinaMillis(monitorDate) };
    /** A result of a value (its unit's), its cumulative change and its change since the previous pass. */
    const result = (depth: number, value: number, sum: number, curr: number, resultType?: number): ResultRow => ({
      ...(resultType === undefined ? {} : { resultType }), ...base, depth, monitorResultValue: round2(value), currOffset: round2(curr),
      sumOffset: round2(sum), changeRate: round2(curr / days),
    });
    switch (point.kind.itemCode) {
      case 'SW': return rows.map((row) => this.waterLevelResult(point, row, first[0] ?? row, previous[0] ?? row, result));
      case 'CX': {
        const now = this.displacements(point, rows);
        const then = before.length > 0 ? this.displacements(point, before) : new Map<number, number>();
        return rows.filter((row) => row.depth !== undefined).map((row) => {
          const sum = now.get(row.depth!) ?? 0;
          return result(row.depth!, sum, sum, sum - (then.get(row.depth!) ?? 0));
        });
      }
      case 'ZL': {
        if (rows.length === 0) return [];
        const force = this.axialForce(point, rows);
        return [result(0, force, force, force - this.axialForce(point, previous))];
      }
      case 'CJ': case 'TP': {
        // Levelled elevations and coordinates are metres; their changes are told in millimetres.
        const mm = (from: DemoReading | undefined, to: DemoReading) => ((to.value ?? 0) - (from?.value ?? to.value ?? 0)) * 1000;
        return rows.map((row) => {
          const sum = mm(first[0], row);
          return result(0, sum, sum, mm(previous[0], row));
        });
      }
      default: {
        // A sensor's reading is compared with the same sensor's last reading (none: no change).
        const match = (list: DemoReading[], row: DemoReading) => list.find((candidate) => candidate.extPointId === row.extPointId
          && candidate.monitorFrequency !== undefined) ?? row;
        const sensors = demoSensors(point);
        const pressure = (row: DemoReading) => sensorPressure(point.kind.itemCode, row) ?? 0;
        return rows.filter((row) => row.monitorFrequency !== undefined).map((row) => {
          const sensor = sensors.find((candidate) => candidate.id === row.extPointId);
          const resultType = point.kind.itemCode === 'QYL' && sensor ? (sensor.dataType === 1 ? 7 : 8) : undefined;
          return result(sensor?.elevation ?? 0, pressure(row), pressure(row) - pressure(match(first, row)), pressure(row) - pressure(match(previous, row)), resultType);
        });
      }
    }
  }

  /** A point's step (m) as it stands, with its edits. */
  stepOf(point: DemoPoint): number {
    return this.pointEdits.get(point.id)?.step ?? stepOfPoint(point);
  }

  /**
   * The cumulative displacement (mm) of an inclinometer's readings against its first readings,
   * by depth: from the deepest row up, each row adds the change of its A0 − A180 difference since
   * the first readings (first less now), halved at a step other than a whole metre, every sum
   * rounded to two decimals. A depth without both readings adds nothing.
   */
  displacements(point: DemoPoint, rows: DemoReading[]): Map<number, number> {
    const first = new Map(this.firstReadings(point).map((row) => [row.depth, row]));
    const difference = (row: DemoReading | undefined) => (row?.value !== undefined && row.reverseValue !== undefined ? row.value - row.reverseValue : undefined);
    const wholeMetre = this.stepOf(point) === 1;
    const sums = new Map<number, number>();
    let sum = 0;
    for (const row of [...rows].filter((candidate) => candidate.depth !== undefined).sort((a, b) => b.depth! - a.depth!)) {
      const then = difference(first.get(row.depth));
      const now = difference(row);
      const change = then === undefined || now === undefined ? 0 : then - now;
      sum = round2((wholeMetre ? change : change / 2) + sum);
      sums.set(row.depth!, sum);
    }
    return sums;
  }

  /**
   * The force (kN) a strut's reading stands for: the gauge's factor times the change of each
   * channel's frequency squared since the first reading, averaged over the channels read.
   */
  axialForce(point: DemoPoint, rows: DemoReading[]): number {
    const first = this.firstReadings(point);
    const factor = axialGaugeFactor(point);
    const forces = rows.flatMap((row, channel) => {
      const zero = first[channel]?.monitorFrequency;
      return row.monitorFrequency === undefined || zero === undefined ? [] : [factor * (row.monitorFrequency ** 2 - zero ** 2)];
    });
    return forces.length === 0 ? 0 : round2(forces.reduce((a, b) => a + b, 0) / forces.length);
  }

  /** The water level (m) of a typed depth below the point's wellhead. */
  waterLevel(point: DemoPoint, row: DemoReading): number {
    const wellhead = this.pointEdits.get(point.id)?.elevation ?? demoElevation(point);
    return round2(wellhead - (row.value ?? 0));
  }

  /**
   * A water-level result: the level is the wellhead elevation less the typed depth (m); its
   * changes are told in millimetres, positive when the water rises.
   */
  private waterLevelResult(point: DemoPoint, row: DemoReading, first: DemoReading, previous: DemoReading,
    result: (depth: number, value: number, sum: number, curr: number) => ResultRow): ResultRow {
    const rise = (from: DemoReading) => ((from.value ?? 0) - (row.value ?? 0)) * 1000;
    return result(0, this.waterLevel(point, row), rise(first), rise(previous));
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
