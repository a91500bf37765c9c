/*
 * Takes a test from the sign-in to the profile tab and on to personal data, the signature page and
 * the enterprise tabs. signInToProfile comes first and returns a ProfileDriver for the same page.
 * The opening methods then go one screen deeper and wait for it, so openPersonalInfo comes before
 * openSignature, and openEnterprise before openEnterpriseTab.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';

/** Signs the demo user in and shows the profile tab. */
export async function signInToProfile(page: Page): Promise<ProfileDriver> {
  const login = new LoginDriver(page);
  await login.open();
  await login.signIn(MONITORING_ACCOUNT);
  const home = new HomeDriver(page);
  await expect(home.tabBar).toBeVisible();
  await home.openTab('我的');
  return new ProfileDriver(page);
}

/** The profile area: personal data, the signature page and the enterprise tabs. */
export class ProfileDriver {
  constructor(private readonly page: Page) {}

  get personalInfo() { return this.page.getByTestId('personal-info-page'); }
  get signaturePage() { return this.page.getByTestId('signature-page'); }
  get enterprise() { return this.page.getByTestId('enterprise-info-page'); }
  get signatureRow(): Locator { return this.personalInfo.locator('[data-testid="personal-info-row"][data-label="电子签名"]'); }
  get commitButton() { return this.signaturePage.getByTestId('signature-commit'); }

  async openPersonalInfo(): Promise<void> {
    await this.page.getByTestId('mine-cell-personal').click();
    // The exact count makes sure the whole list is there before a row is read. A row added to or
    // dropped from the page means changing it.
    await expect(this.personalInfo.getByTestId('personal-info-row')).toHaveCount(13);
  }

  async expectPersonalRow(label: string, value: string): Promise<void> {
    await expect(this.personalInfo.locator(`[data-testid="personal-info-row"][data-label="${label}"]`).getByTestId('personal-info-value')).toHaveText(value);
  }

  async openSignature(): Promise<void> {
    await this.signatureRow.click();
    await expect(this.signaturePage).toBeVisible();
  }

  /** Draws a stroke through the given points, relative to the pad's top left corner. */
  async draw(points: [number, number][]): Promise<void> {
    // The box and the mouse both use viewport coordinates, so adding the corner is enough: with
    // the pad at (20, 300), the point (10, 5) is pressed at (30, 305). An invisible pad has no
    // box.
    const box = await this.signaturePage.getByTestId('signature-pad').boundingBox();
    if (!box) throw new Error('the signature pad is not shown');
    const [first, ...rest] = points;
    await this.page.mouse.move(box.x + first[0], box.y + first[1]);
    await this.page.mouse.down();
    // Each segment is sent as 12 moves, so the pad receives a trail of points and not a single
    // jump.
    for (const [x, y] of rest) await this.page.mouse.move(box.x + x, box.y + y, { steps: 12 });
    await this.page.mouse.up();
  }

  async back(): Promise<void> {
    // Other screens in the document may have a back button too, so only a visible one is tapped.
    await this.page.getByTestId('toolbar-back').filter({ visible: true }).click();
  }

  async openEnterprise(): Promise<void> {
    await this.page.getByTestId('mine-cell-company').click();
    await expect(this.enterprise.getByTestId('enterprise-body')).toBeVisible();
  }

  async openEnterpriseTab(title: string): Promise<void> {
    await this.enterprise.getByRole('tab', { name: title }).click();
    await expect(this.enterprise.getByRole('tab', { selected: true })).toHaveText(title);
  }

  async expectEnterpriseRow(label: string, value: string): Promise<void> {
    // The label is matched as a substring of the whole row, value included, so it must fit one row
    // only. expectPersonalRow compares the full label instead.
    await expect(this.enterprise.getByTestId('enterprise-base-row').filter({ hasText: label }).getByTestId('sub-right-value')).toHaveText(value);
  }
}
