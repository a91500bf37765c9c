/*
 * Checks that what the next screen needs is loaded while the current one is idle: code chunks,
 * text styles and pictures. Some tests log the requested paths and compare them with what a later
 * step needs, one records hidden boxes through a script put into the page, and the last holds a
 * chunk back to see the sign-in wait for it. Listeners, routes and init scripts are set up before
 * the page opens, since they miss anything earlier. The patterns expect built file names, a base
 * name followed by a hyphen and more characters, so renaming a module means changing its pattern.
 */
import { expect, test } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';
import { MeasurementDriver } from './measurement_driver';

const PROJECT = '滨江花园二期基坑工程';

test.describe('code loaded ahead while a screen is idle', () => {
  test('the measuring screens\' engines load while the task list is idle, before any point is opened', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const driver = new MeasurementDriver(page);
    await driver.signIn();
    // Marks the place in the log where sign-in ends. Engines are searched behind this mark, so one
    // fetched during sign-in would not count.
    const beforeList = fetched.length;
    await driver.monitor.openProject(PROJECT);
    await expect(driver.monitor.taskPage).toBeVisible();
    // The database worker with its wasm, and the chart engine's chunk.
    const engines = { worker: /\/sqlite\.worker-[^/]*\.js$/, wasm: /\/sqlite3-[^/]*\.wasm$/, charts: /\/echarts_engine-[^/]*\.js$/ };
    // Gives the names found so far in the order of the object, not of arrival. With the worker and
    // the charts fetched it yields ['worker', 'charts'] and is tried again, and a time-out shows
    // which one is absent.
    await expect.poll(() => Object.entries(engines).filter(([, pattern]) => fetched.slice(beforeList).some((path) => pattern.test(path))).map(([name]) => name))
      .toEqual(['worker', 'wasm', 'charts']);
    // A fetched script is not yet a running worker, so the page's live workers are looked at too.
    expect(page.workers().map((worker) => new URL(worker.url()).pathname).some((path) => path.includes('sqlite.worker'))).toBe(true);
  });

  test('home\'s code and the sign-in\'s network code load while the sign-in screen is idle, before the sign-in', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    // Nothing is typed or tapped after this, so the requests that follow come from the idle screen
    // itself.
    await new LoginDriver(page).open();
    const ahead = { home: /\/home_view-[^/]*\.js$/, signIn: /\/user_info_service-[^/]*\.js$/ };
    await expect.poll(() => Object.entries(ahead).filter(([, pattern]) => fetched.some((path) => pattern.test(path))).map(([name]) => name))
      .toEqual(['home', 'signIn']);
    await expect(page.getByTestId('login-button')).toBeVisible();
  });

  test('home\'s text styles are laid out while the sign-in screen is idle, in a box that leaves the page at once', async ({ page }) => {
    // Every hidden box put under the body, with the styles of its lines, and whether it was gone a task later.
    await page.addInitScript(() => {
      const seen: { styles: string[]; left: boolean }[] = [];
      // The window holds the same array that the observer fills, so each call of boxes() gets its
      // state at that moment.
      (window as unknown as { __warmBoxes: typeof seen }).__warmBoxes = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Only an inline visibility counts. An element hidden through a style sheet is not
            // recorded.
            if (!(node instanceof HTMLElement) || node.style.visibility !== 'hidden') continue;
            // A line without a weight of its own is noted as 400, the computed value of normal,
            // because these texts are later compared with computed styles, as in "16px 400".
            const styles = [...node.children].map((line) => `${(line as HTMLElement).style.fontSize} ${(line as HTMLElement).style.fontWeight || '400'}`);
            const entry = { styles, left: false };
            seen.push(entry);
            // Looks once, in a later task than the one that added the box. A box added and removed
            // in one go counts as gone, while one that stays longer keeps false for good.
            setTimeout(() => { entry.left = !node.isConnected; }, 0);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const bodyChildren = () => page.evaluate(() => [...document.body.children].map((child) => child.id || child.tagName));
    const boxes = () => page.evaluate(() => (window as unknown as { __warmBoxes: { styles: string[]; left: boolean }[] }).__warmBoxes);
    const login = new LoginDriver(page);
    await login.open();
    const before = await bodyChildren();
    // The children of the body can be compared only once the box has gone, so the poll comes
    // first.
    await expect.poll(async () => (await boxes()).filter((box) => box.left).length).toBe(1);
    expect(await bodyChildren()).toEqual(before);
    await login.signIn(MONITORING_ACCOUNT);
    const home = new HomeDriver(page);
    await expect(home.tabBar).toBeVisible();
    await expect(page.getByTestId('monitor-project').first()).toBeVisible();
    // Each text style of home's first screen (the shown tab and the tab bar) was among those laid out ahead.
    const shown = await page.evaluate(() => {
      const roots = [document.querySelector('[data-testid="home-tab-page-monitor"]'), document.querySelector('[data-testid="home-tab-bar"]')];
      const styles = new Set<string>();
      for (const root of roots) {
        for (const element of root?.querySelectorAll<HTMLElement>('*') ?? []) {
          // Takes elements with text directly inside them, so a wrapper does not add its own style
          // for text that sits in its children. A placeholder is not a text node and needs the
          // second test.
          const hasText = [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '')
            || (element instanceof HTMLInputElement && element.placeholder !== '');
          if (!hasText) continue;
          const style = getComputedStyle(element);
          styles.add(`${style.fontSize} ${style.fontWeight}`);
        }
      }
      return [...styles];
    });
    const warmed = (await boxes())[0].styles;
    // Without this, a screen with no text found would pass the next check, as no style could be
    // missing from an empty list.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((style) => !warmed.includes(style))).toEqual([]);
  });

  test('home\'s first pictures are fetched while the sign-in screen is idle, and home draws them without asking again', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const login = new LoginDriver(page);
    await login.open();
    // Lets the early fetching settle, so that the mark on the next line separates it from the
    // requests made after the sign-in.
    await page.waitForLoadState('networkidle');
    const beforeSignIn = fetched.length;
    await login.signIn(MONITORING_ACCOUNT);
    const home = new HomeDriver(page);
    await expect(home.tabBar).toBeVisible();
    await expect(page.getByTestId('monitor-project').first()).toBeVisible();
    // Every picture home's first screen shows, as <img> or as a tinted mask.
    const shown = await page.getByTestId('home-page').evaluate((root) => {
      const visible = [...root.querySelectorAll<HTMLElement>('img, [role="img"]')].filter((element) => element.checkVisibility());
      // A tinted picture has its address within the url() of its mask. Both kinds are cut down to
      // the path, the form the log holds.
      return visible.map((element) => element instanceof HTMLImageElement ? element.src
        : /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).maskImage)?.[1] ?? '').map((address) => new URL(address).pathname);
    });
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((path) => !fetched.slice(0, beforeSignIn).includes(path))).toEqual([]);
    // The check above wants each picture fetched early, this one wants none fetched later. A
    // picture requested both times passes the first and fails here.
    expect(fetched.slice(beforeSignIn).filter((path) => shown.includes(path))).toEqual([]);
  });

  test('a sign-in tapped before its network code has arrived waits for it, then goes through', async ({ page }) => {
    let release = () => {};
    // The callback of a Promise runs at once, so release is already the real resolve when the
    // route below is set up.
    const held = new Promise<void>((resolve) => { release = resolve; });
    // The chunk is held until release() is called, which makes sure that the tap comes before the
    // code arrives.
    await page.route(/\/user_info_service-[^/]*\.js$/, async (route) => { await held; await route.continue(); });
    const sent: string[] = [];
    page.on('request', (request) => { if (request.url().includes('/server/')) sent.push(new URL(request.url()).pathname); });
    const login = new LoginDriver(page);
    await login.open();
    await login.signIn(MONITORING_ACCOUNT);
    // The busy state shows that the tap was taken. Only then does an empty list mean that the
    // sign-in is waiting.
    await expect(login.button).toHaveAttribute('aria-busy', 'true');
    expect(sent).toEqual([]);
    release();
    await expect(new HomeDriver(page).tabBar).toBeVisible();
    // There was no second tap: the waiting one went on by itself, and its first request to the
    // server is the login.
    expect(sent[0]).toBe('/server/auth/api/app/login');
  });
});
