// The system status bar follows the toolbar on screen: its colour becomes the page's
// "theme-color" (which the browser or WebView uses for its bar), and its icons are light when
// that colour is judged dark and dark otherwise. The icon choice is also left on the root
// element as data-status-bar-icons for a native host to read; a browser picks its own icons.

import { afterNextPaint } from '../platform/idle/after_paint';

export type StatusBarIcons = 'light' | 'dark';

/** Parses the "rgb(r, g, b)" / "rgba(r, g, b, a)" form that computed styles give. */
export function parseCssRgb(color: string): { r: number; g: number; b: number; a: number } | undefined {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(color.trim());
  if (!match) return undefined;
  const alpha = match[4] === undefined ? 1 : match[4].endsWith('%') ? parseFloat(match[4]) / 100 : parseFloat(match[4]);
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), a: alpha };
}

/** Relative luminance of an sRGB colour (0 black to 1 white). */
export function luminance(r: number, g: number, b: number): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Light icons on a colour judged dark, dark icons otherwise. */
export function statusBarIconsFor(r: number, g: number, b: number): StatusBarIcons {
  const l = luminance(r, g, b);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'dark' : 'light';
}

/** `work` run once per `schedule`, however many times it is asked for before its turn comes. */
function coalesced(schedule: (run: () => void) => unknown, work: () => void): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    schedule(() => {
      pending = false;
      work();
    });
  };
}

class StatusBarFollower {
  private readonly _elements: HTMLElement[] = [];
  private _observer: ResizeObserver | undefined;
  /** Once before the next frame however many toolbars go in between, when the page is laid out anyway. */
  private readonly _applyNextFrame = coalesced(
    (run) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : run()),
    () => this.apply(),
  );
  /** Once after the frame being drawn is painted, however many toolbars report in it. */
  private readonly _applyAfterPaint = coalesced(afterNextPaint, () => this.apply());

  /** Follows a toolbar while it is on screen; the returned function stops following it. */
  follow(element: HTMLElement): () => void {
    this._elements.push(element);
    const observer = this._observe();
    // A new observation reports the toolbar's size once it is laid out, in the same frame, so
    // the colour is read then rather than by forcing a layout in the middle of a commit. A
    // toolbar that is not shown reports nothing, and it would not decide anyway.
    if (observer) observer.observe(element);
    else this.apply();
    return () => {
      const index = this._elements.indexOf(element);
      if (index >= 0) this._elements.splice(index, 1);
      this._observer?.unobserve(element);
      this._applyNextFrame();
    };
  }

  /** The newest toolbar that is shown decides (covered pages and other tabs are hidden). */
  apply(): void {
    const shown = [...this._elements].reverse().find((element) => element.getClientRects().length > 0);
    if (!shown) return;
    const color = parseCssRgb(getComputedStyle(shown).backgroundColor);
    if (!color) return;
    document.documentElement.dataset.statusBarIcons = statusBarIconsFor(color.r, color.g, color.b);
    // A transparent bar leaves the colour to what is drawn beneath it.
    if (color.a >= 1) themeColorMeta().content = `rgb(${color.r}, ${color.g}, ${color.b})`;
  }

  private _observe(): ResizeObserver | undefined {
    // A toolbar that is hidden or shown again (a page covered, a tab switched) changes size.
    if (typeof ResizeObserver !== 'function') return undefined;
    // The colour is read and written once the frame that laid the toolbar out is painted: the
    // observer reports inside that frame, and the reading and the root's attribute write would
    // add to the frame that first shows a screen.
    this._observer ??= new ResizeObserver(() => this._applyAfterPaint());
    return this._observer;
  }
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const StatusBar = new StatusBarFollower();
