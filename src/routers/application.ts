import type { PathRouter } from './path_router';

/** Holds the in-process router for the whole run. */
export class Application {
  static router: PathRouter;
}
