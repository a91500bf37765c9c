import { expect, type Page } from '@playwright/test';
import { FAULT_SWITCH_HEADERS, FAULT_SWITCH_PATH } from '../standin/api/fault_switch';

/** The demo accounts of the stand-in. */
export const MONITORING_ACCOUNT = { username: 'demo', password: 'demo1234' };
export const BUILDER_ACCOUNT = { username: 'builder', password: 'build1234' };
/** A second monitoring account, for tests that switch faults on: the stand-in's faults are shared
 * by every test running at the same time, so they are scoped to this account. */
export const FAULT_ACCOUNT = { username: 'zhangwei', password: 'zw123456' };

/** The sign-in screen, as the field engineer uses it. */
export class LoginDriver {
  constructor(private readonly page: Page) {}

  get screen() { return this.page.getByTestId('login-page'); }
  get userName() { return this.page.getByTestId('login-username'); }
  get password() { return this.page.getByTestId('login-password'); }
  get button() { return this.page.getByTestId('login-button'); }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.screen).toBeVisible();
  }

  async fill(userName: string, password: string): Promise<void> {
    await this.userName.fill(userName);
    await this.password.fill(password);
  }

  async signIn(account: { username: string; password: string }): Promise<void> {
    await this.fill(account.username, account.password);
    await this.button.click();
  }

  async expectToast(message: string): Promise<void> {
    await expect(this.page.getByTestId('toast').filter({ hasText: message })).toBeVisible();
  }
}

/** Switches a stand-in fault on (see the stand-in's fault route); scope it with "username". */
export async function standinFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(FAULT_SWITCH_PATH, { data: fault, headers: FAULT_SWITCH_HEADERS });
  expect(reply.ok()).toBe(true);
}
