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
import { installTestHooks } from './app/test_hooks';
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
  await Promise.all([Prefs.load(new LocalStoragePreferences()), SecureStorage.load(new WebCryptoSecureBackend())]);
  Host.setRouteFactory(routeFactory);
  installShareHandler();
  if (import.meta.env.MODE === 'test') installTestHooks();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  Host.open(new URLSearchParams(location.search).get('page') ?? 'main', startArguments());
}

void main();
