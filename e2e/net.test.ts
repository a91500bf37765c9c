import { expect, test } from '@playwright/test';
import { demoProjects } from '../standin/demo/projects';
import { openFixture } from './drivers';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';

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

  test('prints each reply as received, a large one as its beginning and its length', async ({ page }) => {
    const lines: { text: string; fromWorker: boolean }[] = [];
    page.on('console', (message) => lines.push({ text: message.text(), fromWorker: message.worker() !== null }));
    // The project list comes with a long message, which makes its body far longer than the log prints.
    await page.route('**/get_project**', async (route) => {
      const reply = await route.fetch();
      const envelope = JSON.parse(await reply.text()) as Record<string, unknown>;
      await route.fulfill({ response: reply, body: JSON.stringify({ ...envelope, message: `成功${' '.repeat(5000)}` }) });
    });
    await openFixture(page, 'net');
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('result')).toContainText('滨江花园二期基坑工程');
    await expect.poll(() => lines.filter((line) => line.text.startsWith('ResponseCode: ')).length).toBe(2);
    // Each status and then its body, in order, on the page: the sign-in's data hidden, the list's
    // body cut at the limit with its length (the sealed data is past the cut).
    expect(lines.filter((line) => line.text.startsWith('ResponseCode: ') || line.text.startsWith('{')).map((line) => [line.text, line.fromWorker])).toEqual([
      ['ResponseCode: 200', false],
      ['{"code":200,"message":"成功","data":"<hidden>"}', false],
      ['ResponseCode: 200', false],
      [expect.stringMatching(/^\{"code":200,"message":"成功 {1900,}…\(\d{4,} characters in all\)$/), false],
    ]);
    expect(lines.filter((line) => line.text.length > 2100)).toEqual([]);
  });

  test('the reply worker reads a list into its beans, which the page builds from their rows', async ({ page }) => {
    await openFixture(page, 'net');
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('result')).toHaveText(demoProjects.map((project) => project.projectName).join(','));
    await expect(page.getByTestId('read-by')).toHaveText('worker');
  });

  test('the API\'s requests from the sign-in to home go out from the reply worker, not the page', async ({ page }) => {
    // The page itself sends the API nothing by fetch: a request of kind "fetch" is the worker's,
    // one of kind "xhr" the page's own transport.
    const kinds: string[] = [];
    page.on('request', (request) => { if (new URL(request.url()).pathname.startsWith('/server/')) kinds.push(request.resourceType()); });
    const login = new LoginDriver(page);
    await login.open();
    await login.signIn(MONITORING_ACCOUNT);
    await new HomeDriver(page).expectShownTitle('监测');
    await expect(page.getByText('滨江花园二期基坑工程').first()).toBeVisible();
    expect(kinds.length).toBeGreaterThan(1);
    expect(kinds.filter((kind) => kind !== 'fetch')).toEqual([]);
  });
});
