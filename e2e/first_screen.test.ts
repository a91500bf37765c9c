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
  test('the sign-in screen draws its background from the vector, inside the page, over the whole page', async ({ page }) => {
    const urls = requestsOf(page);
    await new LoginDriver(page).open();
    const background = page.getByTestId('login-bg');
    expect(await background.evaluate((svg) => svg.namespaceURI)).toBe('http://www.w3.org/2000/svg');
    expect(await background.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // The gradient is found by its id: that id must be the page's only one, and the vector's.
    expect(await page.evaluate(() => document.querySelectorAll('#login-bg-gradient').length)).toBe(1);
    await expect(background.locator('linearGradient#login-bg-gradient')).toHaveCount(1);
    await expect(background.locator('rect')).toHaveAttribute('fill', 'url(#login-bg-gradient)');
    expect(urls.filter((url) => url.includes('ic_login_bg'))).toEqual([]);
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
