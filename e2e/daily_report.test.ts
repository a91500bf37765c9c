import { expect, test } from '@playwright/test';
import { DailyReportDriver, firstPageText } from './daily_report_driver';
import { FAULT_ACCOUNT, MONITORING_ACCOUNT } from './login_driver';
import { StandinReplies } from './standin_replies';

/** Each item's tab: its name, its code, its chart and its section titles. */
const ITEM_TABS: [name: string, code: string, chart: 'depth-chart' | 'point-chart', titles: string[]][] = [
  ['深层水平位移', 'CX', 'depth-chart', ['CX01', 'CX02', 'CX03']],
  ['地表沉降', 'CJ', 'point-chart', []],
  ['地下水位', 'SW', 'point-chart', []],
  ['支撑轴力', 'ZL', 'point-chart', ['支撑轴力']],
  ['围护墙应力', 'QYL', 'depth-chart', ['QYL01', 'QYL02', 'QYL03']],
  ['孔隙水压力', 'SY', 'depth-chart', ['SY01', 'SY02', 'SY03']],
  ['土压力', 'TY', 'depth-chart', ['TY01', 'TY02', 'TY03']],
  ['坡顶水平位移', 'TP', 'point-chart', []],
];

/** The monitoring items of the station pit, in the task's order. */
const ITEM_NAMES = ['深层水平位移', '地表沉降', '地下水位', '支撑轴力', '围护墙应力', '孔隙水压力', '土压力', '坡顶水平位移'];

test.describe('daily report', () => {
  test('generates a report, edits it, previews the rendering and publishes it; reopening shows the saved texts', async ({ page }) => {
    test.setTimeout(90_000);
    const daily = new DailyReportDriver(page);
    const replies = new StandinReplies(page);
    await daily.openTask(MONITORING_ACCOUNT, '地铁三号线中山路站基坑', 'R20240523002');
    await expect(daily.dailyRow.getByTestId('task-status')).toHaveText('未生成');

    // Generating first asks, then opens the report on its cover.
    await daily.dailyRow.click();
    await expect(page.getByTestId('tips-message')).toHaveText('确定要生成报告吗?');
    await page.getByTestId('dialog-ok').click();
    await expect(daily.daily.getByTestId('monitor-daily-body')).toBeVisible();
    await expect(daily.front().getByTestId('toolbar-title')).toHaveText('监测日报');
    await expect(daily.front().getByTestId('monitor-daily-tab')).toHaveText(['封面', '总评', ...ITEM_NAMES]);
    await expect(daily.front().getByTestId('monitor-daily-heading')).toHaveText('封面');
    await expect(daily.coverValue('报告编号')).toHaveText('R20240523002');
    await expect(daily.coverValue('监测日期')).toHaveText(/^2024-05-23 \d\d:\d\d:\d\d$/);
    // Generating set the alarm from the report's analysis.
    const analysis = (await replies.last('mp/api/mp_report/get_data_analysis')).data as { alertLevel: number }[];
    const alarmed = analysis.some((row) => row.alertLevel >= 2);
    await expect(daily.coverValue('是否报警')).toHaveText(alarmed ? '是' : '否');
    // Not signed yet: no signer and no date, and never the word "null".
    await expect(daily.coverValue('签发人')).toHaveText('');
    await expect(daily.coverValue('签发日期')).toHaveText('');

    // The cover: a new name and the alarm.
    const name = daily.front().getByTestId('report-name-input');
    await name.fill('中山路站基坑监测日报');
    await daily.coverRow('是否报警').click();
    await expect(page.getByTestId('monitor-way-title')).toHaveText('是否报警');
    await expect(page.getByTestId(`monitor-way-option-${alarmed ? 1 : 2}`)).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('monitor-way-option-1').click();
    await page.getByTestId('dialog-choice-confirm').click();
    await expect(daily.coverValue('是否报警')).toHaveText('是');

    // The evaluation: the texts around the analysis of every measured item.
    await daily.tab('总评').click();
    await expect(daily.front().getByTestId('monitor-daily-heading')).toHaveText('总评');
    await daily.evaluationField('请输入施工概况说明').fill('东区开挖至坑底，垫层施工中。');
    await daily.evaluationField('请输入巡视情况').fill('支护结构无裂缝，周边道路正常。');
    await daily.evaluationField('请输入您的结论').fill('各项监测值均在控制值以内。');
    await daily.evaluationField('输入您的建议').fill('雨季加强巡视。');
    const table = daily.front().getByTestId('analysis-table');
    await expect(table.getByTestId('h-table-cell').filter({ hasText: '本次最大变化量' })).toBeVisible();
    for (const item of ITEM_NAMES) {
      await expect(table.getByTestId('h-table-cell').filter({ hasText: item })).toHaveCount(1);
    }

    // The item tabs: each shows its own sections, each with its result table and its curves.
    const item = daily.front().getByTestId('monitor-daily-item');
    for (const [name, code, chart, titles] of ITEM_TABS) {
      await daily.tab(name).click();
      await expect(item).toHaveAttribute('data-item-code', code);
      await expect(item.getByTestId('daily-section-title')).toHaveText(titles);
      const section = item.getByTestId('daily-section').first();
      await expect(section.getByTestId('result-table').getByTestId('h-table-cell').first()).toBeVisible();
      await expect(section.getByTestId(chart)).toHaveAttribute('data-ready', 'true');
      await expect.poll(() => section.getByTestId(chart).locator('svg path').count()).toBeGreaterThan(0);
    }
    // The inclinometer's table lists the depths of its point, the axial force's its points.
    await daily.tab('深层水平位移').click();
    await expect(item.getByTestId('daily-section').first().getByTestId('result-table')).toContainText('12.0');

    // Leaving posts the edits; the task now awaits its signature.
    await daily.back();
    await daily.expectToast('提交成功');
    await expect(daily.dailyRow.getByTestId('task-status')).toHaveText('待签发');

    // Reopening shows what was saved.
    await daily.openDaily();
    await expect(name).toHaveValue('中山路站基坑监测日报');
    await expect(daily.coverValue('是否报警')).toHaveText('是');
    await daily.tab('总评').click();
    await expect(daily.evaluationField('请输入施工概况说明')).toHaveValue('东区开挖至坑底，垫层施工中。');
    await expect(daily.evaluationField('输入您的建议')).toHaveValue('雨季加强巡视。');

    // An edit made just before previewing is in the rendering.
    await daily.evaluationField('请输入您的结论').fill('基坑整体稳定。');
    const pdf = await daily.openPreview();
    await expect(daily.front().getByTestId('toolbar-title')).toHaveText('预览');
    const firstPage = await firstPageText(pdf);
    expect(firstPage).toContain('报告编号：R20240523002');
    expect(firstPage).toContain('报告名称：中山路站基坑监测日报');
    await expect.poll(() => daily.firstPageDrawn(), { timeout: 20_000 }).toBe(true);

    // A signer publishes: the preview and the report close, and the task shows its new status.
    await daily.preview.getByTestId('preview-publish').click();
    await daily.expectToast('发布成功');
    await expect(daily.detail).toBeVisible();
    await expect(daily.dailyRow.getByTestId('task-status')).toHaveText('已发布');

    // The project was monitored today: its card says so, with today's date (the server's, China time).
    await page.reload();
    const card = daily.monitor.projects.filter({ hasText: '地铁三号线中山路站基坑' });
    await expect(card.getByTestId('project-list-item-status')).toHaveText('今日已测');
    await expect(card.getByTestId('project-list-item-date')).toHaveText(new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10));
  });

  test('a user who may not sign sees the preview without "发布"', async ({ page }) => {
    const daily = new DailyReportDriver(page);
    await daily.openTask(FAULT_ACCOUNT, '滨江花园二期基坑工程', 'R20240522001');
    await expect(daily.dailyRow.getByTestId('task-status')).toHaveText('待签发');
    await daily.openDaily();
    await expect(daily.coverValue('报告编号')).toHaveText('R20240522001');
    const pdf = await daily.openPreview();
    expect(await firstPageText(pdf)).toContain('报告编号：R20240522001');
    await expect.poll(() => daily.firstPageDrawn(), { timeout: 20_000 }).toBe(true);
    await expect(daily.preview.getByTestId('preview-publish')).toHaveCount(0);

    // Back from the preview keeps the report open; back again saves and closes it.
    await daily.back();
    await expect(daily.daily).toBeVisible();
    await daily.back();
    await daily.expectToast('提交成功');
    await expect(daily.dailyRow.getByTestId('task-status')).toHaveText('待签发');
  });
});
