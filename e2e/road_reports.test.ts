// Roads to the PDF viewer from the sign-in screen (a published daily report, a device's
// certificate), and the sizes of the small icons a thumb taps on the way.
import { expect, test, type Locator } from '@playwright/test';
import { ObjectStorageDriver } from './object_storage_driver';
import { ProfileDriver } from './profile_driver';
import { RoadDriver, TASK_PUBLISHED } from './road_driver';

/**
 * Playwright gives the box in CSS pixels, and null for an element that is not shown, in which case
 * reading the width throws. The locator must match a single element. The box is returned so that a
 * caller can compare the edges of two neighbours.
 */
async function expectTapTarget(target: Locator): Promise<{ x: number; width: number }> {
  const box = (await target.boundingBox())!;
  // The test id serves as the failure message, so a failure tells which icon was too small.
  expect(box.width, await target.getAttribute('data-testid') ?? '').toBeGreaterThanOrEqual(44);
  expect(box.height, await target.getAttribute('data-testid') ?? '').toBeGreaterThanOrEqual(44);
  return box;
}

test.describe('the PDF viewer from the sign-in screen', () => {
  test('a published task\'s daily report opens as its own PDF, fetched again on every tap', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.openProject();
    await road.openTask(TASK_PUBLISHED);
    const daily = road.front().getByTestId('daily-row');
    await expect(daily.getByTestId('task-status')).toHaveText('已发布');
    // The second pass must cause a request of its own: a viewer reusing the first download would
    // leave the wait for the response hanging until it times out.
    for (let opening = 0; opening < 2; opening++) {
      // Listening starts before the tap, since a reply that arrives before the wait is set up
      // would be missed.
      const download = page.waitForResponse((response) => response.url().includes(`upload/report/${TASK_PUBLISHED}.pdf`));
      await daily.click();
      expect((await download).status()).toBe(200);
      await expect(road.front().getByTestId('pdf-page')).toBeVisible();
      await expect(road.front().getByTestId('toolbar-title')).toHaveText(TASK_PUBLISHED);
      expect(await new ObjectStorageDriver(page).inkOnPage(1)).toBeGreaterThan(0.001);
      // The daily row is looked up in the front page at each use, so the detail has to be in front
      // again before the next pass taps it.
      await road.phoneBack();
      await expect(road.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    }
  });

  test("a device's certificate opens from the enterprise's devices", async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    await road.home.openTab('我的');
    const profile = new ProfileDriver(page);
    await profile.openEnterprise();
    await profile.openEnterpriseTab('监测设备');
    await profile.enterprise.getByTestId('enterprise-device-row').filter({ hasText: '滑动式测斜仪' }).first().click();
    // An exact match leaves out longer texts that merely contain these words, such as the title
    // checked below.
    await road.front().getByText('计量认证', { exact: true }).click();
    await expect(road.front().getByTestId('pdf-page')).toBeVisible();
    await expect(road.front().getByTestId('toolbar-title')).toHaveText('滑动式测斜仪计量认证');
    expect(await new ObjectStorageDriver(page).inkOnPage(1)).toBeGreaterThan(0.001);
  });
});

test.describe('tap targets on the way', () => {
  test('toolbar icons, the bell, the scan icon and the contact icons are at least 44 by 44 and do not overlap', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.signIn();
    const scan = await expectTapTarget(road.front().getByTestId('warn-scan').filter({ visible: true }));
    const bell = await expectTapTarget(road.front().getByTestId('warn-bell').filter({ visible: true }));
    // The right edge of one may touch the left edge of the other: a scan icon at x 280 and 44 wide
    // ends at 324, so the bell may start at 324 but not at 323.
    expect(scan.x + scan.width).toBeLessThanOrEqual(bell.x);

    await road.openProject();
    await expectTapTarget(road.front().getByTestId('toolbar-right'));
    await expectTapTarget(road.front().getByTestId('toolbar-back'));
    await road.phoneBack();

    await road.home.openTab('连接');
    await expectTapTarget(road.front().getByTestId('refresh-scan').filter({ visible: true }));

    await road.home.openTab('我的');
    const profile = new ProfileDriver(page);
    await profile.openEnterprise();
    await profile.openEnterpriseTab('人员信息');
    const staff = profile.enterprise.getByTestId('enterprise-staff-row').first();
    const phone = await expectTapTarget(staff.getByTestId('user-contact-phone'));
    const email = await expectTapTarget(staff.getByTestId('user-contact-email'));
    expect(phone.x + phone.width).toBeLessThanOrEqual(email.x);
  });

  test('the app has its icon', async ({ page }) => {
    const road = new RoadDriver(page);
    await road.login.open();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(href!);
    expect(icon.status()).toBe(200);
    // Only part of the header is compared, so a charset after the type is accepted.
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
  });
});
