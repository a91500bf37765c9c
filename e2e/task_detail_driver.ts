import { expect, type Locator, type Page } from '@playwright/test';
import { BlueDeviceDriver } from './blue_device_driver';

/** The field engineer's steps from a task's detail to its points and back. */
export class TaskDetailDriver {
  readonly device: BlueDeviceDriver;

  constructor(readonly page: Page) {
    this.device = new BlueDeviceDriver(page);
  }

  /** The page in front. */
  front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  async open(task = 9104): Promise<void> {
    await this.page.goto(`/fixtures.html?name=task_detail&task=${task}`);
    await this.page.getByTestId('open-task-detail').click();
    await expect(this.front().getByTestId('monitor-task-detail-page')).toBeVisible();
  }

  item(code: string): Locator {
    return this.front().locator(`[data-testid="item-row"][data-item-code="${code}"]`);
  }

  async openItem(code: string): Promise<void> {
    await this.item(code).click();
    await expect(this.front().getByTestId('monitor-point-page')).toBeVisible();
  }

  column(kind: 'unmeasured' | 'measured'): Locator {
    return this.front().getByTestId(`${kind}-column`);
  }

  async back(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }
}
