/*
 * Drives the patrol screens in a browser: it signs in, goes from project to task to patrol to
 * item, and hands out locators for what the current screen shows. Most lookups start from front(),
 * so they follow whichever screen is on top when they are used, while the album button and the
 * toast are searched in the whole page. The calls build on each other: openProject, then
 * createTask or openTask, then openPatrol, then openItem, and each waits for the screen it leads
 * to.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver } from './login_driver';
import { MonitorDriver } from './monitor_driver';

const FIXTURES = 'e2e/fixtures';

/** The patrol of a task and its items, as the field engineer walks it. */
export class PatrolDriver {
  readonly monitor: MonitorDriver;

  constructor(readonly page: Page) {
    this.monitor = new MonitorDriver(page);
  }

  /** The page in front. */
  front(): Locator {
    // Several screens can be in the document at once, and the last visible one in document order
    // counts as the front. The locator is resolved again at each use, so one kept across a
    // navigation then points into the new screen.
    return this.page.locator('[data-route-id]:visible').last();
  }

  /** Signs in and opens a project's task list on the monitoring tab. */
  async openProject(account: { username: string; password: string }, projectName: string): Promise<void> {
    const login = new LoginDriver(this.page);
    await login.open();
    await login.signIn(account);
    await new HomeDriver(this.page).expectSelectedTab('监测');
    await this.monitor.openProject(projectName);
    await expect(this.monitor.taskPage).toBeVisible();
  }

  /** Creates a task (a fresh one without a patrol) and lands on its detail. */
  async createTask(): Promise<void> {
    await this.monitor.addTask();
    await this.monitor.dialog.getByTestId('report-uid-dialog-confirm').click();
    await expect(this.front().getByTestId('monitor-task-detail-page')).toBeVisible();
  }

  async openTask(reportUid: string): Promise<void> {
    await this.monitor.task(reportUid).click();
    await expect(this.front().getByTestId('monitor-task-detail-page')).toBeVisible();
  }

  async openPatrol(): Promise<void> {
    await this.front().getByTestId('patrol-row').click();
    // Waits for the idle state and not just for the page to appear, so that callers do not look
    // for rows while it is still in another state.
    await expect(this.front().getByTestId('patrol-check-page')).toHaveAttribute('data-view-state', 'idle');
  }

  row(content: string): Locator {
    // One lookup serves three kinds of row. The text matches as a substring, so it must single out
    // one row, or a click on the result fails.
    return this.front().locator('[data-testid="patrol-item-row"], [data-testid="patrol-water-row"], [data-testid="patrol-overall-row"]')
      .filter({ hasText: content });
  }

  status(content: string): Locator {
    return this.row(content).getByTestId('patrol-status');
  }

  async openItem(content: string): Promise<void> {
    await this.row(content).click();
    await expect(this.front().getByTestId('patrol-check-detail-page')).toBeVisible();
  }

  option(text: string): Locator {
    return this.front().getByTestId('patrol-option').filter({ hasText: text });
  }

  get remark(): Locator { return this.front().getByTestId('patrol-detail-remark'); }
  get picked(): Locator { return this.front().getByTestId('patrol-picked-photo'); }
  get stored(): Locator { return this.front().getByTestId('patrol-stored-photo'); }
  get counter(): Locator { return this.front().getByTestId('patrol-photo-count'); }

  /** Adds fixture pictures from the album through the picker's sheet. */
  async addPhotos(...names: string[]): Promise<void> {
    await this.front().getByTestId('patrol-add-photo').click();
    // The wait starts before the tap, or the event could pass unseen. Awaiting it right here would
    // hang, as nothing has opened the chooser yet.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('image-picker-album').click();
    await (await chooser).setFiles(names.map((name) => `${FIXTURES}/${name}`));
  }

  async back(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }

  async expectToast(message: string): Promise<void> {
    await expect(this.page.getByTestId('toast').filter({ hasText: message })).toBeVisible();
  }
}

/** Whether every picture of the locator has been fetched and decoded. */
export async function picturesLoaded(pictures: Locator): Promise<boolean> {
  // No pictures gives false, since every() alone would be true for an empty list. A broken picture
  // also reports complete, hence the check for a width above 0. Nothing waits here, so a caller
  // expecting pictures to arrive has to poll.
  return pictures.evaluateAll((elements) => elements.length > 0
    && elements.every((element) => (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0));
}
