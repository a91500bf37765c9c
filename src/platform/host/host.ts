// The browser host: a stand-in for the native host application. It shows named pages full
// screen (each with its own in-process page stack), replaces and closes them, hands the app
// its start arguments, reports page visibility, and receives the app's events.

import { NavigatorStack, type Page } from '../navigator/navigator';
import { Observable } from '../store/observable';

export interface RouteSettings {
  name: string;
  arguments?: Record<string, unknown>;
}

/** What the app's page table gives the host for a page name. */
export interface HostRoute {
  settings: RouteSettings;
  uniqueId: string;
  /** Builds the page's content; the host calls it once and caches the result under `uniqueId`. */
  buildPage(): Page;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => HostRoute | undefined;

/** Visibility notifications of the host's pages. */
export interface PageVisibilityObserver {
  onPageShow(name: string): void;
  onPageHide(name: string): void;
  onPagePush(name: string): void;
  onPagePop(name: string): void;
  onBackground(name: string): void;
  onForeground(name: string): void;
}

export interface HostPageEntry {
  uniqueId: string;
  name: string;
  navigator: NavigatorStack;
}

/** A host's answer to an event; a promise when the host works on it (writes a file) for a while. */
export type HostEventHandler = (name: string, data: Record<string, unknown>) => void | Promise<void>;

let nextUniqueId = 1;

class BrowserHost {
  readonly pages = new Observable<HostPageEntry[]>([]);
  private _routeFactory: RouteFactory | undefined;
  private readonly _observers = new Set<PageVisibilityObserver>();
  private readonly _eventHandlers = new Map<string, HostEventHandler>();

  setRouteFactory(factory: RouteFactory): void {
    this._routeFactory = factory;
  }

  addObserver(observer: PageVisibilityObserver): void {
    this._observers.add(observer);
  }

  get top(): HostPageEntry | undefined {
    const pages = this.pages.value;
    return pages[pages.length - 1];
  }

  /** The page stack of the host page on screen. */
  get activeNavigator(): NavigatorStack | undefined {
    return this.top?.navigator;
  }

  /** Opens a named page over the current one; an unknown name opens nothing and gives false. */
  open(name: string, args: Record<string, unknown> = {}): boolean {
    const entry = this._build(name, args);
    if (!entry) return false;
    const below = this.top;
    this.pages.set([...this.pages.value, entry]);
    if (below) this._notify('onPageHide', below.name);
    this._notify('onPagePush', name);
    this._notify('onPageShow', name);
    return true;
  }

  /** Replaces the page on screen with a named page. */
  replace(name: string, args: Record<string, unknown> = {}): boolean {
    const entry = this._build(name, args);
    if (!entry) return false;
    const old = this.top;
    this.pages.set([...this.pages.value.slice(0, -1), entry]);
    old?.navigator.dispose();
    if (old) { this._notify('onPageHide', old.name); this._notify('onPagePop', old.name); }
    this._notify('onPagePush', name);
    this._notify('onPageShow', name);
    return true;
  }

  /**
   * Closes the page on screen; the one below shows again. The last page stays: a native host
   * would leave the app there, which a browser page cannot do (it would be left blank).
   * Gives whether a page was closed.
   */
  close(): boolean {
    const old = this.top;
    if (!old || this.pages.value.length === 1) return false;
    this.pages.set(this.pages.value.slice(0, -1));
    old.navigator.dispose();
    this._notify('onPageHide', old.name);
    this._notify('onPagePop', old.name);
    const below = this.top;
    if (below) this._notify('onPageShow', below.name);
    return true;
  }

  /** The app went to the background or came back (the browser tab's visibility). */
  setForeground(foreground: boolean): void {
    const name = this.top?.name ?? '';
    this._notify(foreground ? 'onForeground' : 'onBackground', name);
  }

  onEvent(name: string, handler: HostEventHandler): void {
    this._eventHandlers.set(name, handler);
  }

  /**
   * An event from the app to the host; events without a handler are dropped. The event carries
   * no answer, but the promise tells the app when the host is done with it (so that a page can
   * show that a file is being written) and fails when the host could not do it.
   */
  async sendEvent(name: string, data: Record<string, unknown>): Promise<void> {
    await this._eventHandlers.get(name)?.(name, data);
  }

  /** Removes every page (used between tests). */
  reset(): void {
    const pages = this.pages.value;
    this.pages.set([]);
    for (const page of [...pages].reverse()) page.navigator.dispose();
  }

  /**
   * Runs `action` when the page now in front leaves (popped, or gone with its host page); gives
   * a function that cancels it. Without a page on screen nothing is held and nothing runs.
   */
  onFrontPageLeave(action: () => void): () => void {
    const navigator = this.activeNavigator;
    return navigator ? navigator.onRouteLeave(navigator.top.id, action) : () => {};
  }

  private _build(name: string, args: Record<string, unknown>): HostPageEntry | undefined {
    const uniqueId = `${name}-${nextUniqueId++}`;
    const route = this._routeFactory?.({ name, arguments: args }, uniqueId);
    if (!route) return undefined;
    return { uniqueId, name, navigator: new NavigatorStack(route.buildPage()) };
  }

  private _notify(step: keyof PageVisibilityObserver, name: string): void {
    for (const observer of this._observers) observer[step](name);
  }
}

export const Host = new BrowserHost();
