// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

/** Widths the text engine gives at 44 px (as Chromium's are: "11.5" is 85.49 px wide, "11" 48.84 px). */
const ENGINE_WIDTHS: Record<string, number> = { '11.5': 85.49, '11': 48.84, '-12.34': 125.18 };
let pageReads = 0;

beforeEach(() => {
  pageReads = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    let font = '';
    return {
      get font() { return font; },
      set font(value: string) { font = value; },
      letterSpacing: 'normal',
      measureText: (text: string) => ({ width: (ENGINE_WIDTHS[text] ?? 0) * (Number(/(\d+(\.\d+)?)px/.exec(font)?.[1] ?? 44) / 44) }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(78);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
    pageReads += 1;
    return 0;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a fitted value', () => {
  it.each([
    // 85.49 px counts as 86: the text is never a fraction wider than its 78 px box.
    ['11.5', '39.9px'],
    ['11', '44px'],
    ['-12.34', '27.2px'],
  ])('fits %j into its box from the text engine\'s width, without reading the page\'s layout', (text, size) => {
    const { rerender } = render(<FitText text="0" fontSize={44} testId="fit" />);
    rerender(<FitText text={text} fontSize={44} testId="fit" />);
    expect(screen.getByTestId('fit').style.fontSize).toBe(size);
    expect(pageReads).toBe(0);
  });
});
