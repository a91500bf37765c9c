// One line of text that fits the width it is given: at its font size when it fits, else scaled
// down (not below a floor), and only past the floor cut with an ellipsis. A value box shows a
// depth, a frequency or a sensor number this way: "11.5" must not break into "11." and "5".
//
// The text does not widen its box (its inline size is contained), so the box's width comes from
// the layout alone and the fitting cannot feed back into it.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The smallest font size a fitted text is scaled to before it is cut. */
export const FIT_TEXT_MIN_FONT_SIZE = 12;

/** The font size that makes a text `natural` px wide at `fontSize` fit `available` px. */
export function fittedFontSize(fontSize: number, natural: number, available: number, minFontSize = FIT_TEXT_MIN_FONT_SIZE): number {
  if (natural <= available || available <= 0) return fontSize;
  const scaled = Math.floor(((fontSize * available) / natural) * 10) / 10;
  return Math.max(Math.min(minFontSize, fontSize), scaled);
}

export function FitText(props: { text: string; fontSize: number; minFontSize?: number; style?: CSSProperties; testId?: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const { text, fontSize, minFontSize } = props;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let width = -1;
    const fit = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      element.style.fontSize = `${fontSize}px`;
      element.style.fontSize = `${fittedFontSize(fontSize, element.scrollWidth, element.clientWidth, minFontSize)}px`;
    };
    fit();
    // A web font that arrives after the first fit widens the text without resizing the box. Only
    // a font still loading once the text is laid out can: with every font in, no second fit (and
    // no second layout of the page) is needed.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts && fonts.status !== 'loaded') void fonts.ready.then(() => { width = -1; fit(); });
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);
  return (
    <span ref={ref} data-testid={props.testId} data-fit-text=""
      style={{ display: 'block', width: '100%', contain: 'inline-size', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
        fontSize, ...props.style }}>
      {text}
    </span>
  );
}
