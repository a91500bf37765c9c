import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MonitorService } from '../../src/api/monitor_service';
import { failureOf, signInAs, standinForTests } from '../../src/api/testing_standin';
import { Files } from '../../src/platform/files/files';
import { InMemFiles } from '../../src/platform/testing/in_mem_files';

standinForTests();
let files: InMemFiles;

beforeEach(() => {
  files = new InMemFiles();
  Files.use(files);
});

/** The text of every page of a PDF, as a viewer extracts it. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    // Items without `str` carry no text and count as empty. The line breaks mark item borders, so
    // `toContain` finds a phrase only when it lies within one item.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  await document.destroy();
  return texts;
}

async function previewTexts(reportId: number): Promise<string[]> {
  expect(await MonitorService.toPreviewPdf(reportId, '/preview.pdf')).toBe(true);
  return pageTexts(await files.readBytes('/preview.pdf'));
}

describe('the rendered daily report', () => {
  it('shows the report as the server holds it: number, date, texts, analysis and each item\'s values', async () => {
    await signInAs('demo');
    // Read before the save, so the cover check below also shows that saving leaves the creation
    // date alone.
    const header = await MonitorService.getReportBaseInfo(9103);
    await MonitorService.saveReportInfo('北区土方开挖至坑底。', '未见异常。', 1, '加密观测。', 9103, '北区基坑监测日报', '基坑安全。');
    const [cover, evaluation, ...items] = await previewTexts(9103);

    expect(cover).toContain('报告编号：R20240522001');
    expect(cover).toContain('报告名称：北区基坑监测日报');
    expect(cover).toContain(`监测日期：${header.createDate}`);
    expect(cover).toContain('是否报警：是');
    expect(evaluation).toContain('北区土方开挖至坑底。');
    expect(evaluation).toContain('加密观测。');

    const analysis = await MonitorService.getMonitorDataAnalysis(9103);
    const inclinometer = analysis.find((row) => row.itemName === '深层水平位移')!;
    expect(evaluation).toContain(`累计最大 ${inclinometer.sumMaxPointName} ${inclinometer.sumMaxMonitorValue!.toFixed(2)}mm`);
    // An item may fill several pages that open with the same heading. The set drops the repeats
    // but keeps first-seen order, so this checks the order of the items as well as their presence.
    expect([...new Set(items.map((text) => text.split('\n')[0]))]).toEqual([
      '深层水平位移（CX）', '地表沉降（CJ）', '地下水位（SW）', '支撑轴力（ZL）', '围护墙应力（QYL）', '孔隙水压力（SY）', '土压力（TY）', '坡顶水平位移（TP）',
    ]);
    // Point, depth, change and sum on one row.
    expect(items[0].replace(/\s+/g, '')).toMatch(/CX010\.5-?\d+\.\d\d-?\d+\.\d\d/);
  });

  it('wraps a long text instead of running off the page', async () => {
    await signInAs('demo');
    const long = '基坑北侧第三道支撑浇筑完成，'.repeat(12);
    await MonitorService.saveReportInfo(long, '', 0, '', 9103, '北区基坑监测日报', '');
    const [, evaluation] = await previewTexts(9103);
    // A line may break at any character, so the wrapped pieces are recognised by several fragments
    // of the 14-character phrase.
    const lines = evaluation.split('\n').filter((line) => line.startsWith('基坑北侧') || line.startsWith('浇筑') || line.includes('支撑'));
    expect(lines.length).toBeGreaterThan(1);
    // The first 60 characters are four whole phrases and four characters of the fifth; finding
    // them in the joined lines shows that nothing is lost at a break.
    expect(lines.join('').replaceAll(' ', '')).toContain(long.slice(0, 60));
  });
});

describe('who may publish and delete', () => {
  it.each([
    ['zhangwei', 403, '您没有签发报告的权限'],
    ['builder', 403, '您没有签发报告的权限'],
  ] as const)('%s may not sign', async (user, code, message) => {
    await signInAs(user);
    expect(await failureOf(MonitorService.toSignReport(9103))).toMatchObject({ code, message });
    await signInAs('demo');
    // Status 2 is a published report, so 1 shows that the refused call changed nothing.
    expect((await MonitorService.getReportTaskInfo(7, 9103))[0].reportStatus).toBe(1);
  });

  it('publishes for a signer, with the signer and the date on the report', async () => {
    await signInAs('demo');
    expect(await MonitorService.toSignReport(9103)).toBe(true);
    const header = await MonitorService.getReportBaseInfo(9103);
    expect(header.signUname).toBe('李明');
    expect(header.signDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await failureOf(MonitorService.toSignReport(9103))).toMatchObject({ code: 400, message: '报告已发布' });
  });

  it('deletes a task only for its report persons or a signer', async () => {
    await signInAs('demo');
    const task = await MonitorService.toCreateMonitorTask(7, 'u-1002', '张伟', 'u-1003', '陈静', 'u-1003', '陈静');
    await signInAs('builder');
    expect(await failureOf(MonitorService.deleteMonitorTask(task.reportId!))).toMatchObject({ code: 403, message: '您没有删除该任务的权限' });
    // This account may not sign reports, as tested above, so its right to delete comes from being
    // named on the task.
    await signInAs('zhangwei');
    expect(await MonitorService.deleteMonitorTask(task.reportId!)).toBe(true);
  });
});
