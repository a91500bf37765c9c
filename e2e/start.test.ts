import { phoneBack } from './phone_back';
import { expect, test } from '@playwright/test';
import { readPref, seedPrefs } from './drivers';

test.describe('start page', () => {
  const cases = [
    { login: undefined, shows: 'login-page' },
    { login: false, shows: 'login-page' },
    { login: true, shows: 'home-page' },
  ];
  for (const { login, shows } of cases) {
    test(`shows ${shows} when KEY_LOGIN is ${String(login)}`, async ({ page }) => {
      if (login !== undefined) await seedPrefs(page, { KEY_LOGIN: { kind: 'bool', value: login } });
      // Only the stored flag is seeded, no session: keep the server out, so that the home
      // screen's requests cannot end the (seeded) session before the test has looked.
      await page.route('**/server/**', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByTestId(shows)).toBeVisible();
    });
  }

  test('stores an empty user agent when none is given', async ({ page }) => {
    await seedPrefs(page, { userAgent: { kind: 'string', value: 'old' } });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await readPref(page, 'userAgent')).toBe('');
  });

  test('stores the user agent given to the start page', async ({ page }) => {
    await page.goto('/?userAgent=' + encodeURIComponent('SorvaneHost/1.0 (Android 13)'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await readPref(page, 'userAgent')).toBe('SorvaneHost/1.0 (Android 13)');
  });

  test('an unknown host page name opens nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    const opened = await page.evaluate(() => (window as unknown as { __sv: { openHostPage(n: string): boolean } }).__sv.openHostPage('settings'));
    expect(opened).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __sv: { hostPages(): string[] } }).__sv.hostPages())).toEqual(['main']);
  });

  test('a path that matches no route shows the not-found page, and back leaves it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __sv: { navigateTo(p: string): void } }).__sv.navigateTo('/nothing/here'));
    await expect(page.getByTestId('not-found-page')).toBeVisible();
    await expect(page.getByTestId('toolbar-title')).toHaveText('页面不存在');
    await phoneBack(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  });

  test('the path "/project" opens the sign-in page', async ({ page }) => {
    await seedPrefs(page, { KEY_LOGIN: { kind: 'bool', value: true } });
    await page.route('**/server/**', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __sv: { navigateTo(p: string): void } }).__sv.navigateTo('/project'));
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
