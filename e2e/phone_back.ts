import type { Page } from '@playwright/test';

/**
 * The phone's back button: the browser's history back. The app's pages are entries of one
 * document, so a back is a same-document traversal; it is waited for until committed, not for a
 * "load" that such a traversal may never report. Callers check the screen it leads to.
 */
export async function phoneBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}
