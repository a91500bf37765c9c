// The root of the app: the page table the host builds its named pages from, and the layers
// around every page (toasts, theme, refresh settings, dialogs, fixed text scale).
//
// src/app/ holds the root widget and, beside it, the hooks that only the test build installs
// (test_hooks.ts). They belong to the entry (main.tsx), but main.tsx imports nothing but start-up
// steps, and every page module is reached through this page table, so the root lives in a folder
// of its own: main.tsx stays the start-up order at a glance, and the test hooks sit apart from
// anything the shipped start-up runs.

import { useState, type ReactNode } from 'react';
import { SmartDialog } from '../platform/dialog/dialog';
import { DialogLayerView } from '../platform/dialog/dialog_layer_view';
import type { HostRoute, RouteFactory, RouteSettings } from '../platform/host/host';
import { HostPageContainer } from '../platform/host/host_view';
import { DeferredPage } from '../platform/navigator/deferred_page';
import { setPageErrorView } from '../platform/navigator/page_error_boundary';
import type { Page } from '../platform/navigator/navigator';
import { Prefs } from '../platform/prefs/prefs';
import { SecureStorage } from '../platform/secure/secure_store';
import { ToastLayerView } from '../platform/toast/toast_layer_view';
import { ThemeProvider, ThemeScope, useResolvedTheme } from '../provider/theme_provider';
import { LoginPage } from '../page/login/login_view';
import { Application } from '../routers/application';
import { PathRouter } from '../routers/path_router';
import { Routes } from '../routers/routers';
import { AccountUtils } from '../util/account_utils';
import { PageErrorWidget } from '../widgets/page_error_widget';
import { ProgressDialog } from '../widgets/progress_dialog';
import { loadedHomeView, loadHomeView, type HomeViewModule } from '../page/home/home_loader';

export type PageBuilder = (settings: RouteSettings, uniqueId: string) => HostRoute;

/** Builds the content of "main": stores the user agent, then home when signed in, else sign-in. */
function buildMainPage(settings: RouteSettings): Page {
  const args = settings.arguments ?? {};
  const userAgent = typeof args.userAgent === 'string' ? args.userAgent : '';
  Prefs.setString('userAgent', userAgent);
  return AccountUtils.isLogin() ? homePage() : new LoginPage();
}

/**
 * The home screen and its tabs load on demand, so the sign-in screen's download stays small.
 * Home is made once the credential store has loaded too: its requests carry the stored token.
 * When both are there already (home's code was loaded ahead on the sign-in screen), home is
 * built at once, without a first empty render.
 */
function homePage(): Page {
  const module = loadedHomeView();
  if (module && !SecureStorage.isLoading) return homeOrSignIn(module);
  return new DeferredPage(async () => {
    const [module] = await Promise.all([loadHomeView(), SecureStorage.whenLoaded()]);
    return homeOrSignIn(module);
  });
}

/**
 * Home, when the stored session is whole; else the sign-in screen, with the flag and what there
 * is of the session removed. A flag without its session is what an app killed just after a
 * sign-in leaves (the token values had not all reached the protected store): every request
 * would be refused, and signing in again is all that helps.
 */
function homeOrSignIn(module: HomeViewModule): Page {
  if (AccountUtils.hasSession()) return new module.HomePage();
  console.log('start: signed in, but the stored session is incomplete; signing in again');
  AccountUtils.exitLogin();
  AccountUtils.removeToken();
  return new LoginPage();
}

function route(settings: RouteSettings, uniqueId: string, buildPage: () => Page): HostRoute {
  return { settings, uniqueId, buildPage };
}

let table: Map<string, PageBuilder> | undefined;

/** The page table, built once on first use. */
export function routerMap(): Map<string, PageBuilder> {
  table ??= new Map<string, PageBuilder>([
    ['main', (settings, id) => route(settings, id, () => buildMainPage(settings))],
    ['login', (settings, id) => route(settings, id, () => new LoginPage())],
    ['home', (settings, id) => route(settings, id, homePage)],
  ]);
  return table;
}

export const routeFactory: RouteFactory = (settings, uniqueId) => routerMap().get(settings.name)?.(settings, uniqueId);

/** Creates the in-process router once for the run. */
export function initRouter(): PathRouter {
  if (!Application.router) {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    Application.router = router;
  }
  return Application.router;
}

SmartDialog.setLoadingBuilder((message) => <ProgressDialog message={message} />);
setPageErrorView(PageErrorWidget);

/** The layers around the pages, outermost first. */
export function AppLayers(props: { children: ReactNode }): ReactNode {
  const [provider] = useState(() => new ThemeProvider());
  const theme = useResolvedTheme(provider);
  return (
    <ThemeScope theme={theme}>
      <div className="sv-app" style={{ background: theme.scaffoldBackgroundColor, ['--sv-selection' as string]: theme.textSelectionColor }}>
        {props.children}
        <DialogLayerView />
      </div>
      <ToastLayerView />
    </ThemeScope>
  );
}

/** The root widget. */
export function MyApp(): ReactNode {
  useState(() => initRouter());
  return (
    <AppLayers>
      <HostPageContainer />
    </AppLayers>
  );
}

export const Global = { appTitle: 'Sorvane' };
