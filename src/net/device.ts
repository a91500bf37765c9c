// The user-agent text the server expects in "User-Agent".

import { Prefs } from '../platform/prefs/prefs';

/** The text sent when the host handed no user agent. */
const FALLBACK_USER_AGENT = "DEZ/1.2.0 (Linux;' +  'iPhone ' + '10.0;' + 'iphone5.8";

export class Device {
  /** The host's user agent (stored at start as "userAgent"), else the fixed fallback text. */
  static getUserAgentInfo(): string {
    const stored = Prefs.getString('userAgent') ?? '';
    return stored !== '' ? stored : FALLBACK_USER_AGENT;
  }

  /**
   * Whether page script may set "User-Agent": a browser forbids it (the WebView sends its own),
   * the Node HTTP adapter allows it.
   */
  static canSetUserAgent(): boolean {
    return typeof window === 'undefined' && typeof process !== 'undefined' && !!process.versions?.node;
  }
}
