// The toast layer: short messages centred over the page. Touches pass through them.

import { Observable } from '../store/observable';

export interface ToastEntry {
  id: number;
  message: string;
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

  show(message: string, options: ToastOptions = {}): number {
    if (options.replace) this.dismissAll();
    const id = this._nextId++;
    this.entries.set([...this.entries.value, { id, message }]);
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
}

export const Toast = new ToastLayer();
