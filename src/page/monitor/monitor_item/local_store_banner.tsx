// The line a measuring page shows while the phone is not keeping readings: why, that no further
// reading is taken, and a retry. It follows the local store's health, so it appears on every
// measuring page the moment a local operation fails and goes once a page has written its rows.
import { useSyncExternalStore, type ReactNode } from 'react';
import { LocalStoreHealth, RETRY_TEXT } from '../../../database/local_store_health';

export function useLocalStoreMessage(): string | undefined {
  return useSyncExternalStore((listener) => LocalStoreHealth.subscribe(listener), () => LocalStoreHealth.message);
}

export function LocalStoreBanner(props: { onRetry?: () => void }): ReactNode {
  const message = useLocalStoreMessage();
  if (message === undefined) return null;
  return (
    <div role="alert" data-testid="local-store-banner"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: '#FFEFEA', color: '#D4380D', fontSize: 13, lineHeight: '18px' }}>
      <span style={{ flex: 1, minWidth: 0 }} data-testid="local-store-message">{message}</span>
      {props.onRetry && (
        <button type="button" onClick={props.onRetry} data-testid="local-store-retry"
          style={{ flex: 'none', border: '1px solid #D4380D', borderRadius: 4, background: 'transparent', color: '#D4380D', fontSize: 13, padding: '4px 10px' }}>
          {RETRY_TEXT}
        </button>
      )}
    </div>
  );
}
