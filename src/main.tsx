// The program's entry: observer, preferences, then the root widget and the start page.

import { createRoot } from 'react-dom/client';
import { MyApp, routeFactory } from './app/my_app';
import { AppLifecycleObserver } from './lifecycle_test_page';
import { Host } from './platform/host/host';
import { installExcelHost } from './platform/host/excel_host';
import { installShareHandler } from './platform/host/share_event';
import { LocalStoragePreferences, Prefs } from './platform/prefs/prefs';
import { SecureStorage } from './platform/secure/secure_store';
import { WebCryptoSecureBackend } from './platform/secure/web_crypto_secure_backend';
import { AccountUtils } from './util/account_utils';
import { whenIdle } from './platform/idle/idle_preload';
import './styles.css';

/** The longest a signed-out start leaves the credential store unopened when the page is never idle. */
const CREDENTIALS_IDLE_WAIT_MS = 1000;

/** Start arguments of the browser host: "userAgent" may be given in the page address. */
function startArguments(): Record<string, unknown> {
  const query = new URLSearchParams(location.search);
  const args: Record<string, unknown> = {};
  const userAgent = query.get('userAgent');
  if (userAgent !== null) args.userAgent = userAgent;
  return args;
}

export async function main(): Promise<void> {
  Host.addObserver(new AppLifecycleObserver());
  installExcelHost();
  await Prefs.load(new LocalStoragePreferences());
  // The credential store (IndexedDB and Web Crypto) is not waited for: the sign-in and home wait
  // for it (`SecureStorage.whenLoaded`). Signed in, it loads while home is built. Signed out, the
  // sign-in screen reads nothing of it until the sign-in, so it loads once that screen is shown
  // and idle, or at once when something asks for it first.
  const credentials = new WebCryptoSecureBackend();
  if (AccountUtils.isLogin()) void SecureStorage.load(credentials);
  else SecureStorage.loadLater(credentials, (start) => whenIdle(start, CREDENTIALS_IDLE_WAIT_MS));
  Host.setRouteFactory(routeFactory);
  installShareHandler();
  // The test build's hooks load as a chunk of their own, so that nothing of them (nor of what
  // they reach: the local database, the readers) is in the shipped entry.
  if (import.meta.env.MODE === 'test') (await import('./app/test_hooks')).installTestHooks();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  Host.open(new URLSearchParams(location.search).get('page') ?? 'main', startArguments());
}

void main();
