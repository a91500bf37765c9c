// Pictures a coming screen shows, fetched ahead while the page that leads to it is idle. The
// screen's own pictures load lazily: each is asked for only once the screen's first frame has
// laid it out, its reply is then handled on the UI thread right after that frame, and it is
// drawn a frame later. Fetched here, the screen finds them in the page's cache and draws them in
// its first frame.

/** Fetches each picture (an address of the app's own) into the page's cache; nothing is shown. */
export function warmPictures(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    const image = new Image();
    image.decoding = 'async';
    image.src = address;
  }
}
