import { createContext, memo, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useObservable } from '../store/observable';
import type { BackInterceptor, NavigatorStack, RouteEntry } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';

interface RouteScope {
  navigator: NavigatorStack;
  route: RouteEntry;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The navigator and route of the page the calling view is part of. */
export function useRouteScope(): RouteScope | undefined {
  return useContext(RouteContext);
}

/**
 * Registers a back interceptor for the page the calling view is part of. The handler
 * returns true to let the page be popped, false to keep it (it may pop it itself).
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!scope) return;
    return scope.navigator.addInterceptor(scope.route.id, () => latest.current());
  }, [scope]);
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const RouteView = memo(function RouteView(props: { navigator: NavigatorStack; route: RouteEntry; visible: boolean }) {
  const { navigator, route, visible } = props;
  const scope = useRef<RouteScope>({ navigator, route }).current;
  return (
    <div style={{ ...layer, display: visible ? 'block' : 'none' }} data-route-id={route.id}>
      <RouteContext.Provider value={scope}>
        <PageErrorBoundary>
          <PageBody route={route} />
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

const PageBody = memo(function PageBody(props: { route: RouteEntry }) {
  return props.route.page.build();
});

/** Shows a page stack: every page stays mounted (keeping its state), only the top one shows. */
export function NavigatorView(props: { navigator: NavigatorStack }): ReactNode {
  const routes = useObservable(props.navigator.routes);
  return routes.map((route, index) => (
    <RouteView key={route.id} navigator={props.navigator} route={route} visible={index === routes.length - 1} />
  ));
}
