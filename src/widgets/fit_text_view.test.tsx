// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

/**
 * A text engine at 44 px, as Chromium's measures the app's font ("11.5" is 85.49 px wide, "11"
 * 48.84 px): each character's advance, the pairs the font kerns, and one ligature (which only a
 * text measured whole shows).
 */
const ADVANCES: Record<string, number> = { '1': 24.42, '2': 24.42, '3': 24.42, '4': 24.42, '5': 24.42, '7': 24.42, '.': 12.23, '-': 15.27, f: 20, i: 10 };
const KERNING: Record<string, number> = { '7.': -2.5 };
const LIGATURES: Record<string, number> = { ffi: -10 };

function engineWidth(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) width += (ADVANCES[text[i]] ?? 0) + (KERNING[text.slice(i, i + 2)] ?? 0);
  for (const [run, adjust] of Object.entries(LIGATURES)) width += adjust * (text.split(run).length - 1);
  return width;
}

let pageReads = 0;
let engineCalls = 0;

beforeEach(() => {
  pageReads = 0;
  engineCalls = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    let font = '';
    return {
      get font() { return font; },
      set font(value: string) { font = value; },
      letterSpacing: 'normal',
      measureText: (text: string) => {
        engineCalls += 1;
        return { width: engineWidth(text) * (Number(/(\d+(\.\d+)?)px/.exec(font)?.[1] ?? 44) / 44) };
      },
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
    // The kerned pair counts: 107.41 px, where the characters alone make 109.91.
    ['77.77', '31.7px'],
    // Not a number: measured whole, so its ligatures count (160 px, not 200).
    ['ffiffiffiffi', '21.4px'],
  ])('fits %j into its box from the text engine\'s width, without reading the page\'s layout', (text, size) => {
    const { rerender } = render(<FitText text="0" fontSize={44} testId="fit" />);
    rerender(<FitText text={text} fontSize={44} testId="fit" />);
    expect(screen.getByTestId('fit').style.fontSize).toBe(size);
    expect(pageReads).toBe(0);
  });

  it('fits a new number made of characters already measured without asking the text engine again', () => {
    const { rerender } = render(<FitText text="0" fontSize={40} testId="fit" />);
    rerender(<FitText text="11.5" fontSize={40} testId="fit" />);
    engineCalls = 0;
    rerender(<FitText text="1.5" fontSize={40} testId="fit" />);
    expect(engineCalls).toBe(0);
    expect(pageReads).toBe(0);
  });

  it('measures a new font\'s number parts ahead while the page is idle, so the first reading asks the text engine nothing', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    try {
      const { rerender } = render(<FitText text="0" fontSize={36} testId="fit" />);
      while (idle.length > 0) idle.shift()!();
      engineCalls = 0;
      rerender(<FitText text="-8.25" fontSize={36} testId="fit" />);
      expect(engineCalls).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
