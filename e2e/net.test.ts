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

  test('prints each reply as received where it is decoded: the page itself keeps no reply body', async ({ page }) => {
    const lines: { text: string; fromWorker: boolean }[] = [];
    page.on('console', (message) => lines.push({ text: message.text(), fromWorker: message.worker() !== null }));
    await openFixture(page, 'net');
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('result')).toContainText('滨江花园二期基坑工程');
    await expect.poll(() => lines.filter((line) => line.text.startsWith('ResponseCode: ')).length).toBe(2);
    const replies = lines.filter((line) => line.text.startsWith('ResponseCode: ') || line.text.startsWith('{'));
    // The sign-in's data stays hidden (printed on the page from the envelope); the list's body is
    // printed whole, sealed data and all, by the worker, right after its status.
    expect(replies.map((line) => [line.text, line.fromWorker])).toEqual([
      ['ResponseCode: 200', false],
      ['{"code":200,"message":"成功","data":"<hidden>"}', false],
      ['ResponseCode: 200', true],
      [expect.stringMatching(/^\{"code":200,.*"data":"[A-Za-z0-9+/=]+"/), true],
    ]);
    expect(lines.filter((line) => !line.fromWorker && line.text.length > 1000)).toEqual([]);
  });
});
