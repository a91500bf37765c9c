import type { Page } from '@playwright/test';
import { loadWireSettings } from '../standin/api/settings';
import { decipher, encipher } from '../standin/api/wire';

/**
 * Texts of ordinary length from a real project, in place of the demo's short ones: the API's
 * replies reach the app with each named text (a whole JSON string) replaced, deciphered and
 * enciphered again with the response key, so the app reads them exactly as it reads any reply.
 */
export class LongTextDriver {
  constructor(readonly page: Page) {}

  /** Replaces, in every later reply of the API, each JSON string `from` by `to`. */
  async replace(texts: Readonly<Record<string, string>>): Promise<void> {
    const { responseKey } = loadWireSettings();
    const swap = (text: string) => Object.entries(texts).reduce((out, [from, to]) => out.split(JSON.stringify(from)).join(JSON.stringify(to)), text);
    await this.page.route('**/server/**', async (route) => {
      let body: string;
      let response: Awaited<ReturnType<typeof route.fetch>>;
      try {
        response = await route.fetch();
        body = await response.text();
      } catch {
        // The test has ended with the request in flight: its page is gone.
        return;
      }
      let data: unknown;
      try {
        data = (JSON.parse(body) as { data?: unknown }).data;
      } catch {
        return route.fulfill({ response });
      }
      // A list reply carries its data in the clear; any other is enciphered.
      const changed = typeof data === 'string' && data !== ''
        ? body.replace(JSON.stringify(data), JSON.stringify(encipher(swap(decipher(data, responseKey)), responseKey)))
        : swap(body);
      return route.fulfill({ response, body: changed });
    });
  }
}

/** Adds `extra` (26 characters of a realistic name) to `text`. */
export function lengthened(text: string, extra = '（北侧基坑邻近地铁三号线出入口段东侧第二号监测断面）'): string {
  return `${text}${extra}`;
}
