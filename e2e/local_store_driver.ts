import { chromium, expect, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { CxItemDriver } from './cx_item_driver';

export type ReadingTable = 'CxMonitorData' | 'YlMonitorData' | 'ZlMonitorData';

/**
 * One phone: a browser profile kept in a folder, so what the app keeps (its database file, its
 * preferences, the session) is there again when the browser is launched anew.
 */
export class PhoneProfile {
  private context: BrowserContext | undefined;

  private constructor(private readonly folder: string, private readonly baseURL: string) {}

  static async create(info: TestInfo): Promise<PhoneProfile> {
    const folder = await mkdtemp(join(tmpdir(), 'sv-phone-'));
    return new PhoneProfile(folder, String(info.project.use.baseURL));
  }

  /** Launches the browser on the profile; the first tab comes with it. */
  async launch(): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.folder, {
      executablePath: findChromium(), baseURL: this.baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 1,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    return this.context.pages()[0] ?? this.context.newPage();
  }

  /** Another tab of the same browser. */
  newTab(): Promise<Page> {
    if (!this.context) throw new Error('the browser of this profile is not running');
    return this.context.newPage();
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  async dispose(): Promise<void> {
    await this.close();
    await rm(this.folder, { recursive: true, force: true });
  }
}

/**
 * From now on every write of those kinds on the table fails as a full disk makes it fail, also
 * for the app opened afterwards (the refusal lives in the phone's database file). The tab must
 * hold the database: the app is left for the database fixture page.
 */
export async function refuseWrites(page: Page, table: ReadingTable, kinds: ('insert' | 'update')[]): Promise<void> {
  await openDatabaseFixture(page);
  await page.evaluate(([t, k]) => (window as unknown as { __dbFixture: DatabaseFixture }).__dbFixture.refuseWrites(t, k), [table, kinds] as const);
}

export async function allowWrites(page: Page, table: ReadingTable): Promise<void> {
  await openDatabaseFixture(page);
  await page.evaluate((t) => (window as unknown as { __dbFixture: DatabaseFixture }).__dbFixture.allowWrites(t), table);
}

type DatabaseFixture = { refuseWrites(table: string, kinds: readonly string[]): Promise<void>; allowWrites(table: string): Promise<void> };

async function openDatabaseFixture(page: Page): Promise<void> {
  await page.goto('/fixtures.html?name=database');
  await expect(page.getByTestId('db-insert')).toBeVisible();
}

/** A probe pulled up depth by depth, each depth held for four samples, each more than the change threshold from the last. */
export function probeProfile(depths: number): number[] {
  return Array.from({ length: depths + 1 }, (_, k) => (k % 2 === 0 ? 4 : -4) + k / 100).flatMap((value) => [value, value, value, value]);
}

/**
 * Reads every depth of the open inclinometer point forward and reverse with the fast-sampling
 * reader, as a field engineer pulls the probe up twice, and commits.
 */
export async function measureWholePoint(cx: CxItemDriver, reader: string): Promise<void> {
  const depths = await cx.rows.count();
  await cx.device.control('setSampleInterval', reader, 20);
  await cx.device.control('setScript', reader, probeProfile(depths));
  await cx.mainButton.click();
  await expect.poll(() => cx.filled(), { timeout: 30_000 }).toBe(depths);
  await cx.device.control('setScript', reader, probeProfile(depths));
  await cx.direction('反向').click();
  await expect(cx.mainButton).toHaveText('开始测量');
  await cx.mainButton.click();
  await expect.poll(() => cx.filled(true), { timeout: 30_000 }).toBe(depths);
  await cx.front().getByTestId('cx-commit').click();
  await cx.monitor.expectToast('提交成功');
}
