/*
 * Steps through the home screen by test id and tab role: it checks tab labels, the selected tab
 * and the toolbar title, and signs out by way of the profile tab and its settings page.
 */
import { expect, type Page } from '@playwright/test';

/** The home screen's bottom tabs and the profile tab's settings. */
export class HomeDriver {
  constructor(private readonly page: Page) {}

  get screen() { return this.page.getByTestId('home-page'); }
  get tabBar() { return this.page.getByTestId('home-tab-bar'); }

  async expectTabs(labels: string[]): Promise<void> {
    // Given an array, toHaveText also requires the same number of tabs in the same order.
    await expect(this.tabBar.getByRole('tab')).toHaveText(labels);
  }

  async expectSelectedTab(label: string): Promise<void> {
    await expect(this.tabBar.getByRole('tab', { selected: true })).toHaveText(label);
  }

  async openTab(label: string): Promise<void> {
    await this.tabBar.getByRole('tab', { name: label }).click();
  }

  /** The visible page's toolbar title. */
  async expectShownTitle(title: string): Promise<void> {
    await expect(this.page.getByTestId('toolbar-title').filter({ visible: true })).toHaveText(title);
  }

  async signOut(): Promise<void> {
    await this.openTab('我的');
    await this.page.getByTestId('mine-cell-settings').click();
    await expect(this.page.getByTestId('system-set-page')).toBeVisible();
    await this.page.getByTestId('system-set-exit').click();
    // Checked before OK is pressed, so that the dialog being confirmed is the sign-out one.
    await expect(this.page.getByTestId('tips-message')).toHaveText('确定退出登录');
    await this.page.getByTestId('dialog-ok').click();
  }
}
