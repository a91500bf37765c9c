// The platform date picker: a bottom sheet with year, month and day wheels in Chinese, shown
// over everything in a root of its own. The sheet and its wheels load on first use. Like a
// dialog it belongs to the page in front: the phone's back cancels it, and it goes when that
// page leaves.

import { createRoot } from 'react-dom/client';
import { holdOverlay } from '../host/overlays';

export interface DatePickOptions {
  /** The day shown first; moved into [min, max] when it lies outside. */
  initial: Date;
  min: Date;
  max: Date;
  title?: string;
}

export const DatePickerLayer = {
  /** Resolves with the confirmed day (local midnight), or null when the picker was cancelled. */
  async pick(options: DatePickOptions): Promise<Date | null> {
    const { PickerSheet } = await import('./date_picker_sheet');
    return new Promise((resolve) => {
      const host = document.createElement('div');
      host.dataset.testid = 'date-picker-host';
      document.body.appendChild(host);
      const root = createRoot(host);
      let done = false;
      const finish = (day: Date | null) => {
        if (done) return;
        done = true;
        release();
        resolve(day);
        // Unmounting during the sheet's own event handler is refused; leave that step first.
        setTimeout(() => { root.unmount(); host.remove(); }, 0);
      };
      const release = holdOverlay(() => finish(null));
      root.render(<PickerSheet {...options} onDone={finish} />);
    });
  },
};
