/*
 * Drives a fixture page in the browser to check that log entries appended in quick succession can
 * be read back after the page is loaded anew, and that the file storage passes each case of the
 * shared files contract.
 */
import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';
import { filesContract } from '../src/platform/files/files_contract';
import { expectedContents } from './fixtures/save_paths_entries';

/**
 * Four digits and six dotted groups of one to three digits stand before the kind, as in
 * /monitorData/sv-R2021001-CX01-2024.5.8.8.24.5.120-CX_ALL.text.
 */
const LOG_PATH = (kind: string) => new RegExp(`^/monitorData/sv-R2021001-CX01-\\d{4}(\\.\\d{1,3}){6}-CX_${kind}\\.text$`);

test.describe('sensor log files on the phone', () => {
  test('entries appended without waiting are all there, in order, after a reload', async ({ page }) => {
    await openFixture(page, 'save_paths');
    await page.getByTestId('start').click();
    await expect(page.getByTestId('log-path')).toHaveCount(2);
    await expect(page.getByTestId('failure')).toHaveText('');
    const [allPath, apiPath] = await page.getByTestId('log-path').allTextContents();
    expect(allPath).toMatch(LOG_PATH('ALL'));
    expect(apiPath).toMatch(LOG_PATH('APILog'));

    // Pairs are used because the read key occurs twice, which an object literal could not hold.
    const query = new URLSearchParams([['name', 'save_paths'], ['read', allPath], ['read', apiPath]]);
    await page.goto(`/fixtures.html?${query}`);
    await page.reload();
    await expect(page.getByTestId('log-content')).toHaveText(expectedContents());
  });

  test('the origin-private file system keeps the files contract', async ({ page }) => {
    await openFixture(page, 'save_paths');
    await page.getByTestId('contract').click();
    const results = page.getByTestId('contract-result');
    // The count is awaited first because allTextContents does not wait and could return a partial
    // list.
    await expect(results).toHaveCount(filesContract.length);
    for (const line of await results.allTextContents()) expect(line).toMatch(/^ok: /);
  });
});
