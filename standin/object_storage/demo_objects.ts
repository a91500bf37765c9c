// Objects the demo bucket holds from the start: a site photo, a published daily report, the
// devices' calibration certificates and the module pictures of the project tab, all made here
// so that they are real files (PNGs a browser decodes, PDFs that render) and each says what it
// is shown for.
import { rgb } from 'pdf-lib';
import { makeTextPagesPdf } from '../demo/text_pages_pdf';
import { demoDevices, demoEnterprises, type DemoDevice } from '../demo/enterprise';
import { demoModules } from '../demo/project_details';
import type { ObjectBucket } from './bucket';
import { DEMO_OBJECT_KEYS, moduleIconKey } from './demo_keys';
import { makeModuleIconPng } from './module_icons';
import { putPlanPictures } from './plan_pictures';
import { encodePng } from './png';

export { DEMO_OBJECT_KEYS };

const PDF = 'application/pdf';

export async function putDemoObjects(bucket: ObjectBucket): Promise<void> {
  bucket.put(DEMO_OBJECT_KEYS.photo, makeDemoPng(240, 160), 'image/png');
  putPlanPictures(bucket);
  bucket.put(DEMO_OBJECT_KEYS.patrolCrack, makeDemoPng(160, 120), 'image/png');
  bucket.put(DEMO_OBJECT_KEYS.patrolOverview, makeDemoPng(200, 150), 'image/png');
  bucket.putLater(DEMO_OBJECT_KEYS.report, () => makeReportPdf({
    reportUid: 'R20261216001', projectName: '滨江花园二期基坑工程', pitName: '1号基坑（北区）', monitorDate: '2026-12-16',
    persons: '监测：李明　计算：张伟　校核：陈静', signed: '签发：陈静　2026-12-16 17:00:00', evaluation: '各监测项目变化量均在控制值以内，基坑处于安全状态。',
  }, [
    ['深层水平位移（CX）', '测点　　深度(m)　　累计变化量(mm)', 'CX01　　0.5　　1.20', 'CX01　　1.0　　1.05', 'CX01　　1.5　　0.88'],
    ['地表沉降（CJ）', '测点　　累计变化量(mm)', 'DB01　　-2.10', 'DB02　　-1.85', 'DB03　　-1.42'],
  ]), PDF);
  for (const device of demoDevices) {
    for (const key of device.authFiles.split(',').filter(Boolean)) bucket.putLater(key, () => makeCertificatePdf(device), PDF);
  }
  for (const { moduleCode: code } of demoModules) bucket.put(moduleIconKey(code), makeModuleIconPng(code), 'image/png');
}

/** What the cover of a daily report shows. */
export interface ReportCover {
  reportUid: string;
  projectName: string;
  pitName: string;
  /** "yyyy-MM-dd" */
  monitorDate: string;
  persons: string;
  /** Who signed it and when; empty for a preview. */
  signed: string;
  evaluation: string;
}

/** A daily report: its cover, then one page per item with its lines. */
export async function makeReportPdf(cover: ReportCover, items: readonly (readonly string[])[] = [], preview = false): Promise<Buffer> {
  const title = preview ? '基坑监测日报（预览）' : '基坑监测日报';
  return makeTextPagesPdf(`${title} ${cover.reportUid}`, [
    [title, `报告编号：${cover.reportUid}`, `项目名称：${cover.projectName}`, `基坑：${cover.pitName}`, `监测日期：${cover.monitorDate}`,
      cover.persons, preview ? '状态：待签发' : cover.signed, `总体评价：${cover.evaluation}`],
    ...items,
  ], preview ? rgb(0.8, 0.4, 0.1) : rgb(0.1, 0.3, 0.7));
}

/** A device's calibration certificate. */
export async function makeCertificatePdf(device: DemoDevice): Promise<Buffer> {
  const owner = demoEnterprises.find((enterprise) => enterprise.id === device.cid)?.corpName ?? '';
  return makeTextPagesPdf(`计量检定证书 ${device.sn}`, [[
    '计量检定证书', `证书编号：JD-${device.sn}`, `送检单位：${owner}`, `设备名称：${device.deviceName}`, `型号：${device.modelNum}`,
    `规格：${device.spec}`, `出厂编号：${device.sn}`, `品牌：${device.brand}`, '检定结论：合格', `有效期至：${device.checkValidDate}`,
    '检定单位：江苏省计量科学研究院',
  ]], rgb(0.1, 0.5, 0.3));
}

/** A project attachment: its name, its kind and its project. */
export async function makeAttachmentPdf(file: { fileName: string; attachmentType: string }, projectName: string): Promise<Buffer> {
  const name = file.fileName.replace(/\.pdf$/i, '');
  return makeTextPagesPdf(name, [
    [name, `项目名称：${projectName}`, `附件类型：${file.attachmentType}`, '编制单位：华测岩土工程监测有限公司', '版本：第1版'],
    ['1 工程概况', '本工程位于城市核心区，周边建筑物及地下管线密集。', '2 技术要求', '各项指标须满足设计与规范要求。'],
  ], rgb(0.3, 0.3, 0.3));
}

/** A small RGB picture with a gradient and a grid, encoded as PNG. */
export function makeDemoPng(width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const grid = x % 40 === 0 || y % 40 === 0;
      const offset = row + 1 + x * 3;
      raw[offset] = grid ? 255 : Math.round((x / width) * 120);
      raw[offset + 1] = grid ? 255 : Math.round(90 + (y / height) * 100);
      raw[offset + 2] = grid ? 255 : 200;
    }
  }
  return encodePng(width, height, 2, raw);
}
