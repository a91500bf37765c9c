import { expect, test, type Page } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';

/** Every address the page asks for, in order. */
function requestsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

test.describe('the first screens stay light', () => {
  test('the sign-in screen draws its background from the vector', async ({ page }) => {
    const urls = requestsOf(page);
    await new LoginDriver(page).open();
    await expect.poll(() => page.getByTestId('login-bg').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(urls.filter((url) => url.includes('ic_login_bg'))).toEqual(['/assets/images/ic_login_bg.svg']);
  });

  test('the home start asks for the projects once and fetches a tab\'s pictures when it is shown', async ({ page }) => {
    const urls = requestsOf(page);
    const login = new LoginDriver(page);
    await login.open();
    await login.signIn(MONITORING_ACCOUNT);
    const home = new HomeDriver(page);
    await expect(home.tabBar).toBeVisible();
    await expect(page.getByTestId('home-tab-page-monitor').getByText('地铁三号线中山路站基坑')).toBeVisible();
    expect(urls.filter((url) => url.endsWith('/mp/api/pit/monitor/get_project'))).toHaveLength(1);
    expect(urls.filter((url) => url.includes('/assets/images/mine/'))).toEqual([]);
    await home.openTab('我的');
    await expect.poll(() => urls.filter((url) => url.includes('/assets/images/mine/')).length).toBeGreaterThan(0);
  });
});
