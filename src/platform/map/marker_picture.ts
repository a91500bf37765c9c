// The default marker picture: a pin in the marker's hue with a white dot, its tip at the
// bottom centre (the marker's position). Shared by the library view and the offline view.

export const MARKER_WIDTH = 26;
export const MARKER_HEIGHT = 38;

export function markerSvg(hue: number): string {
  const fill = `hsl(${hue}, 100%, 50%)`;
  const edge = `hsl(${hue}, 100%, 35%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_WIDTH}" height="${MARKER_HEIGHT}" viewBox="0 0 26 38">`
    + `<path d="M13 1C6.4 1 1 6.3 1 12.8 1 21.6 13 37 13 37s12-15.4 12-24.2C25 6.3 19.6 1 13 1z" fill="${fill}" stroke="${edge}" stroke-width="1.5"/>`
    + '<circle cx="13" cy="13" r="4.6" fill="#ffffff"/></svg>';
}
