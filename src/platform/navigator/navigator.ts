// The in-process navigator: one page stack per host page. `push` resolves with the value the
// pushed page is popped with. Back requests (the toolbar's back and the phone's back) go
// through `maybePop`, which asks the top page's back interceptor first.

import type { ReactNode } from 'react';
import { Observable } from '../store/observable';

/** A page object: built once by its opener, rendered by `build`. */
export interface Page {
  build(): ReactNode;
}

/** Decides a back request: true lets the navigator pop the page, false keeps it. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly page: Page;
  readonly interceptors: BackInterceptor[];
  readonly complete: (result: unknown) => void;
}

let nextRouteId = 1;

export class NavigatorStack {
  readonly routes: Observable<RouteEntry[]>;
  /** What each route takes with it when it leaves (its dialogs and pickers), by route id. */
  private readonly _leaveActions = new Map<number, Set<() => void>>();

  constructor(root: Page) {
    this.routes = new Observable<RouteEntry[]>([this._entry(root, () => {})]);
  }

  get top(): RouteEntry {
    const routes = this.routes.value;
    return routes[routes.length - 1];
  }

  push<T = unknown>(page: Page): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.routes.set([...this.routes.value, this._entry(page, (result) => resolve(result as T | undefined))]);
    });
  }

  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  /** Pops the top page with a result; the first page of a host page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const routes = this.routes.value;
    const top = routes[routes.length - 1];
    this.routes.set(routes.slice(0, -1));
    this._left(top.id);
    top.complete(result);
    return true;
  }

  /** Pops a given route, wherever it is in the stack. */
  removeRoute(id: number, result?: unknown): boolean {
    const routes = this.routes.value;
    const index = routes.findIndex((route) => route.id === id);
    if (index <= 0) return false;
    const route = routes[index];
    this.routes.set(routes.filter((entry) => entry.id !== id));
    this._left(id);
    route.complete(result);
    return true;
  }

  /**
   * Runs `action` once when the route leaves: popped, removed, or gone with its host page.
   * Gives a function that cancels it.
   */
  onRouteLeave(routeId: number, action: () => void): () => void {
    if (!this.routes.value.some((entry) => entry.id === routeId)) {
      action();
      return () => {};
    }
    let actions = this._leaveActions.get(routeId);
    if (!actions) this._leaveActions.set(routeId, (actions = new Set()));
    const once = () => action();
    actions.add(once);
    return () => { actions.delete(once); };
  }

  /** The whole stack leaves with its host page: every route takes its things with it, top first. */
  dispose(): void {
    for (const route of [...this.routes.value].reverse()) this._left(route.id);
  }

  /**
   * A back request: the top page's interceptors decide; without one the page is popped.
   * Resolves with true when the request was handled here (popped or kept by an interceptor)
   * and false when there is nothing to pop, so the caller may close the host page.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    for (const interceptor of [...top.interceptors].reverse()) {
      if (!(await interceptor())) return true;
    }
    if (this.top !== top) return true;
    return this.pop();
  }

  addInterceptor(routeId: number, interceptor: BackInterceptor): () => void {
    const route = this.routes.value.find((entry) => entry.id === routeId);
    if (!route) return () => {};
    route.interceptors.push(interceptor);
    return () => {
      const index = route.interceptors.indexOf(interceptor);
      if (index >= 0) route.interceptors.splice(index, 1);
    };
  }

  private _left(routeId: number): void {
    const actions = this._leaveActions.get(routeId);
    this._leaveActions.delete(routeId);
    for (const action of actions ?? []) action();
  }

  private _entry(page: Page, complete: (result: unknown) => void): RouteEntry {
    return { id: nextRouteId++, page, interceptors: [], complete };
  }
}
