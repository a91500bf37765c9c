// A small path-pattern router: "/a/:id" patterns, a not-found handler, and navigation that
// pushes the matched page on the navigator of the host page on screen.

import { Host } from '../platform/host/host';
import type { Page } from '../platform/navigator/navigator';

export type RouteHandler = (params: Record<string, string>) => Page;

interface Definition {
  pattern: string[];
  handler: RouteHandler;
}

export class PathRouter {
  notFoundHandler: RouteHandler | undefined;
  private readonly _routes: Definition[] = [];

  define(path: string, handler: RouteHandler): void {
    this._routes.push({ pattern: split(path), handler });
  }

  /** The page for a path, from the not-found handler when nothing matches. */
  pageFor(path: string): Page | undefined {
    const [pathPart, query = ''] = path.split('?');
    const parts = split(pathPart);
    for (const route of this._routes) {
      const params = matchParts(route.pattern, parts);
      if (params) {
        for (const [key, value] of new URLSearchParams(query)) params[key] = value;
        return route.handler(params);
      }
    }
    return this.notFoundHandler?.({});
  }

  navigateTo<T = unknown>(path: string): Promise<T | undefined> {
    const page = this.pageFor(path);
    const navigator = Host.activeNavigator;
    if (!page || !navigator) return Promise.resolve(undefined);
    return navigator.push<T>(page);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = decodeURIComponent(parts[i]);
    else if (pattern[i] !== parts[i]) return undefined;
  }
  return params;
}
