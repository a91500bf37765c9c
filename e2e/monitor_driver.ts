import { expect, type Locator, type Page } from '@playwright/test';

/** The monitoring tab, a project's task list and the new-task dialog, as the field engineer uses them. */
export class MonitorDriver {
  constructor(private readonly page: Page) {}

  get tab(): Locator { return this.page.getByTestId('monitor-page'); }
  get projects(): Locator { return this.tab.getByTestId('monitor-project'); }
  get taskPage(): Locator { return this.page.getByTestId('monitor-task-page'); }
  get tasks(): Locator { return this.taskPage.getByTestId('task-row'); }
  get taskList(): Locator { return this.page.getByTestId('monitor-task-list'); }
  get footer(): Locator { return this.taskPage.getByTestId('refresh-footer'); }
  get dialog(): Locator { return this.page.getByTestId('report-uid-dialog'); }

  async search(text: string): Promise<void> {
    await this.tab.getByTestId('search-input').fill(text);
  }

  async openProject(name: string): Promise<void> {
    await this.projects.filter({ hasText: name }).click();
  }

  async expectToast(message: string): Promise<void> {
    await expect(this.page.getByTestId('toast').filter({ hasText: message })).toBeVisible();
  }

  /** Scrolls to the end of the task list and pulls up to load the next page. */
  async loadMoreTasks(): Promise<void> {
    const box = (await this.taskList.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + box.height / 2);
    await this.page.mouse.wheel(0, 100_000);
    await expect.poll(() => this.taskList.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    // After a full page the footer rests a moment before it takes a pull again, as it does for a user.
    await expect(this.footer).toHaveText('上拉加载更多');
    const y = box.y + box.height - 100;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - 220, { steps: 12 });
    await this.page.mouse.up();
  }

  task(reportUid: string): Locator {
    return this.tasks.filter({ has: this.page.getByTestId('task-report-uid').getByText(reportUid, { exact: true }) });
  }

  /** Slides a row open from right to left and taps "删除". */
  async deleteTask(row: Locator): Promise<void> {
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width - 20 - box.width * 0.3, y, { steps: 10 });
    await this.page.mouse.up();
    await expect(row).toHaveAttribute('data-open', 'true');
    await row.getByTestId('task-delete').click();
  }

  async addTask(): Promise<void> {
    await this.taskPage.getByTestId('toolbar').getByRole('button').last().click();
    await expect(this.dialog).toBeVisible();
  }
}
