import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { NavigatorView } from '../navigator/navigator_view';
import { useObservable } from '../store/observable';
import { Host } from './host';
import { backToOverlay } from './overlays';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * The host's page container: every open host page stays mounted, the top one shows full
 * screen. The phone's back (the browser's history back) is routed to the page on screen.
 */
export function HostPageContainer(): ReactNode {
  const pages = useObservable(Host.pages);
  useEffect(() => installBackButton(), []);
  useEffect(() => {
    const onVisibility = () => Host.setForeground(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return pages.map((page, index) => (
    <div key={page.uniqueId} style={{ ...layer, display: index === pages.length - 1 ? 'block' : 'none' }}
      data-host-page={page.name}>
      <NavigatorView navigator={page.navigator} />
    </div>
  ));
}

/**
 * Phone back: a history entry is kept armed; each back re-arms it. The newest dialog or picker
 * takes it first; then the page stack; on the first page the host page closes unless it is the
 * last one, which stays.
 */
export async function handleBack(): Promise<void> {
  if (backToOverlay()) return;
  const navigator = Host.activeNavigator;
  if (!navigator) return;
  const handled = await navigator.maybePop();
  if (!handled) Host.close();
}

function installBackButton(): () => void {
  const arm = () => history.pushState({ svBack: true }, '');
  if (!(history.state as { svBack?: boolean } | null)?.svBack) arm();
  const onPopState = () => {
    arm();
    void handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
