// The home screen's code is a chunk of its own, so that the sign-in screen's download stays
// small. It loads when home opens, or ahead while the sign-in screen is idle; both share the one
// load.

export type HomeViewModule = typeof import('./home_view');

let loaded: HomeViewModule | undefined;

export function loadHomeView(): Promise<HomeViewModule> {
  return import('./home_view').then((module) => (loaded = module));
}

/** The home screen's code once it has loaded (then home can be built at once), else undefined. */
export function loadedHomeView(): HomeViewModule | undefined {
  return loaded;
}

/** Loads the home screen's code ahead; a failure is left for home's own load to meet. */
export function preloadHomeView(): void {
  loadHomeView().catch(() => {});
}
