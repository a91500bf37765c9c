// The home screen's code is a chunk of its own, so that the sign-in screen's download stays
// small. It loads when home opens, or ahead while the sign-in screen is idle; both share the one
// load.

export function loadHomeView(): Promise<typeof import('./home_view')> {
  return import('./home_view');
}

/** Loads the home screen's code ahead; a failure is left for home's own load to meet. */
export function preloadHomeView(): void {
  loadHomeView().catch(() => {});
}
