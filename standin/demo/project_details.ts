// What hangs off the demo projects: participating units, staff, survey, attachments, pits with
// their monitoring items and points, patrol check items, alerts, patrol records, published
// reports, the project tab's modules and the unread alert notices of each account.
import { JsonNumber } from '../../src/util/json_text';
import { DEMO_OBJECT_KEYS } from '../object_storage/demo_keys';
import { planImageKey } from '../object_storage/plan_keys';
import { demoPeople } from './enterprise';

/**
 * Participating units per project, keyed by unit type in the order the server lists them (not
 * numeric order: the client must keep it). The demo account's enterprise (11) monitors 7 and 8
 * but not 9; the other account's (21) is the construction unit of all three.
 */
export const demoProjectUnits: Record<number, [unitType: string, enterpriseIds: number[]][]> = {
  7: [['1', [31]], ['5', [21]], ['6', [11]], ['4', [51]]],
  8: [['6', [11, 12]], ['5', [21]], ['3', [41]]],
  9: [['1', [31]], ['5', [21]], ['6', [12]]],
  10: [['1', [31]], ['6', [11]]],
};

/** Project member type codes of the people on a project ("4" monitor, "8" calculator, "5" checker). */
export const demoMemberTypes: Record<string, string> = {
  'u-1001': '4,6', 'u-1002': '8', 'u-1003': '5', 'u-1201': '4', 'u-2001': '2', 'u-3101': '1', 'u-5101': '3',
};

export interface DemoSurvey {
  projectType: number;
  projectSurvey: string;
  addrDetail: string;
  projectScale: string;
  latlng: string;
  /** Object keys of the site photos, comma-separated ("" for none). */
  images: string;
}

export const demoSurveys: Record<number, DemoSurvey> = {
  7: { projectType: 1, projectSurvey: '基坑开挖深度12.5米，采用钻孔灌注桩加两道混凝土内支撑的支护形式。', addrDetail: '江苏省南京市建邺区滨江大道88号', projectScale: '总建筑面积12.6万平方米', latlng: '118.7215,32.0102',
    images: 'upload/image/survey/7-north.png,upload/image/survey/7-south.png' },
  8: { projectType: 2, projectSurvey: '车站为地下两层岛式站台，基坑深度17.2米，采用地下连续墙围护。', addrDetail: '江苏省南京市鼓楼区中山路与北京西路交叉口', projectScale: '车站总长218米', latlng: '118.7801,32.0611',
    images: 'upload/image/survey/8-station.png' },
  10: { projectType: 1, projectSurvey: '泵站基坑尚在设计阶段，基坑未建档。', addrDetail: '江苏省南京市雨花台区城南河路9号', projectScale: '日处理能力5万吨', latlng: '118.7795,31.9902', images: '' },
  9: { projectType: 1, projectSurvey: '地下两层车库，基坑深度9.8米，采用放坡结合土钉墙支护。', addrDetail: '江苏省南京市江宁区市民广场东侧', projectScale: '车位约900个', latlng: '118.8402,31.9533', images: '' },
};

export interface DemoAttachment {
  id: number;
  pid: number;
  /** The name shown and used for the local file, without the extension. */
  fileName: string;
  /** The object key of the file in the bucket. */
  fileUid: string;
  /** 1 document, 2 drawing or picture, 3 other material. */
  fileType: number;
  /** The file's extension, without the dot. */
  attachmentType: string;
  ext: string;
}

export const demoAttachments: DemoAttachment[] = [
  { id: 7001, pid: 7, fileName: '基坑支护设计方案', fileUid: 'att-7001', fileType: 1, attachmentType: 'pdf', ext: 'pdf' },
  { id: 7002, pid: 7, fileName: '基坑监测方案', fileUid: 'att-7002', fileType: 1, attachmentType: 'pdf', ext: 'pdf' },
  { id: 7003, pid: 7, fileName: '岩土工程勘察报告', fileUid: 'att-7003', fileType: 1, attachmentType: 'pdf', ext: 'pdf' },
  { id: 7004, pid: 7, fileName: '监测点平面布置图', fileUid: 'att-7004', fileType: 2, attachmentType: 'png', ext: 'png' },
  { id: 7005, pid: 7, fileName: '第三方监测委托合同', fileUid: 'att-7005', fileType: 3, attachmentType: 'pdf', ext: 'pdf' },
  { id: 7006, pid: 7, fileName: '周边建（构）筑物现状调查记录', fileUid: 'att-7006', fileType: 3, attachmentType: 'pdf', ext: 'pdf' },
  { id: 8001, pid: 8, fileName: '车站围护结构施工图', fileUid: 'att-8001', fileType: 1, attachmentType: 'pdf', ext: 'pdf' },
  { id: 8002, pid: 8, fileName: '地铁保护区施工许可', fileUid: 'att-8002', fileType: 3, attachmentType: 'pdf', ext: 'pdf' },
];

export interface DemoPit {
  id: number;
  pid: number;
  pitName: string;
  /** Id of a code-table entry. */
  pitType: number;
  securityLevel: number;
  pitDescr: string;
  planImage: string;
}

export const demoPits: DemoPit[] = [
  { id: 71, pid: 7, pitName: '1号基坑（北区）', pitType: 301, securityLevel: 1, pitDescr: '北区主楼基坑，开挖深度12.5米', planImage: planImageKey(71) },
  { id: 72, pid: 7, pitName: '2号基坑（南区）', pitType: 302, securityLevel: 2, pitDescr: '南区裙楼基坑，开挖深度6.0米', planImage: planImageKey(72) },
  { id: 81, pid: 8, pitName: '车站主体基坑', pitType: 301, securityLevel: 1, pitDescr: '地下两层岛式车站主体', planImage: planImageKey(81) },
  { id: 91, pid: 9, pitName: '地下车库基坑', pitType: 302, securityLevel: 2, pitDescr: '地下两层车库', planImage: planImageKey(91) },
];

interface ItemKind {
  itemCode: string;
  itemName: string;
  unit: string;
  deviceId: number;
  deviceName: string;
  alertSumValue: number;
  alertContinueValue: number;
  pointPrefix: string;
  depth: number;
}

const itemKinds: ItemKind[] = [
  { itemCode: 'CX', itemName: '深层水平位移', unit: 'mm', deviceId: 601, deviceName: '滑动式测斜仪', alertSumValue: 40.0, alertContinueValue: 3.0, pointPrefix: 'CX', depth: 12.0 },
  { itemCode: 'CJ', itemName: '地表沉降', unit: 'mm', deviceId: 603, deviceName: '电子水准仪', alertSumValue: 30.0, alertContinueValue: 2.0, pointPrefix: 'DB', depth: 0.0 },
  { itemCode: 'SW', itemName: '地下水位', unit: 'mm', deviceId: 604, deviceName: '钢尺水位计', alertSumValue: 1000.0, alertContinueValue: 500.0, pointPrefix: 'SW', depth: 0.0 },
  { itemCode: 'ZL', itemName: '支撑轴力', unit: 'kN', deviceId: 602, deviceName: '振弦读数仪', alertSumValue: 4500.0, alertContinueValue: 300.0, pointPrefix: 'ZL', depth: 0.0 },
  { itemCode: 'QYL', itemName: '围护墙应力', unit: 'MPa', deviceId: 602, deviceName: '振弦读数仪', alertSumValue: 12.0, alertContinueValue: 1.5, pointPrefix: 'QYL', depth: 0.0 },
  { itemCode: 'SY', itemName: '孔隙水压力', unit: 'MPa', deviceId: 602, deviceName: '振弦读数仪', alertSumValue: 0.3, alertContinueValue: 0.05, pointPrefix: 'SY', depth: 0.0 },
  { itemCode: 'TY', itemName: '土压力', unit: 'MPa', deviceId: 602, deviceName: '振弦读数仪', alertSumValue: 0.5, alertContinueValue: 0.08, pointPrefix: 'TY', depth: 0.0 },
  { itemCode: 'TP', itemName: '坡顶水平位移', unit: 'mm', deviceId: 605, deviceName: '全站仪', alertSumValue: 30.0, alertContinueValue: 3.0, pointPrefix: 'TP', depth: 0.0 },
];

export interface DemoItem {
  id: number;
  pitId: number;
  kind: ItemKind;
}

export interface DemoPoint {
  id: number;
  pitId: number;
  itemId: number;
  pointName: string;
  kind: ItemKind;
  monitorStatus: number;
}

/** Every pit monitors every item kind; the ids are the pit id followed by the kind's position. */
export const demoItems: DemoItem[] = demoPits.flatMap((pit) => itemKinds.map((kind, index) => ({ id: pit.id * 10 + index + 1, pitId: pit.id, kind })));

/**
 * The name of an item's n-th point: the prefix and a two-digit number, except for the struts of
 * the north pit, which are named by strut and section ("ZL1-2": strut 1, its second section).
 */
function pointNameOf(item: { pitId: number; kind: ItemKind }, n: number): string {
  if (item.kind.itemCode === 'ZL' && item.pitId === 71) return `${item.kind.pointPrefix}${n <= 2 ? `1-${n}` : `${n - 1}-1`}`;
  return `${item.kind.pointPrefix}${String(n).padStart(2, '0')}`;
}

/** Three points an item, the first one measured in the current pass. */
export const demoPoints: DemoPoint[] = demoItems.flatMap((item) => [1, 2, 3].map((n) => ({
  id: item.id * 10 + n, pitId: item.pitId, itemId: item.id, pointName: pointNameOf(item, n), kind: item.kind, monitorStatus: n === 1 ? 1 : 0,
})));

/** Whether a point is the third of its item (a long strut, a sensor string). */
export function isThirdPoint(point: DemoPoint): boolean {
  return point.id % 10 === 3;
}

export function itemJson(item: DemoItem) {
  return {
    id: item.id, deviceId: item.kind.deviceId, deviceName: item.kind.deviceName, itemName: item.kind.itemName, itemCode: item.kind.itemCode,
    alertSumValue: JsonNumber.real(item.kind.alertSumValue), alertContinueValue: JsonNumber.real(item.kind.alertContinueValue), unit: item.kind.unit,
  };
}

/** A point's elevation as set up: the wellhead of a water-level well, the pipe top of a pressure point. */
export function demoElevation(point: DemoPoint): number {
  return point.kind.itemCode === 'SW' ? 6.5 : ['QYL', 'SY', 'TY'].includes(point.kind.itemCode) ? 3.2 : 0.0;
}

export function pointJson(point: DemoPoint) {
  return {
    id: point.id, pointName: point.pointName, itemCode: point.kind.itemCode, monitorItemId: point.itemId, pitId: point.pitId,
    pointPosition: '基坑北侧', depth: JsonNumber.real(point.kind.depth), elevation: JsonNumber.real(demoElevation(point)),
    monitorStatus: point.monitorStatus, unit: point.kind.unit, monitorData: '', remarks: '', alertSumValue: JsonNumber.real(point.kind.alertSumValue),
    deviceId: point.kind.deviceId, step: JsonNumber.real(stepOfPoint(point)),
  };
}

/** A point's step (m) as set up: the inclinometers are read every half metre. */
export function stepOfPoint(point: DemoPoint): number {
  return point.kind.itemCode === 'CX' ? 0.5 : 1.0;
}

/** The patrol check items of every pit. */
export const demoCheckItems: { id: number; itemContent: string; itemType: number; optionContents: string; defaultOptionContent: string }[] = [
  { id: 1, itemContent: '支护结构有无裂缝', itemType: 1, optionContents: '无,有', defaultOptionContent: '无' },
  { id: 2, itemContent: '冠梁、支撑有无变形', itemType: 1, optionContents: '无,有', defaultOptionContent: '无' },
  { id: 3, itemContent: '基坑周边地面有无积水', itemType: 2, optionContents: '无,少量,较多', defaultOptionContent: '无' },
  { id: 4, itemContent: '监测点完好状况', itemType: 3, optionContents: '完好,损坏', defaultOptionContent: '完好' },
  { id: 5, itemContent: '周边建筑有无新增裂缝', itemType: 3, optionContents: '无,有', defaultOptionContent: '无' },
  { id: 6, itemContent: '基准点、监测元件有无损坏', itemType: 4, optionContents: '完好,部分损坏,严重损坏', defaultOptionContent: '完好' },
];

export interface DemoAlert {
  id: number;
  pid: number;
  pitName: string;
  pointName: string;
  itemName: string;
  alertDetail: string;
  /** 1 open ("未处理"), 2 confirmed ("已确认"), 3 handled ("已处理"). */
  alertStatus: number;
  /** 2 yellow, 3 orange, 4 red. */
  alertLevel: number;
  alertDate: number;
}

/** The alerts raised on the demo results (their values are those of the results on their day). */
export const demoAlerts: DemoAlert[] = [
  { id: 3001, pid: 7, pitName: '1号基坑（北区）', pointName: 'CX01', itemName: '深层水平位移', alertDetail: '累计位移32.4mm，超过黄色预警值', alertStatus: 1, alertLevel: 2, alertDate: 1716254400000 },
  { id: 3002, pid: 7, pitName: '1号基坑（北区）', pointName: 'DB01', itemName: '地表沉降', alertDetail: '日变化量2.4mm，超过日变化预警值', alertStatus: 3, alertLevel: 3, alertDate: 1716168000000 },
  { id: 3003, pid: 7, pitName: '1号基坑（北区）', pointName: 'ZL2-1', itemName: '支撑轴力', alertDetail: '轴力3478.6kN，超过黄色预警值', alertStatus: 1, alertLevel: 2, alertDate: 1716255000000 },
  { id: 3004, pid: 8, pitName: '车站主体基坑', pointName: 'DB02', itemName: '地表沉降', alertDetail: '两日沉降0.6mm，沉降速率加快', alertStatus: 2, alertLevel: 2, alertDate: 1716427200000 },
];

/** Patrol records (with `checkRecordId`) and published reports (with `reportFile`) of the pits. */
export const demoPitRecords: { pitId: number; checkRecordId: number; checkResult: number; reportUid: string; checkUname: string; isAlert: number; reportFile: string }[] = [
  { pitId: 71, checkRecordId: 5001, checkResult: 1, reportUid: 'R20240520001', checkUname: '李明', isAlert: 0, reportFile: DEMO_OBJECT_KEYS.report },
  { pitId: 71, checkRecordId: 5002, checkResult: 2, reportUid: 'R20240521001', checkUname: '李明', isAlert: 1, reportFile: DEMO_OBJECT_KEYS.report },
  { pitId: 81, checkRecordId: 5003, checkResult: 1, reportUid: 'R20240521002', checkUname: '张伟', isAlert: 0, reportFile: DEMO_OBJECT_KEYS.report },
];

/** The project tab's module grid (type 1 is shown). */
export const demoModules: { id: number; moduleName: string; moduleCode: string; moduleType: number }[] = [
  { id: 1, moduleName: '工程概况', moduleCode: 'GCGK', moduleType: 1 },
  { id: 2, moduleName: '预警信息', moduleCode: 'YJXX', moduleType: 1 },
  { id: 3, moduleName: '监测内容', moduleCode: 'JCNR', moduleType: 1 },
  { id: 4, moduleName: '监测数据', moduleCode: 'JCSJ', moduleType: 1 },
  { id: 5, moduleName: '监测平面', moduleCode: 'JCPM', moduleType: 1 },
  { id: 6, moduleName: '项目人员', moduleCode: 'XMRY', moduleType: 1 },
  { id: 7, moduleName: '基础资料', moduleCode: 'JCZL', moduleType: 1 },
  { id: 8, moduleName: '监测设备', moduleCode: 'JCSB', moduleType: 1 },
  { id: 9, moduleName: '巡查记录', moduleCode: 'XCSJ', moduleType: 1 },
  { id: 10, moduleName: '监测报告', moduleCode: 'JCBG', moduleType: 1 },
  { id: 11, moduleName: '数据大屏', moduleCode: 'SJDP', moduleType: 2 },
];

/** Unread alert notices of each account at start. */
export const demoUnreadNotices: Record<string, number> = { 'u-1001': 2, 'u-2001': 0 };

/** The people of the enterprises taking part in a project, grouped by enterprise. */
export function projectStaff(pid: number, corpType?: number): { corpType: number; enterpriseId: number; people: typeof demoPeople }[] {
  const groups = (demoProjectUnits[pid] ?? []).flatMap(([unitType, ids]) => ids.map((id) => ({ corpType: Number(unitType), enterpriseId: id })));
  return groups
    .filter((group) => corpType === undefined || group.corpType === corpType)
    .map((group) => ({ ...group, people: demoPeople.filter((person) => person.cid === group.enterpriseId) }));
}
