/*
 * Prints page show, hide, push and pop and the change between background and foreground to the
 * console, each with the name it is given; it keeps no state, and main registers it before the
 * first page opens.
 */
import type { PageVisibilityObserver } from './platform/host/host';

/** Prints one line for every page visibility notification of the host. */
export class AppLifecycleObserver implements PageVisibilityObserver {
  onPageShow(name: string): void { console.log(`AppLifecycleObserver - ${name}- onPageShow`); }
  onPageHide(name: string): void { console.log(`AppLifecycleObserver - ${name}- onPageHide`); }
  onPagePush(name: string): void { console.log(`AppLifecycleObserver - ${name}- onPagePush`); }
  onPagePop(name: string): void { console.log(`AppLifecycleObserver - ${name}- onPagePop`); }
  onBackground(name: string): void { console.log(`AppLifecycleObserver - ${name} - onBackground`); }
  onForeground(name: string): void { console.log(`AppLifecycleObserver ${name} - onForground`); }
}
