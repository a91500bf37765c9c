// The dialog and loading layer: modal dialogs over a darkened background, and one modal
// loading view with a message. Dismiss all, by tag, or by status. Each belongs to the page in
// front when it opens: the phone's back closes the newest dialog first (a loading view stays
// until its work ends), and a page that leaves takes its dialogs and loading view with it.

import type { ReactNode } from 'react';
import { holdOverlay } from '../host/overlays';
import { Observable } from '../store/observable';

export interface DialogOptions {
  /** A name to dismiss this dialog by. */
  tag?: string;
  /** A tap on the darkened background closes the dialog (default true). */
  clickMaskDismiss?: boolean;
  /** Runs after the dialog has closed, however it closed. */
  onDismiss?: () => void;
}

export interface DialogEntry {
  id: number;
  kind: 'dialog' | 'loading';
  tag?: string;
  clickMaskDismiss: boolean;
  build: () => ReactNode;
  close: (result?: unknown) => void;
}

/** Which overlays a dismiss call closes; `smart` is the loading view if shown, else the top dialog. */
export type DismissStatus = 'smart' | 'dialog' | 'loading' | 'all';

/** The loading view is set by the app shell; until then a bare message is shown. */
let loadingBuilder: (message: string) => ReactNode = (message) => message;

class DialogLayer {
  readonly entries = new Observable<DialogEntry[]>([]);
  private _nextId = 1;

  setLoadingBuilder(builder: (message: string) => ReactNode): void {
    loadingBuilder = builder;
  }

  /** Shows a dialog; resolves with the result it was dismissed with. */
  show<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      const entry: DialogEntry = {
        id, kind: 'dialog', tag: options.tag, clickMaskDismiss: options.clickMaskDismiss ?? true, build,
        close: (result) => {
          if (!this._remove(id)) return;
          release();
          resolve(result as T | undefined);
          options.onDismiss?.();
        },
      };
      this.entries.set([...this.entries.value, entry]);
      const release = holdOverlay(() => entry.close());
    });
  }

  /** Shows the modal loading view with a message, replacing a loading view already shown. */
  showLoading(message = '加载中...'): void {
    this.dismiss({ status: 'loading' });
    const id = this._nextId++;
    const entry: DialogEntry = {
      id, kind: 'loading', clickMaskDismiss: false, build: () => loadingBuilder(message),
      close: () => { if (this._remove(id)) release(); },
    };
    this.entries.set([...this.entries.value, entry]);
    const release = holdOverlay(() => entry.close(), 'keep');
  }

  get isLoadingShown(): boolean {
    return this.entries.value.some((entry) => entry.kind === 'loading');
  }

  get dialogCount(): number {
    return this.entries.value.filter((entry) => entry.kind === 'dialog').length;
  }

  dismiss(options: { status?: DismissStatus; tag?: string; result?: unknown } = {}): void {
    const entries = this.entries.value;
    let targets: DialogEntry[];
    if (options.tag !== undefined) targets = entries.filter((entry) => entry.tag === options.tag);
    else {
      switch (options.status ?? 'smart') {
        case 'all': targets = [...entries]; break;
        case 'loading': targets = entries.filter((entry) => entry.kind === 'loading'); break;
        case 'dialog': targets = entries.filter((entry) => entry.kind === 'dialog').slice(-1); break;
        default: {
          const loading = entries.filter((entry) => entry.kind === 'loading');
          targets = loading.length ? loading : entries.slice(-1);
        }
      }
    }
    for (const entry of targets.reverse()) entry.close(options.result);
  }

  private _remove(id: number): boolean {
    const entries = this.entries.value;
    if (!entries.some((entry) => entry.id === id)) return false;
    this.entries.set(entries.filter((entry) => entry.id !== id));
    return true;
  }
}

export const SmartDialog = new DialogLayer();
