import { expect, test } from '@playwright/test';
import { openFixture } from './drivers';

test.describe('server access in the browser', () => {
  test('signs in, lists projects, and keeps the session sealed across a reload', async ({ page }) => {
    await openFixture(page, 'net');
    await expect(page.getByTestId('has-session')).toHaveText('no');
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('result')).toContainText('滨江花园二期基坑工程');
    await page.reload();
    await expect(page.getByTestId('has-session')).toHaveText('yes');
    const stored = await page.evaluate(async () => {
      const local = JSON.stringify({ ...localStorage });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('sv.secure');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const values = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction('values').objectStore('values').getAll();
        req.onsuccess = () => resolve(req.result);
      });
      const sealedText = values.map((v) => new TextDecoder('latin1').decode((v as { data: ArrayBuffer }).data)).join('');
      return { local, sealedText, count: values.length };
    });
    expect(stored.count).toBe(4);
    // Neither the preferences nor the sealed records hold a token part in the clear.
    expect(stored.local).not.toContain('jwt');
    expect(stored.sealedText).not.toMatch(/eyJ/);
  });
});
