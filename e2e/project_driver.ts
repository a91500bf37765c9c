import { phoneBack } from './phone_back';
import { expect, type Page } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver } from './login_driver';

/** Signs a demo account in through the sign-in page and opens the project tab. */
export async function signInToProjectTab(page: Page, account: { username: string; password: string }): Promise<ProjectTabDriver> {
  const login = new LoginDriver(page);
  await login.open();
  await login.signIn(account);
  const home = new HomeDriver(page);
  await expect(home.tabBar).toBeVisible();
  await home.openTab('项目');
  const tab = new ProjectTabDriver(page);
  await expect(tab.screen).toBeVisible();
  return tab;
}

/** The project tab "项目": the current project, the switcher, the module grid and the alert bell. */
export class ProjectTabDriver {
  constructor(private readonly page: Page) {}

  get screen() { return this.page.getByTestId('project-page'); }
  get projectName() { return this.screen.getByTestId('project-name'); }
  get moduleNames() { return this.screen.getByTestId('module-name'); }
  get redPoint() { return this.screen.getByTestId('warn-red-point'); }
  get retry() { return this.screen.getByTestId('view-state-retry'); }

  async expectProject(name: string): Promise<void> {
    await expect(this.projectName).toHaveText(name);
  }

  async expectModules(names: string[]): Promise<void> {
    await expect(this.moduleNames).toHaveText(names);
  }

  async openModule(name: string): Promise<void> {
    await this.screen.getByTestId('module-cell').filter({ hasText: name }).click();
  }

  /** Opens the switcher and picks a project by its name. */
  async switchTo(projectName: string): Promise<void> {
    await this.openSwitcher();
    await this.page.getByTestId('project-list-page').getByTestId('project-list-row').filter({ hasText: projectName }).click();
    await expect(this.screen).toBeVisible();
  }

  async openSwitcher(): Promise<void> {
    await this.screen.getByTestId('project-switch').click();
    await expect(this.page.getByTestId('project-list-page')).toBeVisible();
  }

  async openAlertsFromBell(): Promise<AlertListDriver> {
    await this.screen.getByTestId('warn-bell').click();
    const list = new AlertListDriver(this.page);
    await expect(list.screen).toBeVisible();
    return list;
  }
}

/** The alert list "预警信息" and the detail of one alert. */
export class AlertListDriver {
  constructor(private readonly page: Page) {}

  get screen() { return this.page.getByTestId('alert-list-page'); }
  get cards() { return this.screen.getByTestId('alert-card'); }
  get detail() { return this.page.getByTestId('alert-detail-page'); }

  /** The card of the alert at a point, by the point's name. */
  card(pointName: string) {
    return this.cards.filter({ hasText: pointName });
  }

  async backByToolbar(): Promise<void> {
    await this.screen.getByTestId('toolbar-back').click();
    await expect(this.screen).toHaveCount(0);
  }

  /** The phone's back button (the browser's history back). */
  async backByPhone(): Promise<void> {
    await phoneBack(this.page);
    await expect(this.screen).toHaveCount(0);
  }

  async openDetail(pointName: string): Promise<void> {
    await this.card(pointName).click();
    await expect(this.detail.getByTestId('alert-detail-body')).toBeVisible();
  }

  detailRow(testId: string) {
    return this.detail.getByTestId(testId);
  }
}
