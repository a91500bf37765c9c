import type { CSSProperties, ReactNode } from 'react';
import { useObservable } from '../store/observable';
import { Toast } from './toast';

const layer: CSSProperties = {
  position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center',
  justifyContent: 'center', gap: 8, pointerEvents: 'none', zIndex: 3000,
};
const bubble: CSSProperties = {
  maxWidth: '80%', padding: '8px 16px', borderRadius: 10, background: 'rgba(0,0,0,0.87)',
  color: '#fff', fontSize: 14, lineHeight: '20px', direction: 'ltr', textAlign: 'center',
  wordBreak: 'break-word', animation: 'sv-fade-in 250ms ease-out',
};

/** Shows the toasts of the toast layer above everything else. */
export function ToastLayerView(): ReactNode {
  const entries = useObservable(Toast.entries);
  return (
    <div style={layer} data-testid="toast-layer">
      {entries.map((entry) => (
        <div key={entry.id} style={bubble} data-testid="toast" role="status">{entry.message}</div>
      ))}
    </div>
  );
}
