// The app as `npm start` serves it runs under its content security policy: walking the roads
// breaks none of it (workers included), every page, chunk and worker carries the headers, and
// a page of another origin cannot frame the app.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { DailyReportDriver } from './daily_report_driver';
import { FREQUENCY_READER, FrequencyItemDriver } from './frequency_item_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';
import { ObjectStorageDriver } from './object_storage_driver';
import { signInToProjectTab } from './project_driver';
import { ProjectModulesDriver } from './project_modules_driver';
import { RoadDriver, TASK_PUBLISHED, TASK_UNDER_WAY } from './road_driver';
import { SecurityPolicyDriver } from './security_policy_driver';

test.describe('the content security policy', () => {
  test('a point read with the reader, its chart and its upload run without a violation', async ({ page }) => {
    const policy = new SecurityPolicyDriver(page);
    // Watching starts before the first navigation: the init script only reaches documents loaded
    // afterwards, the headers are taken from replies as they arrive, and the report count read
    // here separates this test's reports from earlier ones.
    await policy.watch();
    const measure = new FrequencyItemDriver(page);
    await measure.signIn();
    await measure.connectReader(FREQUENCY_READER);
    await measure.setFrequencies([1523.61, 1547.2]);
    await measure.openPoint('滨江花园二期基坑工程', TASK_UNDER_WAY, 'QYL', 'QYL02');
    // The first press shows the reading, with six decimals; after the second it is expected as the
    // first entry of frequencies(), which returns plain values and so has to be polled.
    await measure.mainButton.click();
    await expect(measure.frequency).toHaveText('1523.610000');
    await measure.mainButton.click();
    await expect.poll(async () => (await measure.frequencies())[0]).toBe('1523.610000');

    await measure.tab('图表');
    const chart = measure.front().locator('[data-testid="chart-page"][data-item-code="QYL"]');
    await expect(chart).toBeVisible();
    await expect.poll(() => chart.locator('svg path').count()).toBeGreaterThan(0);
    await measure.tab('数据');

    // The upload goes out and its reply is a refusal, answered in this page only: the demo task
    // the other roads count, and the record of uploads they read, stay as they are.
    let sent = 0;
    // The route is set before the commit, so the request is answered here and goes no further. The
    // reply keeps the default HTTP status 200; the refusal lies in the code 500 of its JSON body.
    await page.route('**/mp/api/pit/monitor/save_monitor_data', (route) => {
      sent++;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器繁忙', data: null }) });
    });
    await measure.commit();
    await measure.monitor.expectToast('服务器繁忙');
    expect(sent).toBe(1);

    // This comes after the walk because violations() waits only until the report of its own probe
    // arrives; whatever the page did later would go unheard.
    expect(await policy.violations()).toEqual([]);
    expect(policy.unprotected()).toEqual([]);
    // The database and reply workers were among the files checked.
    expect(policy.filesSeen).toEqual(expect.arrayContaining([expect.stringMatching(/sqlite\.worker-.*\.js$/), expect.stringMatching(/json_decode_worker-.*\.js$/)]));
  });

  test('the daily report with its charts and its rendered preview runs without a violation', async ({ page }) => {
    // The preview alone may take 20 seconds and the awaited policy report another 10, on top of
    // the walk through the task.
    test.setTimeout(60_000);
    const policy = new SecurityPolicyDriver(page);
    await policy.watch();
    const daily = new DailyReportDriver(page);
    await daily.openTask(MONITORING_ACCOUNT, '滨江花园二期基坑工程', 'R20240522001');
    await daily.openDaily();
    await daily.tab('深层水平位移').click();
    const section = daily.front().getByTestId('monitor-daily-item').getByTestId('daily-section').first();
    await expect(section.getByTestId('depth-chart')).toHaveAttribute('data-ready', 'true');
    await daily.openPreview();
    await expect.poll(() => daily.firstPageDrawn(), { timeout: 20_000 }).toBe(true);

    expect(await policy.violations()).toEqual([]);
    expect(policy.unprotected()).toEqual([]);
    // The list from unprotected() is empty as well when nothing was seen, so this shows that the
    // PDF worker was loaded and its headers were checked.
    expect(policy.filesSeen).toEqual(expect.arrayContaining([expect.stringMatching(/pdf\.worker.*\.mjs$/)]));
  });

  test('a published report opens as a PDF without a violation', async ({ page }) => {
    const policy = new SecurityPolicyDriver(page);
    await policy.watch();
    const road = new RoadDriver(page);
    await road.signIn();
    await road.openProject();
    await road.openTask(TASK_PUBLISHED);
    await road.front().getByTestId('daily-row').click();
    await expect(road.front().getByTestId('pdf-page')).toBeVisible();
    expect(await new ObjectStorageDriver(page).inkOnPage(1)).toBeGreaterThan(0.001);

    expect(await policy.violations()).toEqual([]);
    expect(policy.unprotected()).toEqual([]);
  });

  test('the survey with its map tiles, marker and site photos runs without a violation', async ({ page }) => {
    const policy = new SecurityPolicyDriver(page);
    await policy.watch();
    const tab = await signInToProjectTab(page, MONITORING_ACCOUNT);
    const survey = await new ProjectModulesDriver(page, tab).open('工程概况', 'project-survey-page');
    const map = survey.getByTestId('survey-map');
    await expect(map).toHaveAttribute('data-camera-zoom', '17', { timeout: 10_000 });
    await expect(map.getByTestId('map-marker')).toHaveCount(1);
    // Leaflet adds this class to a tile once its image has loaded, so a count above zero shows
    // that tile images got through the policy.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    const photos = survey.getByTestId('survey-images').getByTestId('show-image');
    await photos.nth(1).scrollIntoViewIfNeeded();
    // The naturalWidth of an image stays 0 until it has loaded, so two widths of 640 prove that
    // both photos arrived; a blocked one would leave a 0 in the list.
    await expect.poll(() => photos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))).toEqual([640, 640]);

    expect(await policy.violations()).toEqual([]);
    expect(policy.unprotected()).toEqual([]);
  });

  test('a script or a style element written into the page does not run', async ({ page }) => {
    await new LoginDriver(page).open();
    const outcome = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      // An inline script would run during this append, so the flag can be read right away without
      // waiting. The surrounding evaluate itself goes in through the browser's debugging protocol
      // and is not held back by the page's policy.
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { visibility: hidden }';
      document.head.append(style);
      return { script: (window as unknown as { __injected?: boolean }).__injected ?? false, style: getComputedStyle(document.body).visibility };
    });
    expect(outcome).toEqual({ script: false, style: 'visible' });
  });

  test('a page of another origin cannot frame the app', async ({ page, baseURL }) => {
    // Another site: a page of its own origin (another port) that puts the app in a frame.
    const elsewhere = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<!doctype html><title>elsewhere</title><iframe id="app" src="${baseURL}/" width="375" height="600"></iframe>`);
    });
    // Port 0 lets the system choose a free port, and the port can be read from address() only once
    // the server is listening.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const framed = page.waitForResponse((response) => response.url() === `${baseURL}/`);
      await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
      // The app's page was fetched for the frame, and the browser would not show it there.
      expect((await framed).status()).toBe(200);
      // Chromium puts its error page in a frame whose content it refuses. This is checked before
      // the missing sign-in screen, because a count of zero would also hold for a frame that has
      // not loaded yet.
      await expect.poll(() => page.frames().find((frame) => frame !== page.mainFrame())?.url()).toBe('chrome-error://chromewebdata/');
      await expect(page.frameLocator('#app').getByTestId('login-page')).toHaveCount(0);
    } finally {
      // Closing in the finally block ends the server even when an expectation above fails.
      elsewhere.close();
    }
    // Opened on its own, the app starts.
    await new LoginDriver(page).open();
  });
});
