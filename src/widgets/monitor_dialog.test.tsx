// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonitorDepthEditDialog, MonitorWayDialog } from './monitor_dialog';

afterEach(cleanup);

const checked = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true')
  .map((radio) => radio.textContent);

describe('MonitorWayDialog', () => {
  it('marks the initial choice and hands the new one to confirm', () => {
    const onConfirm = vi.fn();
    render(<MonitorWayDialog initialValue={2} onConfirm={onConfirm} onCancel={() => {}} />);
    expect(screen.getByTestId('monitor-way-title').textContent).toBe('是否报警');
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['是', '否']);
    expect(checked()).toEqual(['否']);
    fireEvent.click(screen.getByTestId('monitor-way-option-1'));
    expect(checked()).toEqual(['是']);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  it('cancelling hands nothing to confirm', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<MonitorWayDialog initialValue={1} onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.click(screen.getByTestId('monitor-way-option-2'));
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('MonitorDepthEditDialog', () => {
  it('shows its title, takes the focus and hands an empty field to confirm unchecked', () => {
    const onConfirm = vi.fn();
    const focusNode = createRef<HTMLInputElement>();
    render(<MonitorDepthEditDialog title="当前深度(m)" focusNode={focusNode} onConfirm={onConfirm} onCancel={() => {}} />);
    expect(screen.getByTestId('depth-edit-title').textContent).toBe('当前深度(m)');
    expect(document.activeElement).toBe(focusNode.current);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  it('drops letters and a minus sign as they are typed and hands the text unchanged', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<MonitorDepthEditDialog title="测试水位深度(m)" onConfirm={onConfirm} onCancel={onCancel} />);
    const input = screen.getByTestId('depth-edit-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12.5' } });
    fireEvent.change(input, { target: { value: '12.5a' } });
    fireEvent.change(input, { target: { value: '-12.5' } });
    expect(input.value).toBe('12.5');
    fireEvent.change(input, { target: { value: '1.2.' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('1.2.');
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
