// The toast layer: short messages centred over the page. Touches pass through them.
//
// A toast belongs to the host page in front when it is shown, and goes when that host page
// leaves (replaced or closed): a message of the sign-in page must not stand over the home
// screen that replaced it. Pages pushed and popped inside a host page keep the toasts, so an
// outcome shown as a page closes ("提交成功") is read on the page below. A toast shown while no
// host page is up belongs to none and stays its time.

import { Host } from '../host/host';
import { Observable } from '../store/observable';

export interface ToastEntry {
  id: number;
  message: string;
  /** The unique id of the host page it was shown on; none without a host page. */
  owner?: string;
}

export interface ToastOptions {
  /** How long the toast stays, in milliseconds (the layer's default is 2300). */
  duration?: number;
  /** Remove every toast on screen before this one (by default earlier toasts stay). */
  replace?: boolean;
}

export const TOAST_DEFAULT_DURATION = 2300;
/** Show and hide animation of a toast, in milliseconds. */
export const TOAST_ANIMATION = 250;

class ToastLayer {
  readonly entries = new Observable<ToastEntry[]>([]);
  private _nextId = 1;
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    Host.pages.subscribe(() => this._dismissLeft());
  }

  show(message: string, options: ToastOptions = {}): number {
    if (options.replace) this.dismissAll();
    const id = this._nextId++;
    this.entries.set([...this.entries.value, { id, message, owner: Host.top?.uniqueId }]);
    const duration = options.duration ?? TOAST_DEFAULT_DURATION;
    this._timers.set(id, setTimeout(() => this.dismiss(id), duration));
    return id;
  }

  dismiss(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
    if (this.entries.value.some((entry) => entry.id === id)) {
      this.entries.set(this.entries.value.filter((entry) => entry.id !== id));
    }
  }

  dismissAll(): void {
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    if (this.entries.value.length) this.entries.set([]);
  }

  /** Dismisses the toasts of host pages that are no longer up. */
  private _dismissLeft(): void {
    const up = new Set(Host.pages.value.map((page) => page.uniqueId));
    for (const entry of this.entries.value) {
      if (entry.owner !== undefined && !up.has(entry.owner)) this.dismiss(entry.id);
    }
  }
}

export const Toast = new ToastLayer();
