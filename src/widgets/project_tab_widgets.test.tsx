// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CorpProjectBean, MonitorProjectBean } from '../entity/project_bean';
import { SelectionDataBean } from '../entity/selection_bean';
import { ProjectListItemWidget } from './project_list_item_widget';
import { RoundTextField } from './round_text_field';
import { ShowMonitorItemLists } from './show_monitor_item_lists';
import { TextEditingController } from './text_editing_controller';
import { WarnRedPointWidget } from './warn_red_point_widget';

// Without the unmount, widgets of earlier tests would stay in the document, and getByTestId throws
// when an id matches more than once.
afterEach(cleanup);

function project(todayMonitorStatus: number | null): MonitorProjectBean {
  // Only the fields the card reads are of interest here; the status varies per case while the name
  // and date stay fixed.
  return Object.assign(new MonitorProjectBean(), {
    corpProject: Object.assign(new CorpProjectBean(), { id: 7, projectName: '滨江花园二期基坑工程' }),
    todayMonitorStatus, lastMonitorDate: '2024-05-20',
  });
}

/** Where a button puts its icon (its right edge from the bar's right edge) and its target's size. */
function iconPlace(button: HTMLElement) {
  // The tap target is larger than the icon, so style.right alone gives the target's edge; adding
  // the right padding gives the icon's edge. parseFloat drops the 'px', and the '0' stands in for
  // an unset padding, which would otherwise turn the sum into NaN.
  return { iconRight: Number.parseFloat(button.style.right) + Number.parseFloat(button.style.paddingRight || '0'), width: button.style.width, height: button.style.height };
}

describe('project tab widgets', () => {
  // Status 2 is here to pin that any non-zero number counts as measured, not just 1; null falls on
  // the unmeasured side together with 0.
  it.each([[1, '今日已测'], [2, '今日已测'], [0, '今日未测'], [null, '今日未测']])(
    'the project card with the day status %j reads %s', (status, text) => {
      render(<ProjectListItemWidget bean={project(status)} />);
      expect(screen.getByTestId('project-list-item-status').textContent).toBe(text);
      expect(screen.getByTestId('project-list-item-date').textContent).toBe('2024-05-20');
    });

  it('the bell without a scan icon keeps its place, and shows the dot only with the flag', () => {
    const { rerender } = render(<WarnRedPointWidget showRedPoint={false} imageName="ic_remind" />);
    // The query variant returns null for a missing element, where getByTestId would throw before
    // the assertion is reached.
    expect(screen.queryByTestId('warn-scan')).toBeNull();
    expect(iconPlace(screen.getByTestId('warn-bell'))).toEqual({ iconRight: 16, width: '44px', height: '44px' });
    expect(screen.queryByTestId('warn-red-point')).toBeNull();
    // Rerendering updates the mounted widget, so the dot has to follow a change of the prop and
    // not just its first value.
    rerender(<WarnRedPointWidget showRedPoint imageName="ic_remind" />);
    expect(screen.getByTestId('warn-red-point').style.right).toBe('19px');
  });

  it('the scan icon stands 45 from the right edge and runs its callback', () => {
    const scan = vi.fn();
    render(<WarnRedPointWidget showRedPoint={false} imageName="ic_remind_gray" scanImageName="ic_scan" scanPressed={scan} />);
    const button = screen.getByTestId('warn-scan');
    // The icons stand 29 apart (45 less 16) but the targets are 44 wide, so for the targets to
    // meet, the scan button's right padding must be 15 less than the bell's.
    expect(iconPlace(button)).toEqual({ iconRight: 45, width: '44px', height: '44px' });
    // The two targets meet without overlapping.
    expect(Number.parseFloat(button.style.right)).toBe(Number.parseFloat(screen.getByTestId('warn-bell').style.right) + 44);
    fireEvent.click(button);
    expect(scan).toHaveBeenCalledOnce();
  });

  it('the option list scrolls within 300 and hands back the tapped index', () => {
    const onTap = vi.fn();
    const options = Array.from({ length: 12 }, (_, i) => new SelectionDataBean({ name: `平面图${i}` }));
    render(<ShowMonitorItemLists options={options} onTap={onTap} />);
    const list = screen.getByTestId('monitor-item-lists');
    // happy-dom does no layout, so the limit and the scrolling are checked through the inline
    // styles, not by measuring the list.
    expect(list.style.maxHeight).toBe('300px');
    expect(list.style.overflowY).toBe('auto');
    // Indexes count from zero, so this taps the eighth option, and the callback gets its position
    // rather than the bean.
    fireEvent.click(screen.getAllByTestId('monitor-item-option')[7]);
    expect(onTap).toHaveBeenCalledWith(7);
  });

  it('the rounded text field shows its hint only while empty and writes into its controller', () => {
    const controller = new TextEditingController();
    render(<RoundTextField controller={controller} hintText="请输入备注" hintColor="rgb(1, 2, 3)" enabled />);
    expect(screen.getByTestId('round-text-field-hint').style.color).toBe('rgb(1, 2, 3)');
    fireEvent.change(screen.getByTestId('round-text-field'), { target: { value: '围护墙无裂缝' } });
    expect(controller.text).toBe('围护墙无裂缝');
    expect(screen.queryByTestId('round-text-field-hint')).toBeNull();
    // This write comes from outside any DOM event, so act is needed to flush the re-render before
    // the hint is looked up; fireEvent does that by itself.
    act(() => { controller.text = ''; });
    expect(screen.getByTestId('round-text-field-hint')).not.toBeNull();
  });

  it('a disabled rounded text field takes no input', () => {
    render(<RoundTextField controller={new TextEditingController('已保存')} hintText="请输入" enabled={false} />);
    // The property is what matters, since the browser itself keeps the user from typing into a
    // disabled textarea.
    expect((screen.getByTestId('round-text-field') as HTMLTextAreaElement).disabled).toBe(true);
  });
});
