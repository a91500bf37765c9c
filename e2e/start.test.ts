/*
 * Checks which page the app starts on for a given stored state, what it stores as user agent, and
 * how it answers unknown host pages and paths. State is either seeded into the preferences before
 * the first load or produced by a real sign-in through the screens. Some tests abort the server's
 * requests, leaving the stored values to decide. The app's __sv object on window is used to
 * navigate without reloading.
 */
import { phoneBack } from './phone_back';
import { expect, test, type Page } from '@playwright/test';
import { readPref, seedPrefs } from './drivers';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';

/** Signed in by taps, on home with its tabs. */
async function signedIn(page: Page): Promise<void> {
  await new LoginDriver(page).open();
  await new LoginDriver(page).signIn(MONITORING_ACCOUNT);
  // Callers reload or navigate next, so the sign-in has to have reached home first.
  await new HomeDriver(page).expectTabs(['监测', '项目', '连接', '我的']);
}

test.describe('start page', () => {
  // Only the stored flag is seeded, no session: with the flag alone (what an app killed just
  // after a sign-in may leave) every request would be refused, so the sign-in screen shows too.
  const cases = [
    { login: undefined, shows: 'login-page' },
    { login: false, shows: 'login-page' },
    { login: true, shows: 'login-page' },
  ];
  // Registers one test per case; the undefined case seeds nothing, so the flag is absent rather
  // than false.
  for (const { login, shows } of cases) {
    test(`shows ${shows} when KEY_LOGIN is ${String(login)} and no session is stored`, async ({ page }) => {
      if (login !== undefined) await seedPrefs(page, { KEY_LOGIN: { kind: 'bool', value: login } });
      // The route is set before the first load, so no early request slips through to the server.
      await page.route('**/server/**', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByTestId(shows)).toBeVisible();
      // A missing flag counts as false. For the seeded true this means the app has reset it, not
      // just shown the sign-in page.
      expect(await readPref(page, 'KEY_LOGIN') ?? false).toBe(false);
    });
  }

  test('shows home-page when signed in with a stored session, also with the server out of reach', async ({ page }) => {
    await signedIn(page);
    // The server kept out, so that only the stored flag and session decide.
    await page.route('**/server/**', (route) => route.abort());
    // A reload keeps the browser's storage, so the flag and session written by the sign-in are
    // what the app starts from.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('stores an empty user agent when none is given', async ({ page }) => {
    // An old value is seeded so that the empty string must come from an overwrite, not from a
    // missing entry.
    await seedPrefs(page, { userAgent: { kind: 'string', value: 'old' } });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await readPref(page, 'userAgent')).toBe('');
  });

  test('stores the user agent given to the start page', async ({ page }) => {
    // The text holds a slash and spaces, so it is encoded for the query and must come back decoded
    // in the preference.
    await page.goto('/?userAgent=' + encodeURIComponent('SorvaneHost/1.0 (Android 13)'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await readPref(page, 'userAgent')).toBe('SorvaneHost/1.0 (Android 13)');
  });

  test('an unknown host page name opens nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    const opened = await page.evaluate(() => (window as unknown as { __sv: { openHostPage(n: string): boolean } }).__sv.openHostPage('settings'));
    expect(opened).toBe(false);
    // The list of host pages still holds just main, so the refused call left nothing behind.
    expect(await page.evaluate(() => (window as unknown as { __sv: { hostPages(): string[] } }).__sv.hostPages())).toEqual(['main']);
  });

  test('a path that matches no route shows the not-found page, and back leaves it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Navigating inside the running app keeps the sign-in page beneath, which gives back somewhere
    // to return to.
    await page.evaluate(() => (window as unknown as { __sv: { navigateTo(p: string): void } }).__sv.navigateTo('/nothing/here'));
    await expect(page.getByTestId('not-found-page')).toBeVisible();
    await expect(page.getByTestId('toolbar-title')).toHaveText('页面不存在');
    await phoneBack(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  });

  test('the path "/project" opens the sign-in page', async ({ page }) => {
    // Being signed in first matters: otherwise the sign-in page would show for want of a session
    // and prove nothing about the path.
    await signedIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __sv: { navigateTo(p: string): void } }).__sv.navigateTo('/project'));
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
