// Where the map's tiles come from: build settings VITE_MAP_TILE_URL (an address template with
// "{z}", "{x}" and "{y}", and "{s}" for one of VITE_MAP_TILE_SUBDOMAINS when the source has
// several hosts) and VITE_MAP_TILE_ATTRIBUTION (the credit the source asks to show, may be
// empty). A deployment sets its own source; the demo build points at the tiles the stand-in draws.

export interface MapTileSettings {
  urlTemplate: string;
  subdomains: string;
  attribution: string;
  /** The deepest zoom the source has tiles for. */
  maxZoom: number;
}

/** The stand-in's own tiles, used when the build names no source. */
export const STANDIN_TILE_TEMPLATE = '/maptiles/{z}/{x}/{y}.svg';

function fromEnv(env: Record<string, string | undefined>): MapTileSettings {
  const maxZoom = Number(env.VITE_MAP_TILE_MAX_ZOOM);
  return {
    urlTemplate: env.VITE_MAP_TILE_URL || STANDIN_TILE_TEMPLATE,
    subdomains: env.VITE_MAP_TILE_SUBDOMAINS ?? '',
    attribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
    maxZoom: Number.isInteger(maxZoom) && maxZoom > 0 ? maxZoom : 18,
  };
}

let settings: MapTileSettings = fromEnv((import.meta.env ?? {}) as Record<string, string | undefined>);

export const MapConfig = {
  get tiles(): MapTileSettings { return settings; },
  /** Replaces the build settings (tests). */
  configure(next: MapTileSettings): void { settings = { ...next }; },
  fromEnv,
};
