// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomEditWidget, numericCharsOnly } from './edit_custom_widget';
import { CustomRadioWidget } from './custom_radio_widget';
import { SubLayoutRightImageWidget, TextViewWidget } from './custom_text_view';
import { SearchBar } from './search_bar';
import { ActivityIndicator } from './activity_indicator';
import { ButtonProgressIndicator } from './button_progress_indicator';
import { Toolbar } from './tool_bar';
import { statusBarIconsFor } from './status_bar';

afterEach(cleanup);

describe('widget kit', () => {
  it.each([
    ['12.5', '12.5'], ['1.2.3', '1.2.3'], ['-3', '3'], ['abc4', '4'], ['', ''],
  ])('the numeric field keeps only digits and points: %j gives %j', (typed, kept) => {
    // Characters are filtered, the number is not validated: '1.2.3' keeps both points, and '-3'
    // loses its sign and becomes 3.
    expect(numericCharsOnly(typed)).toBe(kept);
  });

  it('the numeric row drops a letter as it is typed', () => {
    // The parent has to hold the value, because the filtered text gets back to the field only
    // through `onChanged` and the `value` prop.
    function Host() {
      const [value, setValue] = useState('1');
      return <CustomEditWidget label="初始值" value={value} onChanged={setValue} />;
    }
    render(<Host />);
    const input = screen.getByTestId('edit-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '1a' } });
    // The filtered text equals the value already held, so the letter has to vanish from the field
    // although the value itself does not change.
    expect(input.value).toBe('1');
    fireEvent.change(input, { target: { value: '1.' } });
    // A trailing point must survive. If each keystroke were turned into a number, '1.' would fall
    // back to '1' and no decimal could be typed.
    expect(input.value).toBe('1.');
  });

  it('names the toolbar back and the loading indicators in Chinese, as every other label', () => {
    render(<><Toolbar title="巡视检查" /><ActivityIndicator /><ButtonProgressIndicator /></>);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual(['加载中', '加载中']);
  });

  it('the text view shows an absent text as the empty text', () => {
    render(<TextViewWidget text={undefined} testId="text" />);
    expect(screen.getByTestId('text').textContent).toBe('');
  });

  it('the radio row ticks when its value is the group value and reports its value on tap', () => {
    const changed = vi.fn();
    render(<CustomRadioWidget value={2} groupValue={2} label="手动读数" onChanged={changed} />);
    // The tick is recognised by its image name, as the row is found below by a test id ending in
    // its value.
    expect(document.querySelector('[data-image="ic_choice"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('radio-2'));
    expect(changed).toHaveBeenCalledWith(2);
  });

  it('a label row without an image name or trailing view shows no icon', () => {
    render(<SubLayoutRightImageWidget label="附件" imageName="" />);
    expect(screen.queryByTestId('sub-layout-image')).toBeNull();
  });

  it('the search bar reports every change, the cleared text included', () => {
    const onSearch = vi.fn();
    render(<SearchBar hintText="搜索" initialText="CX" onSearch={onSearch} />);
    const input = screen.getByTestId('search-input') as HTMLInputElement;
    expect(input.value).toBe('CX');
    fireEvent.change(input, { target: { value: 'CX1' } });
    fireEvent.change(input, { target: { value: '' } });
    // The initial 'CX' is not reported, only the two changes. The empty text must come through as
    // well, or a caller would keep filtering by the old words.
    expect(onSearch.mock.calls.map((call) => call[0])).toEqual(['CX1', '']);
  });

  it('tapping the search bar image removes the focus, and the field can be focused again', () => {
    const onRight = vi.fn();
    render(<SearchBar rightImageName="ic_scan" onRightTap={onRight} />);
    const input = screen.getByTestId('search-input') as HTMLInputElement;
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId('search-right'));
    expect(onRight).toHaveBeenCalledOnce();
    expect(document.activeElement).not.toBe(input);
    // Focusing a second time rules out an implementation that drops the focus by leaving the field
    // disabled or otherwise unable to take it.
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
  });

  // The last column is the colour of the icons, not of the background: white asks for dark icons,
  // the blue (0, 114, 255) for light ones.
  it.each([
    [255, 255, 255, 'dark'], [0x1f, 0x2d, 0x3d, 'light'], [0x00, 0x72, 0xff, 'light'], [0xeb, 0xef, 0xf3, 'dark'],
  ])('the status bar icons on rgb(%i, %i, %i) are %s', (r, g, b, icons) => {
    expect(statusBarIconsFor(r, g, b)).toBe(icons);
  });
});
