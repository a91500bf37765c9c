// The monitoring work of the demo projects: tasks (one report each) with their report texts, the
// readings already taken in them, patrol records, the sensors and readers that can be looked up by
// their unique id with their binding records, and the device logs. Tasks run over the first pit of
// a project and measure the points of `project_details`; the published reports and patrol records
// are those the project overview lists there.
import { DEMO_OBJECT_KEYS } from '../object_storage/demo_keys';
import { demoDevices } from './enterprise';
import { demoPitRecords, demoPits, demoPoints, isThirdPoint, type DemoPoint } from './project_details';
import { demoProjects } from './projects';

export interface DemoTaskSeed {
  reportId: number;
  pid: number;
  pitId: number;
  reportUid: string;
  /** The day of the pass, "yyyy-MM-dd"; its readings are taken at 09:30. */
  day: string;
  /** 0 not generated, 1 awaiting signature, 2 published. */
  reportStatus: number;
  /** Points measured: all of them, or only the first of each item (a pass under way). */
  measured: 'all' | 'first';
}

const MONITOR = { uid: 'u-1001', name: '李明' };
const CALCULATOR = { uid: 'u-1002', name: '张伟' };
const CHECKER = { uid: 'u-1003', name: '陈静' };

/** The three report persons of the demo tasks. */
export const demoTaskPersons = { monitor: MONITOR, calculator: CALCULATOR, checker: CHECKER };

/** Twenty-two published passes from 28 April to 19 May, so that the task list has two pages. */
const olderPasses: DemoTaskSeed[] = Array.from({ length: 22 }, (_, index) => {
  const date = new Date(Date.UTC(2024, 3, 28 + index));
  const day = date.toISOString().slice(0, 10);
  return { reportId: 9001 + index, pid: 7, pitId: 71, reportUid: `R${day.replaceAll('-', '')}001`, day, reportStatus: 2, measured: 'all' };
});

export const demoTaskSeeds: DemoTaskSeed[] = [
  ...olderPasses,
  { reportId: 9101, pid: 7, pitId: 71, reportUid: 'R20240520001', day: '2024-05-20', reportStatus: 2, measured: 'all' },
  { reportId: 9102, pid: 7, pitId: 71, reportUid: 'R20240521001', day: '2024-05-21', reportStatus: 2, measured: 'all' },
  { reportId: 9103, pid: 7, pitId: 71, reportUid: 'R20240522001', day: '2024-05-22', reportStatus: 1, measured: 'all' },
  { reportId: 9104, pid: 7, pitId: 71, reportUid: 'R20240523001', day: '2024-05-23', reportStatus: 0, measured: 'first' },
  // Passes on both sides of a year end, so the station's history crosses it.
  { reportId: 9191, pid: 8, pitId: 81, reportUid: 'R20231230002', day: '2023-12-30', reportStatus: 2, measured: 'all' },
  { reportId: 9192, pid: 8, pitId: 81, reportUid: 'R20240102002', day: '2024-01-02', reportStatus: 2, measured: 'all' },
  { reportId: 9201, pid: 8, pitId: 81, reportUid: 'R20240521002', day: '2024-05-21', reportStatus: 2, measured: 'all' },
  { reportId: 9202, pid: 8, pitId: 81, reportUid: 'R20240522002', day: '2024-05-22', reportStatus: 0, measured: 'first' },
  // Every point measured, the report not generated yet: the daily report's road starts here.
  { reportId: 9203, pid: 8, pitId: 81, reportUid: 'R20240523002', day: '2024-05-23', reportStatus: 0, measured: 'all' },
];


/** The readings' time of a demo pass: 09:30 on its day, China time. */
export function passTime(day: string): { text: string; millis: number } {
  const [year, month, date] = day.split('-').map(Number);
  return { text: `${day} 09:30:00`, millis: Date.UTC(year, month - 1, date, 1, 30) };
}

/** A frequency sensor of a point: its binding id, data type, gauge type and elevation (m). */
export interface DemoSensor {
  id: number;
  dataType: number;
  ylType: number;
  elevation: number;
}

/**
 * The sensors of a frequency-sensor point. Wall stress has a pit-side and a soil-side gauge, and
 * its third point two of each, at two elevations; water pressure has one piezometer, and its
 * third point a string of three; earth pressure one cell.
 */
export function demoSensors(point: DemoPoint): DemoSensor[] {
  const sensor = (n: number, dataType: number, ylType: number, elevation: number) => ({ id: point.id * 10 + n, dataType, ylType, elevation });
  const third = isThirdPoint(point);
  switch (point.kind.itemCode) {
    case 'QYL': return third
      ? [sensor(1, 1, 1, -3.5), sensor(2, 1, 1, -7.0), sensor(3, 2, 2, -3.5), sensor(4, 2, 2, -7.0)]
      : [sensor(1, 1, 1, -3.5), sensor(2, 2, 2, -3.5)];
    case 'SY': return third ? [sensor(1, 3, 0, -4.0), sensor(2, 3, 0, -8.0), sensor(3, 3, 0, -12.0)] : [sensor(1, 3, 0, -8.0)];
    case 'TY': return [sensor(1, 4, 0, -6.0)];
    case 'ZL': return [sensor(1, 0, 1, -2.5)];
    default: return [];
  }
}

/** The makers of the sensors, by the number's prefix. */
const SENSOR_KINDS: Record<string, { prefix: string; modelNum: string; productName: string }> = {
  QYL: { prefix: 'GJ', modelNum: 'GJ-32', productName: '振弦式钢筋计' },
  SY: { prefix: 'KY', modelNum: 'KY-200', productName: '振弦式孔隙水压力计' },
  TY: { prefix: 'TY', modelNum: 'TY-100', productName: '振弦式土压力盒' },
};

/** The number of a frequency sensor of a point (its `index` in `demoSensors`). */
export function sensorUid(point: DemoPoint, index: number): string {
  return `${SENSOR_KINDS[point.kind.itemCode]?.prefix ?? 'ZJ'}-${point.id}-${index + 1}`;
}

/** One reading as the uploads carry it (the keys of the reading rows' upload elements). */
export interface DemoReading {
  depth?: number;
  value?: number;
  reverseValue?: number;
  extPointId?: number;
  dataType?: number;
  monitorFrequency?: number;
}

const round2 = (x: number) => Number(x.toFixed(2));
const round5 = (x: number) => Number(x.toFixed(5));

/**
 * The readings of a point in its pass number `pass` (0: the first readings before any task).
 * The inclinometer gives A0 and A180 per half metre, whose half difference grows a little with
 * every pass towards the top; the other items give one value that drifts by pass.
 */
export function demoReadings(point: DemoPoint, pass: number): DemoReading[] {
  const spread = (point.id % 7) * 0.1;
  switch (point.kind.itemCode) {
    case 'CX': {
      // The casing leans a little more with every pass, the more the nearer the top.
      const rows: DemoReading[] = [];
      for (let depth = 0; depth <= point.kind.depth; depth += 0.5) {
        const angle = 50 - 2 * depth + spread + pass * (0.006 + spread * 0.005) * (point.kind.depth - depth);
        rows.push({ depth, value: round2(angle + 1.5), reverseValue: round2(-angle + 1.5) });
      }
      return rows;
    }
    // A levelled elevation (m): the ground settles by about a third of a millimetre a pass.
    case 'CJ': return [{ value: round5(12.35 + spread - pass * (0.00028 + spread * 0.0001)) }];
    // A coordinate of the pile top (m) across the pit edge: it moves by about 0.2 mm a pass.
    case 'TP': return [{ value: round5(3512.4 + spread + pass * (0.00019 + spread * 0.0001)) }];
    case 'QYL': case 'SY': case 'TY':
      return demoSensors(point).map((sensor, index) => ({
        extPointId: sensor.id, dataType: sensor.dataType, monitorFrequency: round2(1500.0 + spread * 100 + index * 23.5 - pass * 1.8),
      }));
    case 'ZL': return [{ monitorFrequency: round2(1200.0 + spread * 100 + pass * 35.4) }, { monitorFrequency: round2(1210.0 + spread * 100 + pass * 35.1) }];
    // The water depth below the wellhead in metres, typed by hand.
    case 'SW': return [{ value: round2(2.35 + spread * 0.1 - pass * 0.04) }];
    default: return [{ value: round2(1200.0 + spread * 100 + pass * 35.4) }];
  }
}

/** Patrol records of the demo tasks; their ids are those of the project overview's records. */
export interface DemoCheckRecordSeed {
  id: number;
  reportUid: string;
  checkResult: number;
  swStatus: number;
  remarks: string;
  weather: string;
  temperature: string;
  windScale: string;
  /** The chosen option per check item: the option's position in its list. */
  choices: Record<number, number>;
  /** Photo keys of the day's overall result, comma-separated. */
  images: string;
  /** Remarks and photo keys of single check items. */
  notes: Record<number, { remarks: string; images: string }>;
}

export const demoCheckRecordSeeds: DemoCheckRecordSeed[] = demoPitRecords.map((record): DemoCheckRecordSeed => ({
  id: record.checkRecordId,
  reportUid: record.reportUid,
  checkResult: record.checkResult === 1 ? 1 : 0,
  swStatus: 1,
  remarks: record.checkResult === 1 ? '' : '冠梁东段发现一条细微裂缝，已通知施工单位。',
  weather: '晴',
  temperature: '24℃',
  windScale: '3级',
  // The abnormal record answers the first item (cracks) with its second option, with a photo.
  choices: record.checkResult === 1 ? {} : { 1: 1 },
  images: record.checkResult === 1 ? '' : DEMO_OBJECT_KEYS.patrolOverview,
  notes: record.checkResult === 1 ? {} : { 1: { remarks: '冠梁东段长约0.5m，宽约0.2mm', images: DEMO_OBJECT_KEYS.patrolCrack } },
}));

/** Sensors and readers that can be looked up by their unique id. */
export interface DemoSensorDevice {
  deviceUid: string;
  modelNum: string;
  productName: string;
  companyName: string;
  recentRequestDate: string;
}

/** The axial-force gauge of each demo "ZL" point. */
export function gaugeUid(point: DemoPoint): string {
  return `ZJ-${point.id}`;
}

/** An axial-force gauge on a strut: its binding id, its number and the sensor numbers of its two channels. */
export interface DemoAxialGauge {
  id: number;
  deviceUid: string;
  deviceUidF1: string;
  deviceUidF2: string;
}

/**
 * The gauges of an axial-force point: one per strut; the third point of each item is a long
 * strut with a gauge at each end.
 */
export function demoAxialGauges(point: DemoPoint): DemoAxialGauge[] {
  const gauge = (n: number, uid: string) => ({ id: point.id * 10 + n, deviceUid: uid, deviceUidF1: `${uid}-F1`, deviceUidF2: `${uid}-F2` });
  const first = gauge(1, gaugeUid(point));
  return isThirdPoint(point) ? [first, gauge(2, `${gaugeUid(point)}B`)] : [first];
}

/**
 * The calibration factor (kN/Hz²) of the gauge that an axial-force point's readings come from:
 * the strut's force is the factor times the change of the frequency's square since the first
 * reading, averaged over the gauge's two channels.
 */
export function axialGaugeFactor(point: DemoPoint): number {
  return 0.00118 + (point.id % 5) * 0.00002;
}

const MAKER = '索维传感技术有限公司';

export const demoReaders: DemoSensorDevice[] = [
  { deviceUid: 'SV-CX60-0001', modelNum: 'SV-CX60', productName: '滑动式测斜仪', companyName: '华测岩土工程监测有限公司', recentRequestDate: '2024-05-22 09:12:40' },
  { deviceUid: 'SV-F10-0002', modelNum: 'SV-F10', productName: '振弦读数仪', companyName: '华测岩土工程监测有限公司', recentRequestDate: '2024-05-21 15:03:11' },
];

const frequencyPoints = demoPoints.filter((point) => point.kind.itemCode in SENSOR_KINDS);
const axialPoints = demoPoints.filter((point) => point.kind.itemCode === 'ZL');

/** Every sensor number a point shows, with the point it is bound to. */
const boundSensors: { deviceUid: string; modelNum: string; productName: string; point: DemoPoint }[] = [
  ...frequencyPoints.flatMap((point) => demoSensors(point).map((_sensor, index) => ({ deviceUid: sensorUid(point, index), ...SENSOR_KINDS[point.kind.itemCode], point }))),
  ...axialPoints.flatMap((point) => demoAxialGauges(point).flatMap((gauge) => [gauge.deviceUid, gauge.deviceUidF1, gauge.deviceUidF2]
    .map((deviceUid) => ({ deviceUid, modelNum: 'ZX-300', productName: '振弦式轴力计', point })))),
];

/**
 * Every device and sensor the app shows a number of can be looked up by it: the readers, the
 * enterprise's devices (by their SN) and the sensors bound to the points.
 */
export const demoSensorDevices: DemoSensorDevice[] = [
  ...demoReaders,
  ...demoDevices.map((device) => ({
    deviceUid: device.sn, modelNum: device.modelNum, productName: device.deviceName, companyName: device.brand, recentRequestDate: '2024-05-20 08:00:00',
  })),
  ...boundSensors.map((sensor) => ({
    deviceUid: sensor.deviceUid, modelNum: sensor.modelNum, productName: sensor.productName, companyName: MAKER, recentRequestDate: '2024-05-21 10:20:00',
  })),
];

export interface DemoBindRecord {
  deviceUid: string;
  projectName: string;
  monitorCorpName: string;
  pointName: string;
  bindDate: string;
}

const MONITOR_CORP = '华测岩土工程监测有限公司';
const projectNameOfPit = (pitId: number) => demoProjects.find((project) => project.id === demoPits.find((pit) => pit.id === pitId)?.pid)?.projectName ?? '';

/** The reader's bindings span more than one page of the server's ten; every sensor is bound to its point. */
export const demoBindRecords: DemoBindRecord[] = [
  ...Array.from({ length: 12 }, (_, index) => ({
    deviceUid: 'SV-CX60-0001', projectName: index % 2 === 0 ? '滨江花园二期基坑工程' : '地铁三号线中山路站基坑',
    monitorCorpName: MONITOR_CORP, pointName: `CX0${(index % 3) + 1}`, bindDate: `2024-05-${String(22 - index).padStart(2, '0')} 09:00:00`,
  })),
  ...boundSensors.map((sensor) => ({
    deviceUid: sensor.deviceUid, projectName: projectNameOfPit(sensor.point.pitId), monitorCorpName: MONITOR_CORP, pointName: sensor.point.pointName,
    bindDate: '2024-04-27 14:00:00',
  })),
];

/** The request types of the device logs (code, name). */
export const demoLogTypes: [number, string][] = [[1, '检查版本'], [2, '下载固件'], [3, '下载配置'], [4, '校准时间'], [5, '上传数据']];

export interface DemoDeviceLog {
  type: number;
  systemInfo: string;
  accessDate: string;
  accessIp: string;
  gmtCreate: string;
  requestParams: string;
}

/** Thirty logs, newest first, one a day from 22 May backwards, the types in turn. */
export const demoDeviceLogs: DemoDeviceLog[] = Array.from({ length: 30 }, (_, index) => {
  const [type, systemInfo] = demoLogTypes[index % demoLogTypes.length];
  const day = new Date(Date.UTC(2024, 4, 22 - index)).toISOString().slice(0, 10);
  return {
    type, systemInfo, accessDate: `${day} 08:${String(10 + index).padStart(2, '0')}:05`, accessIp: `10.12.3.${20 + (index % 9)}`,
    gmtCreate: `${day} 08:${String(10 + index).padStart(2, '0')}:06`, requestParams: `{"deviceUid":"SV-CX60-0001","type":${type}}`,
  };
});
