import type { CSSProperties, ReactNode } from 'react';
import { useObservable } from '../store/observable';
import { SmartDialog } from './dialog';

const mask: CSSProperties = {
  position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
  background: 'rgba(0,0,0,0.35)', zIndex: 2000, animation: 'sv-fade-in 260ms ease-out',
};
const loadingMask: CSSProperties = { ...mask, background: 'transparent', animation: 'none' };

/** Renders the open dialogs and the loading view, newest on top. */
export function DialogLayerView(): ReactNode {
  const entries = useObservable(SmartDialog.entries);
  return entries.map((entry) => (
    <div
      key={entry.id}
      style={entry.kind === 'loading' ? loadingMask : mask}
      data-testid={entry.kind === 'loading' ? 'loading-mask' : 'dialog-mask'}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.clickMaskDismiss) entry.close();
      }}
    >
      {entry.build()}
    </div>
  ));
}
