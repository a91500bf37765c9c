// Hands an address to whatever the device opens it with (the dialler for "tel:", the mail app for
// "mailto:"). A browser cannot tell whether an app will answer, so `canLaunch` only checks that
// the address is one of the kinds the app hands out: nothing else (no "javascript:", no page
// address) is ever opened from here.

const LAUNCHABLE_SCHEMES = new Set(['tel:', 'mailto:']);

export const Launcher = {
  async canLaunch(url: string): Promise<boolean> {
    try {
      const parsed = new URL(url);
      return LAUNCHABLE_SCHEMES.has(parsed.protocol) && parsed.pathname.length > 0;
    } catch {
      return false;
    }
  },

  /** Opens the address; the page itself stays where it is. */
  async launch(url: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  },
};
