import type { PathRouter } from './path_router';

/** A feature area that registers its own in-process routes. */
export interface IRouterProvider {
  initRouter(router: PathRouter): void;
}
