import { expect, type Locator, type Page } from '@playwright/test';
import { BlueDeviceDriver } from './blue_device_driver';

/** The task detail's item rows and the points page behind them, as any driver finds them. */
export class TaskScreensDriver {
  readonly device: BlueDeviceDriver;

  constructor(readonly page: Page) {
    this.device = new BlueDeviceDriver(page);
  }

  /** The page in front. */
  front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  item(code: string): Locator {
    return this.front().locator(`[data-testid="item-row"][data-item-code="${code}"]`);
  }

  /** An item row of the task detail → its points. */
  async openItem(code: string): Promise<void> {
    await this.item(code).click();
    await expect(this.front().getByTestId('monitor-point-page')).toBeVisible();
  }

  column(kind: 'unmeasured' | 'measured'): Locator {
    return this.front().getByTestId(`${kind}-column`);
  }
}

/** The field engineer's steps from a task's detail (opened on its fixture page) to its points and back. */
export class TaskDetailDriver extends TaskScreensDriver {

  async open(task = 9104): Promise<void> {
    await this.page.goto(`/fixtures.html?name=task_detail&task=${task}`);
    await this.page.getByTestId('open-task-detail').click();
    await expect(this.front().getByTestId('monitor-task-detail-page')).toBeVisible();
  }

  async back(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }
}
