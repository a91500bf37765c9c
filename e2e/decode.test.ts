/*
 * Runs three decoding checks in a real browser, one test for each. The fixture page does the
 * comparing and returns its disagreements as texts, so an empty list passes.
 */
import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';

type Checks = Record<'base64Disagreements' | 'decipherDisagreements' | 'readerDisagreements', () => Promise<string[]> | string[]>;

test.describe('reply decoding on the browser\'s own paths', () => {
  for (const check of ['base64Disagreements', 'decipherDisagreements', 'readerDisagreements'] as const) {
    test(`${check.replace('Disagreements', '')} agrees with the reference`, async ({ page }) => {
      await openFixture(page, 'decode');
      await expect(page.getByTestId('decode-fixture')).toBeVisible();
      // Only the check's name crosses into the page, where the function lives; evaluate also
      // awaits a check that returns a promise.
      const disagreements = await page.evaluate((name) => (window as unknown as { __decodeFixture: Checks }).__decodeFixture[name](), check);
      expect(disagreements).toEqual([]);
    });
  }
});
