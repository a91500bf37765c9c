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
import './styles.css';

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
  // The credential store (IndexedDB and Web Crypto) loads while the first screen is built: the
  // sign-in screen reads nothing of it until the sign-in, and the sign-in and home wait for it
  // (`SecureStorage.whenLoaded`). Only the preferences are waited for here.
  void SecureStorage.load(new WebCryptoSecureBackend());
  await Prefs.load(new LocalStoragePreferences());
  Host.setRouteFactory(routeFactory);
  installShareHandler();
  // The test build's hooks load as a chunk of their own, so that nothing of them (nor of what
  // they reach: the local database, the readers) is in the shipped entry.
  if (import.meta.env.MODE === 'test') (await import('./app/test_hooks')).installTestHooks();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  Host.open(new URLSearchParams(location.search).get('page') ?? 'main', startArguments());
}

void main();
