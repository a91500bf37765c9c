// One line of text that fits the width it is given: at its font size when it fits, else scaled
// down (not below a floor), and only past the floor cut with an ellipsis. A value box shows a
// depth, a frequency or a sensor number this way: "11.5" must not break into "11." and "5".
//
// The text does not widen its box (its inline size is contained), so the box's width comes from
// the layout alone and the fitting cannot feed back into it.
//
// Cost: a value box changes with every reading, in the frame that must show the reading. So a
// new text is fitted without laying the page out: the text's width at its font size is measured
// by the text engine alone (a canvas context, same fonts and shaping as the page), and the box's
// width is the one last seen by the box's resize observer, which hears of every change of it. A
// number's width is put together from the widths of its characters and of their pairs, each
// measured once per font, so a new reading is not shaped again either.
// Only where no such measure exists (no canvas) is the text measured on the page, as at mount.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '../platform/idle/idle_preload';

/** The smallest font size a fitted text is scaled to before it is cut. */
export const FIT_TEXT_MIN_FONT_SIZE = 12;

/** The font size that makes a text `natural` px wide at `fontSize` fit `available` px. */
export function fittedFontSize(fontSize: number, natural: number, available: number, minFontSize = FIT_TEXT_MIN_FONT_SIZE): number {
  if (natural <= available || available <= 0) return fontSize;
  const scaled = Math.floor(((fontSize * available) / natural) * 10) / 10;
  return Math.max(Math.min(minFontSize, fontSize), scaled);
}

/** One font's measuring: a context of its own (its font is set once) and the widths it has given. */
interface FontMeasure {
  context: CanvasRenderingContext2D;
  /** Widths of single characters and of pairs of them, the parts a number is made of. */
  parts: Map<string, number>;
}

/** By font and letter spacing; null where the text engine cannot measure in it. */
const fontMeasures = new Map<string, FontMeasure | null>();

/**
 * Texts whose width is the sum of their neighbouring pairs less the characters they share: the
 * characters of numbers, which a font may kern in pairs but never joins in longer runs (no
 * ligature, no contextual form). Any other text is measured whole.
 */
const PAIRWISE_TEXT = /^[0-9.,+\-: ]*$/;

function fontMeasure(font: string, letterSpacing: string): FontMeasure | null {
  const key = `${font}|${letterSpacing}`;
  let measure = fontMeasures.get(key);
  if (measure !== undefined) return measure;
  measure = null;
  try {
    const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (context && typeof context.measureText === 'function') {
      context.font = font;
      if ('letterSpacing' in context) context.letterSpacing = letterSpacing;
      if ('letterSpacing' in context || letterSpacing === 'normal' || letterSpacing === '0px') measure = { context, parts: new Map() };
    }
  } catch {
    measure = null;
  }
  fontMeasures.set(key, measure);
  if (measure) measureAhead(measure);
  return measure;
}

/** The characters of the numbers the value boxes show. */
const NUMBER_CHARACTERS = '0123456789.-';
/** How long one idle slice of measuring ahead may take. */
const AHEAD_SLICE_MS = 4;

/**
 * Measures every character of a number and every pair of them in a new font while the page is
 * idle, a slice at a time: the first readings then find their widths known instead of shaping
 * their parts in the frame that shows them.
 */
function measureAhead(measure: FontMeasure): void {
  const parts: string[] = [];
  for (const first of NUMBER_CHARACTERS) {
    parts.push(first);
    for (const second of NUMBER_CHARACTERS) parts.push(first + second);
  }
  let next = 0;
  const slice = () => {
    // With a font still arriving the widths are not kept; they are measured as they are needed.
    if (!fontsSettled()) return;
    const end = performance.now() + AHEAD_SLICE_MS;
    while (next < parts.length && performance.now() < end) partWidth(measure, parts[next++]);
    if (next < parts.length) whenIdle(slice, 1000);
  };
  whenIdle(slice, 1000);
}

function partWidth(measure: FontMeasure, part: string): number {
  let width = measure.parts.get(part);
  if (width === undefined) {
    width = measure.context.measureText(part).width;
    measure.parts.set(part, width);
  }
  return width;
}

/**
 * A number's width from the widths of its characters and of their pairs (kerning included), each
 * measured once per font: a new reading is then fitted without shaping its text again.
 */
function composedWidth(measure: FontMeasure, text: string): number {
  if (text.length <= 2) return partWidth(measure, text);
  let width = partWidth(measure, text.slice(0, 2));
  for (let i = 1; i + 1 < text.length; i++) width += partWidth(measure, text.slice(i, i + 2)) - partWidth(measure, text[i]);
  return width;
}

/** Whether a font may still arrive: widths measured now could change, so none is kept. */
function fontsSettled(): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  return fonts === undefined || fonts.status === 'loaded';
}

/**
 * The width, in whole pixels rounded up, of `text` on one line in `font` (a CSS font shorthand),
 * or undefined where the text engine cannot be asked (no canvas). Rounded up as the page's
 * overflow is: a text a fraction wider than its box would be cut.
 */
export function engineTextWidth(text: string, font: string, letterSpacing: string): number | undefined {
  const measure = fontMeasure(font, letterSpacing);
  if (!measure) return undefined;
  const settled = fontsSettled();
  if (!settled) measure.parts.clear();
  const width = settled && PAIRWISE_TEXT.test(text) ? composedWidth(measure, text) : measure.context.measureText(text).width;
  return Number.isFinite(width) ? Math.ceil(width - 0.01) : undefined;
}

/** How a fitted text measures its width, kept from the last time the element's styles were read. */
interface Measuring {
  /** The CSS font at the text's own font size; undefined until read. */
  font: string | undefined;
  letterSpacing: string;
  /** The box's width as last laid out; -1 until known. */
  available: number;
}

/** The text's width at `fontSize`: by the text engine, or else on the page (which lays the page out). */
function naturalWidth(element: HTMLElement, measuring: Measuring, fontSize: number): number {
  const byEngine = measuring.font === undefined ? undefined : engineTextWidth(element.textContent ?? '', measuring.font, measuring.letterSpacing);
  if (byEngine !== undefined) return Math.max(byEngine, measuring.available);
  element.style.fontSize = `${fontSize}px`;
  return element.scrollWidth;
}

/** Reads the element's font (at `fontSize`) and its width: one layout of the page, at mount and on a new size. */
function readMeasuring(element: HTMLElement, measuring: Measuring, fontSize: number): void {
  const style = getComputedStyle(element);
  measuring.font = style.fontFamily ? `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}` : undefined;
  measuring.letterSpacing = style.letterSpacing || 'normal';
  measuring.available = element.clientWidth;
}

function applyFit(element: HTMLElement, measuring: Measuring, fontSize: number, minFontSize: number | undefined): void {
  const size = `${fittedFontSize(fontSize, naturalWidth(element, measuring, fontSize), measuring.available, minFontSize)}px`;
  if (element.style.fontSize !== size) element.style.fontSize = size;
}

export function FitText(props: { text: string; fontSize: number; minFontSize?: number; style?: CSSProperties; testId?: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const measuring = useRef<Measuring>({ font: undefined, letterSpacing: 'normal', available: -1 });
  const { text, fontSize, minFontSize } = props;

  // Mount and a new size: the font and the width are read from the page, and the box is followed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const kept = measuring.current;
    const refit = () => {
      readMeasuring(element, kept, fontSize);
      applyFit(element, kept, fontSize, minFontSize);
    };
    refit();
    let live = true;
    // A web font that arrives after the first fit widens the text without resizing the box. Only
    // a font still loading once the text is laid out can: with every font in, no second fit (and
    // no second layout of the page) is needed.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts && fonts.status !== 'loaded') void fonts.ready.then(() => { if (live) refit(); });
    if (typeof ResizeObserver === 'undefined') return () => { live = false; };
    // Called after the page's layout, so reading the width costs nothing; only a new width refits.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === kept.available) return;
      kept.available = element.clientWidth;
      applyFit(element, kept, fontSize, minFontSize);
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [fontSize, minFontSize]);

  // A new text: fitted at once, before the frame is laid out, from what is known of the box.
  const fitted = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    const first = fitted.current === undefined;
    fitted.current = text;
    if (!element || first || measuring.current.available < 0) return;
    applyFit(element, measuring.current, fontSize, minFontSize);
    // Only the text decides; the size is the mount effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  return (
    <span ref={ref} data-testid={props.testId} data-fit-text=""
      style={{ display: 'block', width: '100%', contain: 'inline-size', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
        fontSize, ...props.style }}>
      {text}
    </span>
  );
}
