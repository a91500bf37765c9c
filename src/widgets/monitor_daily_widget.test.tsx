// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonitorService } from '../api/monitor_service';
import { ItemList, ReportBaseInfo } from '../entity/monitor_bean';
import { MonitorDailyLogic } from '../page/monitor/monitor_daily/monitor_daily_logic';
import { Get } from '../platform/get/get';
import { MonitorDailyBody, MonitorDailyCover } from './monitor_daily_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.delete(MonitorDailyLogic);
});

const valueOf = (title: string) => document.querySelector(`[data-title="${title}"] [data-testid="cover-value"]`)?.textContent;

describe('the daily report cover', () => {
  it('shows nothing, never "null", for values the header lacks', () => {
    Get.put(new MonitorDailyLogic());
    const info = Object.assign(new ReportBaseInfo(), { reportUid: 'R20240522001', createDate: null, signUname: null, signDate: null, monitorCompanyName: null });
    render(<MonitorDailyCover reportBaseInfo={info} isAlert={false} />);
    expect(valueOf('报告编号')).toBe('R20240522001');
    for (const title of ['监测日期', '签发人', '签发日期', '监测单位', '监测人员']) expect(valueOf(title)).toBe('');
    expect(valueOf('是否报警')).toBe('否');
  });

  it('shows the tabs of the cover, the evaluation and each item, the selected one marked', () => {
    const logic = Get.put(new MonitorDailyLogic());
    logic.state.itemList = [Object.assign(new ItemList(), { itemName: '支撑轴力', itemCode: 'ZL', monitorItemId: 714 })];
    logic.state.reportBaseInfo = new ReportBaseInfo();
    logic.state.currentIndex = 1;
    render(<MonitorDailyBody />);
    const tabs = screen.getAllByTestId('monitor-daily-tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([['封面', 'false'], ['总评', 'true'], ['支撑轴力', 'false']]);
    expect(screen.getByTestId('monitor-daily-heading').textContent).toBe('总评');
    expect(screen.getByTestId('analysis-table')).toBeTruthy();
  });

  it.each([[1, '是'], [0, '否'], [2, '否'], [null, '否']])('a loaded header with isAlert %o shows "%s" on the cover', async (isAlert, text) => {
    const logic = Get.put(new MonitorDailyLogic());
    logic.state.reportId = 9103;
    vi.spyOn(MonitorService, 'getReportBaseInfo').mockResolvedValue(Object.assign(new ReportBaseInfo(), { reportUid: 'R20240522001', reportName: '日报', isAlert }));
    vi.spyOn(MonitorService, 'getMonitorDataAnalysis').mockResolvedValue([]);
    await logic.loadData();
    render(<MonitorDailyBody />);
    expect(valueOf('是否报警')).toBe(text);
  });
});
