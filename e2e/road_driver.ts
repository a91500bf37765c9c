import { phoneBack } from './phone_back';
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeDriver } from './home_driver';
import { LoginDriver, MONITORING_ACCOUNT } from './login_driver';
import { MonitorDriver } from './monitor_driver';
import { TaskScreensDriver } from './task_detail_driver';

/** The demo project whose tasks the roads walk, and its tasks by what they show. */
export const ROAD_PROJECT = '滨江花园二期基坑工程';
export const TASK_UNDER_WAY = 'R20240523001';
export const TASK_PUBLISHED = 'R20240521001';

/**
 * A field engineer's roads through the app as `npm start` serves it: from the sign-in screen,
 * by taps and the phone's back only.
 */
export class RoadDriver extends TaskScreensDriver {
  readonly login: LoginDriver;
  readonly home: HomeDriver;
  readonly monitor: MonitorDriver;

  constructor(page: Page) {
    super(page);
    this.login = new LoginDriver(page);
    this.home = new HomeDriver(page);
    this.monitor = new MonitorDriver(page);
  }

  /** The page in front (the top page of the host page on screen). */
  override front(): Locator {
    return this.page.locator('[data-host-page]:visible [data-route-id]:visible').last();
  }

  async signIn(account = MONITORING_ACCOUNT): Promise<void> {
    await this.login.open();
    await this.login.signIn(account);
    await expect(this.home.screen).toBeVisible();
    await this.home.expectTabs(['监测', '项目', '连接', '我的']);
  }

  /** "连接": connects a simulated reader by tapping its card. */
  async connectReader(name: string): Promise<void> {
    await this.home.openTab('连接');
    await this.device.connect(name);
  }

  /** "监测" → the project → its task list. */
  async openProject(name = ROAD_PROJECT): Promise<void> {
    await this.home.openTab('监测');
    await this.monitor.openProject(name);
    await expect(this.front().getByTestId('monitor-task-page')).toBeVisible();
    await expect(this.monitor.tasks.first()).toBeVisible();
  }

  /** A task row of the list → its detail. */
  async openTask(reportUid: string): Promise<void> {
    const row = this.monitor.task(reportUid);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('task-card').click();
    await expect(this.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await expect(this.front().getByTestId('report-uid')).toHaveText(reportUid);
  }

  /**
   * The phone's back (the browser's history back). Resolves once the app has handled it, so that
   * a second back is a second press and not two history steps at once.
   */
  async phoneBack(): Promise<void> {
    type Waiting = { __svBackHandled?: Promise<void> };
    await this.page.evaluate(() => {
      (window as Waiting).__svBackHandled = new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      });
    });
    await phoneBack(this.page);
    await this.page.evaluate(() => (window as Waiting).__svBackHandled);
  }

  async toolbarBack(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }

  /** Counts the requests to a path from now on. */
  countRequests(pathPart: string): () => number {
    let count = 0;
    this.page.on('request', (request) => { if (request.url().includes(pathPart)) count++; });
    return () => count;
  }
}
