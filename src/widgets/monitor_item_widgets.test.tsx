// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonitorPointBean, MonitorPointExt } from '../entity/monitor_bean';
import { PointRemarkPage } from '../page/monitor/monitoritem/remark/point_remark_page';
import { SmartDialog } from '../platform/dialog/dialog';
import { CurrentPointInfoWidget, CurrentSumDataWidget, DirectionWidget, MonitorBtnWidget, MonitorDirection, MonitorTabLayout, ShowListDialogWidget } from './monitor_item_widgets';
import { RETEST_QUESTION, RETEST_REFUSED, showRetestDialog } from './retest_dialog';
import { TextEditingController } from './text_editing_controller';

afterEach(() => { cleanup(); SmartDialog.dismiss({ status: 'all' }); });

describe('the measuring row', () => {
  const taps = () => ({ onUndo: vi.fn(), onStart: vi.fn(), onDevice: vi.fn() });
  it.each([
    ['a measured point', { isNew: false, reportStatus: 0, isBlueConnected: true, hasCharacteristic: true }, null, null],
    ['a published report', { isNew: true, reportStatus: 2, isBlueConnected: true, hasCharacteristic: true }, '开始测量', null],
    ['a usable reader', { isNew: true, reportStatus: 1, isBlueConnected: true, hasCharacteristic: true }, '读数', 'onStart'],
    ['no characteristic', { isNew: true, reportStatus: 0, isBlueConnected: true, hasCharacteristic: false }, '未连接设备', 'onDevice'],
    ['no connection', { isNew: true, reportStatus: -1, isBlueConnected: false, hasCharacteristic: true }, '未连接设备', 'onDevice'],
  ] as const)('with %s', (_name, flags, title, tap) => {
    const callbacks = taps();
    render(<MonitorBtnWidget {...flags} {...callbacks} title="读数" color="rgb(37,177,120)" />);
    if (title === null) {
      expect(screen.queryByTestId('monitor-btn-row')).toBeNull();
      return;
    }
    const main = screen.getByTestId('monitor-main');
    expect(main.textContent).toBe(title);
    fireEvent.click(main);
    for (const name of ['onStart', 'onDevice'] as const) expect(callbacks[name]).toHaveBeenCalledTimes(name === tap ? 1 : 0);
    fireEvent.click(screen.getByTestId('monitor-undo'));
    expect(callbacks.onUndo).toHaveBeenCalledTimes(tap === null ? 0 : 1);
  });
});

describe('the value boxes', () => {
  it('give the sum four fifths of the row without a direction column, half with one', () => {
    const { rerender } = render(<CurrentSumDataWidget currentValue="1.0" sumValue="2.0" sumSecondLine="" />);
    const grow = (testId: string) => screen.getByTestId(testId).style.flexGrow;
    expect([grow('current-box'), grow('sum-box')]).toEqual(['1', '4']);
    const upper = <MonitorDirection text="正向" radius="8px 8px 0 0" selected />;
    const lower = <MonitorDirection text="反向" radius="0 0 8px 8px" selected={false} />;
    rerender(<CurrentSumDataWidget currentValue="1.0" sumValue="2.0" sumSecondLine="" directionWidget={<DirectionWidget upper={upper} lower={lower} />} />);
    expect([grow('direction-column'), grow('current-box'), grow('sum-box')]).toEqual(['1', '1', '2']);
    expect(screen.getAllByTestId('value-sub-text').map((node) => node.textContent)).toEqual(['当前传感器', '当前频率(Hz)']);
  });

  it('are an empty box when not measuring, and "更改" runs the change tap', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CurrentSumDataWidget currentValue="1.0" sumValue="2.0" sumSecondLine="" onChange={onChange} />);
    fireEvent.click(screen.getAllByTestId('value-second-line')[0]);
    expect(onChange).toHaveBeenCalledTimes(1);
    rerender(<CurrentSumDataWidget currentValue="1.0" sumValue="2.0" sumSecondLine="" isNoMonitorStatus={false} />);
    expect(screen.getByTestId('current-sum-data').childElementCount).toBe(0);
  });
});

describe('the point row', () => {
  it('shows the info text only while unmeasured, keeps the edit icon, and offers re-measure once measured', () => {
    const { rerender } = render(<CurrentPointInfoWidget pointName="SY02" infoText="管口高程 3.2m" isNew submitStatus={0} />);
    expect(screen.getByTestId('point-info-text').textContent).toBe('管口高程 3.2m');
    expect(screen.queryByTestId('retest-button')).toBeNull();
    rerender(<CurrentPointInfoWidget pointName="SY02" infoText="管口高程 3.2m" isNew={false} submitStatus={1} />);
    expect(screen.getByTestId('point-info-text').textContent).toBe('');
    expect(screen.getByTestId('point-info-edit')).toBeTruthy();
    expect(screen.getByTestId('retest-button').dataset.enabled).toBe('false');
    rerender(<CurrentPointInfoWidget pointName="ZL02" isNew={false} submitStatus={0} />);
    expect(screen.queryByTestId('point-info-edit')).toBeNull();
    expect(screen.getByTestId('retest-button').dataset.enabled).toBe('true');
  });
});

describe('the tab row and lists', () => {
  it('hands the tab index over and keeps a disabled export inert', () => {
    const onTab = vi.fn();
    const onExport = vi.fn();
    const { rerender } = render(<MonitorTabLayout index={1} onTab={onTab} onExport={onExport} exportEnabled={false} />);
    expect(screen.getAllByTestId('monitor-tab').map((tab) => [tab.textContent, tab.dataset.selected])).toEqual([['数据', 'false'], ['图表', 'true'], ['备注', 'false']]);
    fireEvent.click(screen.getAllByTestId('monitor-tab')[2]);
    fireEvent.click(screen.getByTestId('monitor-export'));
    expect(onTab).toHaveBeenCalledWith(2);
    expect(onExport).not.toHaveBeenCalled();
    rerender(<MonitorTabLayout index={1} onTab={onTab} onExport={onExport} exportEnabled />);
    fireEvent.click(screen.getByTestId('monitor-export'));
    expect(onExport).toHaveBeenCalledTimes(1);
  });

  it.each([[1, ['SW01', 'SW02']], [2, ['ZJ-1', 'ZJ-2']], [3, ['', '']]])('lists the entries of tag %s', (tag, texts) => {
    const entries = [
      Object.assign(new MonitorPointBean(), { pointName: 'SW01' }), Object.assign(new MonitorPointBean(), { pointName: 'SW02' }),
    ];
    const sensors = [Object.assign(new MonitorPointExt(), { deviceUid: 'ZJ-1' }), Object.assign(new MonitorPointExt(), { deviceUid: 'ZJ-2' })];
    const onChoose = vi.fn();
    render(<ShowListDialogWidget entries={tag === 2 ? sensors : entries} onChoose={onChoose} tag={tag} />);
    expect(screen.getAllByTestId('monitor-list-row').map((row) => row.textContent)).toEqual(texts);
    fireEvent.click(screen.getAllByTestId('monitor-list-row')[1]);
    expect(onChoose).toHaveBeenCalledWith(1);
  });

  it('shows the remarks read-only without a hint where the item only shows them', () => {
    const controller = new TextEditingController('');
    const { rerender } = render(<PointRemarkPage controller={controller} enabled />);
    expect(screen.getByTestId('round-text-field-hint').textContent).toBe('请输入备注');
    controller.text = '沉降点被压';
    rerender(<PointRemarkPage controller={controller} enabled={false} />);
    expect((screen.getByTestId('remark-input') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByTestId('remark-input') as HTMLTextAreaElement).value).toBe('沉降点被压');
  });
});

describe('the re-measure dialog', () => {
  it('refuses once everything is submitted and never runs the work', () => {
    const onConfirm = vi.fn();
    showRetestDialog(1, onConfirm);
    const dialog = SmartDialog.entries.value.at(-1)!;
    render(<>{dialog.build()}</>);
    expect(screen.getByTestId('retest-message').textContent).toBe(RETEST_REFUSED);
    expect(screen.queryByTestId('dialog-ok')).toBeNull();
    fireEvent.click(screen.getByTestId('retest-close'));
    expect(SmartDialog.dialogCount).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('asks otherwise, and "确定" runs the work', () => {
    const onConfirm = vi.fn();
    showRetestDialog(0, onConfirm);
    render(<>{SmartDialog.entries.value.at(-1)!.build()}</>);
    expect(screen.getByTestId('dialog-title').textContent).toBe('提示');
    expect(screen.getByTestId('retest-message').textContent).toBe(RETEST_QUESTION);
    fireEvent.click(screen.getByTestId('dialog-ok'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
