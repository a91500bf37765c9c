import type { Page } from '@playwright/test';

/**
 * The phone's back button: a history back taken from within the page, as the host's back key
 * does. The app's pages are entries of one document, so the traversal reports no load to wait
 * for; and a back sent from the test's side was seen, rarely, never to reach the page (the list
 * stayed up for the whole time-out). Callers check the screen it leads to.
 */
export async function phoneBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}
