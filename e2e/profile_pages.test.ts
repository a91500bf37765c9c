/*
 * Drives the profile's pages in a browser as a signed-in user: personal data with the hand-drawn
 * signature, then the enterprise's three tabs. The first signature test follows one picture from
 * the strokes on the pad, through the row on the personal data page, to the bytes in object
 * storage. A saved signature outlasts a test, so both signature tests look at the button's text to
 * learn whether they must ask for a fresh pad. The enterprise test compares the page with the demo
 * data where it can, and with fixed texts elsewhere.
 */
import { expect, test } from '@playwright/test';
import { signInToProfile } from './profile_driver';
import { demoDevices } from '../standin/demo/enterprise';

/**
 * The eight bytes that open every PNG file. Comparing them with the stored file's start proves
 * that a picture was saved, and not, say, an error text.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.describe('personal data and signature', () => {
  test('shows the profile, saves a drawn signature to object storage and shows it', async ({ page }) => {
    const profile = await signInToProfile(page);
    await profile.openPersonalInfo();
    await profile.expectPersonalRow('姓名', '李明');
    await profile.expectPersonalRow('性别', '女');
    await profile.expectPersonalRow('人员类型', '监测人员');
    await profile.expectPersonalRow('注册类型及等级', '注册土木工程师（岩土）');

    await profile.openSignature();
    // A signature saved by an earlier try of this test is shown first; draw anew over a blank pad.
    if ((await profile.commitButton.textContent()) === '重签') {
      await profile.commitButton.click();
      await expect(profile.signaturePage.getByTestId('signature-hint')).toHaveCount(0);
    } else {
      await expect(profile.signaturePage.getByTestId('signature-hint')).toHaveText('请输入您的签名');
    }
    await expect(profile.commitButton).toHaveText('确认签名');

    // From (40, 60) to (240, 120): the picture is cropped to that box plus 5 on every side.
    await profile.draw([[40, 60], [240, 60], [240, 120]]);
    await expect(profile.signaturePage.getByTestId('signature-hint')).toHaveCount(0);
    await profile.commitButton.click();
    // The page closes itself after a successful save, so its absence is the sign that the row
    // beneath can be checked.
    await expect(profile.signaturePage).toHaveCount(0);

    // Back on the personal data page, the row shows the new picture, read signed from the bucket.
    const picture = profile.signatureRow.getByTestId('show-image');
    await expect(picture).toBeVisible();
    // An image's natural size is 0 until it has loaded, hence the polling. The strokes span 240 -
    // 40 = 200 by 120 - 60 = 60, and 5 more on both sides of each axis gives 210 by 70.
    await expect.poll(() => picture.evaluate((image) => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight]))
      .toEqual([210, 70]);
    const bytes = await (await page.request.get((await picture.getAttribute('src'))!)).body();
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(await picture.getAttribute('data-path')).toMatch(/^upload\/101\//);

    // Opened again, the page shows the saved signature with "重签".
    await profile.openSignature();
    await expect(profile.commitButton).toHaveText('重签');
    await expect(profile.signaturePage.getByTestId('signature-current').getByTestId('show-image')).toBeVisible();
    // Leaving by back, with no new drawing confirmed, must keep the saved picture in the row.
    await profile.back();
    await expect(profile.signaturePage).toHaveCount(0);
    await expect(profile.signatureRow.getByTestId('show-image')).toBeVisible();
  });

  test('a blank pad confirms nothing', async ({ page }) => {
    const profile = await signInToProfile(page);
    await profile.openPersonalInfo();
    await profile.openSignature();
    // Brings up a blank pad whether or not a signature is already saved, so this test does not
    // depend on the one above having run.
    if ((await profile.commitButton.textContent()) === '重签') await profile.commitButton.click();
    await profile.commitButton.click();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(profile.signaturePage).toBeVisible();
  });
});

test.describe('enterprise information', () => {
  test('shows the company, its staff and its devices, and opens a device', async ({ page }) => {
    const profile = await signInToProfile(page);
    await profile.openEnterprise();
    await expect(profile.enterprise.getByRole('tab')).toHaveText(['基本信息', '人员信息', '监测设备']);
    await profile.expectEnterpriseRow('企业名称', '华测岩土工程监测有限公司');
    await profile.expectEnterpriseRow('企业类型', '监测单位');
    await profile.expectEnterpriseRow('资质', '工程勘察专业类岩土工程（物探测试检测监测）甲级\n工程测量甲级');

    await profile.openEnterpriseTab('人员信息');
    const staff = profile.enterprise.getByTestId('enterprise-staff-row');
    await expect(staff.getByTestId('enterprise-staff-type')).toHaveText(['监测人员', '计算人员', '校核人员']);
    await expect(staff.getByTestId('user-contact-name')).toHaveText(['李明', '张伟', '陈静']);

    await profile.openEnterpriseTab('监测设备');
    const devices = profile.enterprise.getByTestId('enterprise-device-row');
    // The expected count comes from the demo data for enterprise 11, so it follows when devices
    // are added there.
    const owned = demoDevices.filter((device) => device.cid === 11);
    await expect(devices).toHaveCount(owned.length);
    // Several devices may share this name, and a click needs a single match. The serial number and
    // factor below belong to the first such row, so the order of the demo devices matters here.
    await devices.filter({ hasText: '振弦读数仪' }).first().click();
    const detail = page.getByTestId('device-detail-page');
    await expect(detail.getByTestId('device-detail-row').filter({ hasText: 'SN' }).getByTestId('sub-right-value')).toHaveText('F20230712');
    await expect(detail.getByTestId('device-detail-row').filter({ hasText: '标定系数' }).getByTestId('sub-right-value')).toHaveText('0.985');
    await profile.back();
    await expect(detail).toHaveCount(0);
    // Going back must return to the tab the device was opened from, with its list still filled,
    // and not to the first tab.
    await expect(profile.enterprise.getByRole('tab', { selected: true })).toHaveText('监测设备');
    await expect(devices).toHaveCount(owned.length);
  });
});
